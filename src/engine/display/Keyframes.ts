import { Ease } from "../core/Ease";

export type KeyEase = "linear" | "step" | "cubicInOut";
/** [time ms, value, how to move from this key to the next]. */
export type Keyframe = [number, unknown, KeyEase?];

const KEY_EASES: ReadonlySet<string> = new Set(["linear", "step", "cubicInOut"]);

/**
 * Value of a key list at time t (keys sorted by time). Before the first key it
 * holds the first value, after the last the last; non-numbers always step.
 */
export function sampleKeys(keys: readonly Keyframe[], t: number): unknown {
  if (keys.length === 0) return undefined;
  if (t <= keys[0][0]) return keys[0][1];
  for (let i = 0; i < keys.length - 1; i++) {
    const [t0, v0, ease] = keys[i];
    const [t1, v1] = keys[i + 1];
    if (t >= t1) continue;
    if (ease === "step" || typeof v0 !== "number" || typeof v1 !== "number" || t1 <= t0) return v0;
    const p = (t - t0) / (t1 - t0);
    const e = ease === "cubicInOut" ? Ease.cubicInOut(p) : p;
    return v0 + (v1 - v0) * e;
  }
  return keys[keys.length - 1][1];
}

/**
 * Problems of a key list from a data file, as readable lines: each key is
 * [time, value, ease?] with times not going back and a known ease;
 * `valueProblem` judges each value (null when it suits).
 */
export function keyListErrors(
  keys: unknown,
  at: string,
  valueProblem: (v: unknown) => string | null,
): string[] {
  if (!Array.isArray(keys)) return [`${at}: keys must be a list`];
  const errors: string[] = [];
  let last = -Infinity;
  keys.forEach((k: unknown, i) => {
    const kat = `${at}.keys[${i}]`;
    if (!Array.isArray(k) || !Number.isFinite(k[0]) || k.length < 2 || k.length > 3) {
      errors.push(`${kat}: must be [time, value, ease?]`);
      return;
    }
    if (k[0] < last) errors.push(`${kat}: time goes back`);
    last = k[0];
    if (k[2] !== undefined && !KEY_EASES.has(String(k[2])))
      errors.push(`${kat}: unknown ease "${String(k[2])}"`);
    const bad = valueProblem(k[1]);
    if (bad) errors.push(`${kat}: ${bad}`);
  });
  return errors;
}
