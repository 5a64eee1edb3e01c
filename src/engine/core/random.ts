/** The engine's one random source: every draw in the game goes through `random()`. */
export interface RandomSource {
  /** Uniform real in [0, 1). */
  random(): number;
}

/** mulberry32: small, fast, and the same sequence on every platform for a given seed. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Random implements RandomSource {
  private readonly scripted: number[] = [];

  private constructor(private readonly next: () => number) {}

  /** Deterministic source for tests and replays. */
  static seeded(seed: number): Random {
    return new Random(mulberry32(seed));
  }

  /** The platform generator; the default outside tests. */
  static platform(): Random {
    const native = Math.random;
    return new Random(() => native());
  }

  random(): number {
    return this.scripted.length > 0 ? (this.scripted.shift() as number) : this.next();
  }

  /**
   * Queues exact values that the next draws return, before the generator takes over again.
   * Lets a test land on a boundary (0.49, 0.495, a weighted-draw edge).
   */
  script(...values: number[]): void {
    for (const v of values) {
      if (!(v >= 0 && v < 1)) throw new RangeError(`scripted random value ${v} is outside [0, 1)`);
    }
    this.scripted.push(...values);
  }

  /** Number of scripted values not drawn yet. */
  get pendingScripted(): number {
    return this.scripted.length;
  }
}

/** Routes `Math.random` to a source; returns the function that restores the original. */
export function patchMathRandom(source: RandomSource): () => void {
  const original = Math.random;
  Math.random = () => source.random();
  return () => {
    Math.random = original;
  };
}
