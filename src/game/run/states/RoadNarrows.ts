// The narrow road: on entering a narrow piece the runner slides inside x ±4 before it runs on, and
// steering keeps it (and the camera rig) within the narrow bounds until as many pieces were left
// as entered.
import * as OrvAni3D from "../../../framework/effects/OrvAni3D";
import { runner } from "../runner";
import { NARROW, setMoveScopes, WIDE } from "./moveScope";

const LIMIT = 4;
/** Slide time per world unit outside the limit. */
const SLIDE_MS_PER_UNIT = 100;

export class RoadNarrows {
  static ins: RoadNarrows;
  /** One entry per narrow piece entered (`arr1`) and left (`arr0`) in this run. */
  arr1: number[] = [];
  arr0: number[] = [];

  constructor() {
    RoadNarrows.ins = this;
  }

  reset(): void {
    this.arr1 = [];
    this.arr0 = [];
  }

  action(type: number, continueCb: () => void): void {
    if (type === 1) {
      this.arr1.push(1);
      this.slideInside(continueCb);
    } else {
      continueCb();
      this.arr0.push(0);
    }
    setMoveScopes(this.arr0.length < this.arr1.length ? NARROW : WIDE);
  }

  /** The runner slides to the limit; the camera rig moves as far the same way. */
  private slideInside(continueCb: () => void): void {
    const { role, cameraPoint } = runner();
    const x = role.transform.position.x;
    const edge = x > LIMIT ? LIMIT : x < -LIMIT ? -LIMIT : undefined;
    if (edge === undefined) {
      continueCb();
      return;
    }
    const ms = Math.abs(x - edge) * SLIDE_MS_PER_UNIT;
    OrvAni3D.moveToX(role, edge, ms, null, null, continueCb);
    OrvAni3D.moveX(cameraPoint, edge - x, ms);
  }
}
