// The forward movement: a 16 ms loop of the engine timer that moves the camera rig and the runner
// 0.3 a tick (no elapsed-time factor), and the bought sprint at 0.6 with its 30-frame decay.
import { Vector3 } from "three";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { runtime } from "../../../engine/runtime";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import * as OrvTimer from "../../../framework/core/OrvTimer";
import { LevelMode } from "../../model/GameEnum";
import { GameEvent } from "../../model/GameEvent";
import * as GameData from "../../model/GameData";
import { Effect3D } from "../Effect3D";
import { runner } from "../runner";

const TICK_MS = 16;
const DECAY_FRAMES = 30;

export class MoveForward {
  static ins: MoveForward;
  speedBase = 0.3;
  speed = 0.3;
  readonly sprintAddSpeed = 0.3;
  /** While set, wrong food, stones, magma and bad eggs cost no growth. */
  sprint = false;
  sprintEff: Sprite3D | undefined;
  /** Owns the sprint's timers, so they end without touching the forward loop. */
  private readonly sprintCaller = {};

  constructor() {
    MoveForward.ins = this;
    this.reset();
  }

  get sprintTime(): number {
    return GameData.Level.mode === LevelMode.endless ? 10000 : 5000;
  }

  reset(): void {
    this.speedBase = 0.3;
    this.speed = 0.3;
    this.clearSprintProps();
    this.sprint = false;
  }

  /** Starts (or restarts: one loop at most) the forward ticks; with the flag, a sprint too. */
  action(sprint?: boolean): void {
    runtime.timer.loop(TICK_MS, this, this.actionCb);
    if (sprint) this.sprintProps();
  }

  readonly actionCb = (): void => {
    OrvEvent.notify(GameEvent.addMileageCur, [this.speed]);
    const r = runner();
    const step = new Vector3(0, 0, this.speed);
    r.cameraPoint.transform.translate(step);
    r.role.transform.translate(step);
    r.updateLevelDisplay();
  };

  sprintProps(): void {
    this.sprintEff?.destroy();
    const role = runner().role;
    this.sprintEff = Effect3D.ins.play_Chongci(role.transform.position, role);
    runtime.timer.clearAll(this.sprintCaller);
    this.speed = this.speedBase + this.sprintAddSpeed;
    this.sprint = true;
    runtime.timer.once(this.sprintTime, this.sprintCaller, this.decay, null, false);
  }

  /** The immunity ends; the speed falls back over 30 frames and the trail goes. */
  private readonly decay = (): void => {
    this.sprint = false;
    const step = this.sprintAddSpeed / DECAY_FRAMES;
    OrvTimer.frameNumLoop(
      1,
      DECAY_FRAMES,
      this.sprintCaller,
      () => (this.speed -= step),
      () => {
        this.speed = this.speedBase;
        this.destroySprintEff();
      },
    );
  };

  clearSprintProps(): void {
    this.destroySprintEff();
    runtime.timer.clearAll(this.sprintCaller);
  }

  private destroySprintEff(): void {
    this.sprintEff?.destroy();
    this.sprintEff = undefined;
  }

  /** Stops the forward loop only: the sprint runs on across state changes. */
  actionStop(): void {
    runtime.timer.clear(this, this.actionCb);
  }
}
