import type { Clock } from "./clock";

/**
 * One entry of the frame's scheduler pass (a timer, a tween). The scheduler asks each live task
 * for its sort key; due tasks run ordered by that key, ties by registration order.
 */
export abstract class ScheduledTask {
  /** Registration order; set by the scheduler when the task is added. */
  seq = 0;
  /** Sort key of the current pass. */
  passKey = 0;
  private live = true;

  get alive(): boolean {
    return this.live;
  }

  /** The due time used for ordering in this pass, or null when the task is not due. */
  abstract dueKey(now: number, frame: number): number | null;

  abstract run(now: number, frame: number): void;

  /** Ends the task; it never runs again. Subclasses unhook their indexes here. */
  finish(): void {
    this.live = false;
  }
}

/**
 * Runs due timers, frame timers and tween steps in one pass per frame. Only tasks that exist
 * when the pass starts can run in it, so anything registered from a callback waits for the next
 * pass (`once(0)` is never synchronous) and a loop runs at most once per frame.
 */
export class Scheduler {
  private tasks: ScheduledTask[] = [];
  private nextSeq = 1;
  private currentFrame = 0;

  constructor(
    readonly clock: Clock,
    /** Receives what a callback throws, so one faulty callback cannot stop the frame. */
    private readonly onError: (error: unknown) => void,
  ) {}

  /** The engine frame being run (0 before the first frame). */
  get frame(): number {
    return this.currentFrame;
  }

  /** Called at the start of every engine frame, before any phase registers timers. */
  beginFrame(frame: number): void {
    this.currentFrame = frame;
  }

  add<T extends ScheduledTask>(task: T): T {
    task.seq = this.nextSeq++;
    this.tasks.push(task);
    return task;
  }

  pass(): void {
    const now = this.clock.now();
    const frame = this.currentFrame;
    const due: ScheduledTask[] = [];
    let dead = false;
    for (const task of this.tasks) {
      if (!task.alive) {
        dead = true;
        continue;
      }
      const key = task.dueKey(now, frame);
      if (key === null) continue;
      task.passKey = key;
      due.push(task);
    }
    if (dead) this.tasks = this.tasks.filter((t) => t.alive);
    // Tasks are kept in registration order, so a stable sort by key keeps ties in that order.
    due.sort((a, b) => a.passKey - b.passKey);
    for (const task of due) {
      if (!task.alive) continue;
      try {
        task.run(now, frame);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Number of live tasks; lets tests see that nothing leaks. */
  get size(): number {
    return this.tasks.reduce((n, t) => n + (t.alive ? 1 : 0), 0);
  }
}
