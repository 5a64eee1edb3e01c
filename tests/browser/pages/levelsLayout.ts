// What the level page offers the browser test, shared by both.
export interface LevelsPageInfo {
  /** The run events seen so far, in order (the badge point of every frame left out). */
  events: string[];
  runnerX: number;
  /** The record the HUD opened the reward screen with, once that screen stands. */
  awarded: Record<string, unknown> | null;
}

export interface LevelsPageExtras {
  /** The game has started and its home screen stands. */
  ready: boolean;
  /** Steps frames of 16 ms on the page's virtual clock; each call draws only its last frame. */
  step(frames: number): Promise<void>;
  /** Draws once every picture the HUD shows now has been decoded (a picture set just now takes a moment). */
  settle(): Promise<void>;
  /** Steps until the run sends `event` (at most `maxFrames`); false when it never came. */
  stepUntil(event: string, maxFrames: number): Promise<boolean>;
  /** Steps, no faster than the page's frames while files load, until the screen of that name has opened. */
  stepUntilOpen(name: string): Promise<boolean>;
  /** Steps until the HUD shows that many metres run. */
  stepToMileage(metres: number, maxFrames: number): Promise<boolean>;
  /** From the home screen through the cut-in and the sprint offer to the HUD over the level's road. */
  openRun(level: number): Promise<boolean>;
  info(): LevelsPageInfo;
}
