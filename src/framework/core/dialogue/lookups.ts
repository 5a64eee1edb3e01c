// Dialogue lines from the data file "GameData/OrvDialogue/OrvDialogue.json" in the loader cache:
// rows of a name, a place (`useWhere`), a count and content columns. The game ships no such file,
// so every lookup finds nothing. Places and names match loosely; the -1 tests are strict.
import { runtime } from "../../../engine/runtime";
import * as OrvPath from "../OrvPath";
import { isRecord, looselyEqual, type Rec } from "../tools/values";

export const UseWhere = { scene1: "scene1", scene2: "scene2", scene3: "scene3" } as const;
export const DialogProperty = { name: "name", useWhere: "useWhere", content: "content", max: "max" } as const;
export const PlayMode = {
  voluntarily: "voluntarily",
  manual: "manual",
  clickContent: "clickContent",
} as const;

const DATA_FILE = `${OrvPath.GameData}OrvDialogue/OrvDialogue.json`;

const isContent = (field: string): boolean => field.startsWith("content");

export const dialogContent = {
  /** The rows of the loaded data file; none when the file or its rows are missing. */
  get Array(): Rec[] {
    const file: unknown = runtime.loader.getRes(DATA_FILE);
    const rows = isRecord(file) ? file.RECORDS : undefined;
    return Array.isArray(rows) ? rows.filter(isRecord) : [];
  },
};

export function getUseWhere(useWhere: unknown): Rec[] {
  return dialogContent.Array.filter((row) => looselyEqual(row.useWhere, useWhere));
}

/** Every content value of the first matching row, and its other values that are not the number -1. */
export function getDialogContent(useWhere: unknown, name: unknown): unknown[] {
  const row = dialogContent.Array.find(
    (r) => looselyEqual(r.useWhere, useWhere) && looselyEqual(r.name, name),
  );
  if (!row) return [];
  return Object.entries(row)
    .filter(([field, v]) => isContent(field) || v !== -1)
    .map(([, v]) => v);
}

/** The content values, other than the text "-1", of one row of the place drawn at random. */
export function getDialogContent_Random(useWhere: unknown): unknown[] {
  const rows = getUseWhere(useWhere);
  if (rows.length === 0) return [];
  const row = rows[Math.min(rows.length - 1, Math.floor(runtime.random.random() * rows.length))];
  return Object.entries(row)
    .filter(([field, v]) => isContent(field) && v !== "-1")
    .map(([, v]) => v);
}
