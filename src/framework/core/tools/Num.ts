// Random numbers. Every draw takes a fresh fraction U from the engine's generator; whole-number
// draws round U * span to the nearest integer, so each end value comes up at half chance.
import { runtime } from "../../../engine/runtime";
import { nearest, uniform } from "./random";

/** 0 or 1. */
export function randomOneHalf(): number {
  return Math.floor(2 * uniform());
}

/** A whole number from a to b (either order), or from 0 to a when b is absent or 0. */
export function randomOneInt(a: number, b?: number | null): number {
  if (b) return a + nearest(uniform() * (b - a));
  return nearest(uniform() * a);
}

/** a <= r < b after putting the bounds in order; 0 <= |r| < |a| when b is absent or 0. */
export function randomOneBySection(a: number, b?: number | null, intSet?: boolean | null): number {
  if (b != null && a > b) [a, b] = [b, a];
  const span = b ? b - a : a;
  const base = b ? a : 0;
  const u = uniform() * span;
  return base + (intSet ? nearest(u) : u);
}

/** How many distinct values nearest(U * span) can take for U in [0, 1). */
function distinctWholeSteps(span: number): number {
  return Math.ceil(Math.abs(span) + 0.5);
}

/**
 * `count` distinct values from the range, in the order they first came up. A count above what
 * the range can yield would never finish drawing, so it is capped (with a log line).
 */
export function randomCountBySection(
  a: number,
  b?: number | null,
  count?: number | null,
  intSet?: boolean | null,
): number[] {
  const whole = intSet !== false;
  const span = b ? b - a : a;
  const base = b ? a : 0;
  let wanted = count || 1;
  const limit = whole ? distinctWholeSteps(span) : span === 0 ? 1 : Infinity;
  if (wanted > limit) {
    runtime.log.warn(`randomCountBySection: ${wanted} distinct values asked of a range that holds ${limit}`);
    wanted = limit;
  }
  const out: number[] = [];
  while (out.length < wanted) {
    const u = uniform() * span;
    const v = base + (whole ? nearest(u) : u);
    // A repeat (strictly equal, as in Arr.unique01) is drawn again.
    if (out.indexOf(v) < 0) out.push(v);
  }
  return out;
}

/** A real from the range (or the default range), negated at random when sign is set. */
export function randomNumerical(
  range: readonly number[] | null | undefined,
  defaultRange: readonly number[],
  sign?: boolean | null,
): number {
  const r = range ?? defaultRange;
  const v = randomOneBySection(r[0] as number, r[1]);
  return sign && randomOneHalf() === 1 ? -v : v;
}
