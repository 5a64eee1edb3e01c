// A seeded monkey: random taps, double taps, long presses and drags through the real pointer and
// hit test, half of them anywhere on the stage, half on a control that listens to the pointer.
// It watches the click filter the whole time: closed for longer than any load and fade take, it
// is stuck, and the monkey fails with the gestures that led there.
import { Random } from "../../src/engine/core/random";
import type { Node } from "../../src/engine/display/Node";
import { flushPromises } from "../../src/engine/testing/fakes/flush";
import { displayOf, findAll, isShown, worldRect } from "../../src/engine/testing/display";
import type { HeadlessEngine } from "../../src/engine/testing/harness";
import { clickFilterOpen } from "./gameRig";

/** Longer than the longest load and fade of any screen (the run's 3D group at a cut-in included). */
const STUCK_MS = 8000;
const W = 576;

interface Point {
  x: number;
  y: number;
}

export class Monkey {
  private readonly random: Random;
  /** The latest gestures, newest last, for the failure message. */
  readonly recent: string[] = [];
  /** Gestures made so far. */
  gestures = 0;
  private closedSince: number | null = null;
  private lastState = "";

  /** `state` tells what the game shows; each change of it is noted among the gestures. */
  constructor(
    private readonly h: HeadlessEngine,
    seed: number,
    private readonly state: () => string = () => "",
  ) {
    this.random = Random.seeded(seed);
  }

  /** `count` gestures, each followed by up to 12 frames. */
  async play(count: number, stop: () => boolean = () => false): Promise<void> {
    for (let i = 0; i < count && !stop(); i++) {
      await this.gesture();
      await this.frames(this.int(0, 12));
    }
  }

  /** Frames with promise answers between them, the filter watched at each. */
  async frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      await flushPromises();
      this.h.step();
      this.watchFilter();
      const state = this.state();
      if (state !== this.lastState) this.note(`now ${state}`);
      this.lastState = state;
    }
  }

  private watchFilter(): void {
    const now = this.h.clock.now();
    if (clickFilterOpen()) {
      this.closedSince = null;
      return;
    }
    this.closedSince ??= now;
    if (now - this.closedSince > STUCK_MS)
      throw new Error(
        `the click filter has been closed for ${now - this.closedSince} ms; last gestures:\n` +
          this.recent.join("\n"),
      );
  }

  private int(from: number, to: number): number {
    return from + Math.floor(this.random.random() * (to - from + 1));
  }

  /** A point anywhere on the stage, or the centre of a shown control that listens to the pointer. */
  private target(): Point & { what: string } {
    const stage = displayOf(this.h).stage;
    if (this.random.random() < 0.5) {
      const controls = findAll(stage, (n: Node) => n.hasPointerListener() && isShown(n));
      if (controls.length > 0) {
        const c = controls[this.int(0, controls.length - 1)];
        const r = worldRect(c);
        return { x: r.x + r.width / 2, y: r.y + r.height / 2, what: `"${c.name}"` };
      }
    }
    const p = { x: this.int(0, W - 1), y: this.int(0, stage.height - 1) };
    return { ...p, what: `(${p.x}, ${p.y})` };
  }

  private note(line: string): void {
    this.recent.push(`${this.h.clock.now()} ms: ${line}`);
    if (this.recent.length > 40) this.recent.shift();
  }

  private async gesture(): Promise<void> {
    this.gestures++;
    const pointer = displayOf(this.h).pointer;
    const at = this.target();
    const kind = this.int(0, 9);
    if (kind < 5) {
      this.note(`tap ${at.what}`);
      pointer.down(at.x, at.y);
      pointer.up(at.x, at.y);
    } else if (kind < 6) {
      this.note(`double tap ${at.what}`);
      for (let i = 0; i < 2; i++) {
        pointer.down(at.x, at.y);
        pointer.up(at.x, at.y);
        await this.frames(1);
      }
    } else if (kind < 7) {
      this.note(`long press ${at.what}`);
      pointer.down(at.x, at.y);
      await this.frames(this.int(20, 60));
      pointer.up(at.x, at.y);
    } else {
      const to = { x: this.int(0, W - 1), y: at.y + this.int(-200, 200) };
      const steps = this.int(2, 30);
      this.note(`drag ${at.what} to (${to.x}, ${to.y}) in ${steps} frames`);
      pointer.down(at.x, at.y);
      for (let i = 1; i <= steps; i++) {
        await this.frames(1);
        pointer.move(at.x + ((to.x - at.x) * i) / steps, at.y + ((to.y - at.y) * i) / steps);
      }
      if (this.random.random() < 0.1) pointer.out();
      else pointer.up(to.x, to.y);
    }
  }
}
