import { onEngineReset } from "../core/engineState";
import { runtime } from "../runtime";

/** Writes a text file where no page can offer a download (Node tools and tests). */
export type TextFileWriter = (fileName: string, text: string) => void;

let writer: TextFileWriter | null = null;
onEngineReset(() => (writer = null));

/** Sets (or with null clears) the writer used outside a page, e.g. one writing to a development folder. */
export function setTextFileWriter(w: TextFileWriter | null): void {
  writer = w;
}

/**
 * Hands a text to the level author as a file: a download in a page, else the
 * writer set for Node. Without either, a console line says so.
 */
export function saveTextFile(fileName: string, text: string): void {
  if (writer) {
    writer(fileName, text);
    return;
  }
  if (typeof document === "undefined") {
    runtime.log.warn(`[3d] no place to save "${fileName}": set a text file writer`);
    return;
  }
  const url = URL.createObjectURL(new Blob([text], { type: "application/json;charset=utf-8" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
}
