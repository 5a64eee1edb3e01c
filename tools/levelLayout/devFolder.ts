// In Node there is no page to download from: the level-layout export writes its file into a
// development folder instead (by default "dev-output/" at the repository root, not committed).
import { mkdirSync, writeFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { setTextFileWriter } from "../../src/engine/d3/textFile";

export const DEV_FOLDER = resolve(import.meta.dirname, "../../dev-output");

/** Sends every exported text file to `folder`, under its own file name; returns the folder. */
export function saveExportsIn(folder: string = DEV_FOLDER): string {
  setTextFileWriter((fileName, text) => {
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, basename(fileName)), text, "utf8");
  });
  return folder;
}
