// What every effect draws when it makes a particle: ranges, colours and pictures, each drawn once
// per particle from the one random source.
import { randomGetOne } from "../core/tools/Arr";
import { randomNumerical, randomOneBySection, randomOneHalf } from "../core/tools/Num";

export type Maybe<T> = T | null | undefined;

/** A pair [a, b]: a uniform real between the two, in either order; [v, 0] draws between 0 and v. */
export type Range = readonly [number, number];

/** [R, G, B, A]: R, G and B from 0 to 255, A the tint's alpha factor (1 draws the picture fully). */
export type ColourValue = readonly [number, number, number, number?];

/** The two ends of a colour range; each channel is drawn from its own pair. */
export type ColourRange = readonly [ColourValue, ColourValue];

/** The range's value, or the fallback range's when it is missing. */
export function drawRange(range: Maybe<Range>, fallback: Range): number {
  return randomNumerical(range, fallback);
}

/** The range's value, or a fixed value when it is missing. */
export function drawOr(range: Maybe<Range>, fallback: number): number {
  return range ? randomNumerical(range, range) : fallback;
}

/** A real between 0 and n. */
export function drawUpTo(n: number): number {
  return randomOneBySection(n);
}

/** v, turned negative on a coin flip. */
export function withRandomSign(v: number): number {
  return randomOneHalf() === 1 ? -v : v;
}

/** Each channel from its own pair; a missing alpha end counts as 1. */
export function drawColour(
  range: Maybe<ColourRange>,
  fallback: ColourRange,
): [number, number, number, number] {
  const [lo, hi] = range ?? fallback;
  return [
    randomOneBySection(lo[0], hi[0]),
    randomOneBySection(lo[1], hi[1]),
    randomOneBySection(lo[2], hi[2]),
    randomOneBySection(lo[3] ?? 1, hi[3] ?? 1),
  ];
}

/** One picture of the list, or the fallback without a list. */
export function drawSkin(urlArr: Maybe<readonly string[]>, fallback: string): string {
  return (urlArr && randomGetOne(urlArr)) || fallback;
}

/** The default tint of particles and halo rings: a strong red channel. */
export const RED_TINT: ColourRange = [
  [180, 10, 10, 1],
  [255, 180, 180, 1],
];
