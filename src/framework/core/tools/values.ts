// Comparison terms shared by the record and list tools. Data rows come from JSON, so a
// value is any JSON value (or absent); records and lists compare by identity.

export type Rec = Record<string, unknown>;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Reads a text as a decimal number: blanks around it ignored, "" is 0, anything else NaN. */
export function readDecimal(text: string): number {
  const t = text.trim();
  if (t === "") return 0;
  return DECIMAL.test(t) ? Number(t) : NaN;
}

export function isRecord(v: unknown): v is Rec {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Present and not null, false, 0, NaN or "" (an empty list is set). */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== "" && !Number.isNaN(v);
}

function numericReading(v: unknown): number | undefined {
  if (typeof v === "number") return v;
  if (typeof v === "boolean") return v ? 1 : 0;
  if (typeof v === "string") return readDecimal(v);
  return undefined;
}

/** Strictly equal, both null/absent, or number/text/boolean of different kinds that read alike. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null && b == null) return true;
  if (typeof a === typeof b) return false;
  const na = numericReading(a);
  const nb = numericReading(b);
  return na !== undefined && nb !== undefined && na === nb;
}

/** A number for numbers, and for texts, booleans and null whose reading is one. */
export function asNumber(v: unknown): number | undefined {
  if (v === null) return 0;
  const n = numericReading(v);
  return n === undefined || Number.isNaN(n) ? undefined : n;
}

/** Orders numbers as numbers and texts by code units; other pairs count as equal. */
export function compareRaw(a: unknown, b: unknown): number {
  const bothNumbers = typeof a === "number" && typeof b === "number";
  const bothTexts = typeof a === "string" && typeof b === "string";
  if (!bothNumbers && !bothTexts) return 0;
  return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
}

/** Own keys that are safe to copy onto a plain record. */
export function copyableKeys(rec: Rec): string[] {
  return Object.keys(rec).filter((k) => k !== "__proto__");
}
