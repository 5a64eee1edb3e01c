// What the play-through page offers its browser test, shared by both.
export type Lanes = readonly (readonly [mileage: number, x: number])[];

/** What the page steps until. */
export type Until =
  | { event: string; after: number }
  | { open: string }
  | { mileage: number }
  | { reachable: string; nth?: number }
  /** A node of that name stands on the stage. */
  | { shown: string };

export interface RunInfo {
  /** How many run events have been seen so far (the badge point of every frame left out). */
  events: number;
  runnerX: number;
  mileage: number;
  growth: number;
  /** The game's clock, in ms. */
  now: number;
}

export interface PlayPageExtras {
  /** Steps frames of 16 ms on the page's virtual clock; each call draws only its last frame. */
  step(frames: number): Promise<void>;
  /**
   * Steps until the condition holds, for at most `maxMs` of game time; false when it never came.
   * While files load it goes no faster than the page's frames.
   */
  until(what: Until, maxMs: number): Promise<boolean>;
  /**
   * Where the control stands on the page when a tap there reaches it (shown, on top), else null;
   * `nth` counts the controls of that name in tree order, from 0.
   */
  reachable(name: string, nth?: number): { x: number; y: number } | null;
  /** Draws once every picture shown has been decoded. */
  settle(): Promise<void>;
  info(): RunInfo;
  /** The names of the run events seen from `from` on. */
  eventsFrom(from: number): string[];
  /**
   * The lanes a player steering to the road's pieces of these name prefixes takes; "right" for the
   * level's own food and doors, "wrong" for the other line's food.
   */
  lanes(seek: "right" | "wrong" | readonly string[]): Lanes;
  /** Where the road's pieces of a name prefix stand, in metres from the start. */
  itemsAt(prefix: string): number[];
  /** The scene names standing on the screen layer, bottom to top. */
  screens(): string[];
}
