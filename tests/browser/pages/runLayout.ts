// What the run page offers the browser test, shared by both.
export interface RunPageInfo {
  runnerX: number;
  runnerZ: number;
  growth: number;
  form: string;
  skin: string;
  /** The run events seen so far, in order. */
  events: string[];
  /** The stage point the HUD's growth badge is sent to, and the runner's feet and head top on the stage. */
  badge: { x: number; y: number } | null;
  feet: { x: number; y: number };
  headTop: number;
}

export interface RunPageExtras {
  ready: boolean;
  /** Steps frames of 16 ms on the page's virtual clock; each of these calls draws only its last frame. */
  step(frames: number): Promise<void>;
  /** Steps until the run sends `event` (at most `maxFrames`); false when it never came. */
  stepUntil(event: string, maxFrames: number): Promise<boolean>;
  /** Steps until the runner has run to world z (at most `maxFrames`). */
  stepToZ(z: number, maxFrames: number): Promise<boolean>;
  startRun(sprint?: boolean): void;
  /** Drags the pointer until the runner stands at world x. */
  steerTo(x: number): Promise<void>;
  /** Puts on a form at a growth and scale, as the run would have. */
  wear(form: string, growth: number, scale: number): void;
  setGrowth(growth: number): void;
  info(): RunPageInfo;
}
