// The one random source of the framework's tools: the engine's injectable generator.
import { runtime } from "../../../engine/runtime";

/** A fresh uniform fraction in [0, 1). */
export function uniform(): number {
  return runtime.random.random();
}

/** Nearest integer, halves going up (2.5 -> 3, -2.5 -> -2). */
export function nearest(x: number): number {
  return Math.round(x) + 0;
}

/**
 * Index of a pick among m elements: round(U * (m - 1)). The first and last index come up half
 * as often as the others; every pick of the game relies on this weighting.
 */
export function pickIndex(m: number): number {
  return nearest(uniform() * (m - 1));
}
