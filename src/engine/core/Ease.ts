/** An easing curve: progress 0..1 in, eased progress out (0 at 0, 1 at 1). */
export type EaseFn = (p: number) => number;

const quintOut: EaseFn = (p) => 1 + (p - 1) ** 5;

/** The named curves the game uses. */
export const Ease = {
  linear: ((p) => p) as EaseFn,
  cubicOut: ((p) => 1 + (p - 1) ** 3) as EaseFn,
  cubicInOut: ((p) => (p < 0.5 ? 4 * p ** 3 : 1 + 4 * (p - 1) ** 3)) as EaseFn,
  circOut: ((p) => Math.sqrt(Math.max(0, 1 - (p - 1) ** 2))) as EaseFn,
  expoIn: ((p) => (p <= 0 ? 0 : 2 ** (10 * (p - 1)))) as EaseFn,
  quintIn: ((p) => p ** 5) as EaseFn,
  quintOut,
  /** The same quintic curve as quintOut. */
  strongOut: quintOut,
} as const;

export type EaseName = keyof typeof Ease;
