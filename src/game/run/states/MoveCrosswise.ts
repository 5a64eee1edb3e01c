// Drag steering: each pointer move shifts the runner by 0.05 world units per stage pixel and the
// camera rig by 0.6 of that, the other way from the drag, each clamped to its own scope.
import { Vector3 } from "three";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import type { PointerEvent } from "../../../engine/input/PointerEvent";
import { runtime } from "../../../engine/runtime";
import { runner } from "../runner";
import { gMoveCameraScope, gMoveScope, setMoveScopes, WIDE } from "./moveScope";

const CAMERA_SHARE = 0.6;
const clamp = (v: number, [min, max]: readonly [number, number]) => Math.min(max, Math.max(min, v));

export class MoveCrosswise {
  static ins: MoveCrosswise;
  speed = 0.05;
  /** The pointer's stage x at the last move; none until a move after steering began or a release. */
  mouseX: number | undefined;

  constructor() {
    MoveCrosswise.ins = this;
    this.reset();
  }

  reset(): void {
    this.speed = 0.05;
    setMoveScopes(WIDE);
  }

  action(): void {
    const stage = runtime.stage;
    stage.on("mousemove", this, this.stageMove);
    stage.on("mouseup", this, this.stageUp);
    stage.on("mouseout", this, this.stageUp);
  }

  /** The first move only records the pointer; the next ones steer by the difference. */
  readonly stageMove = (e: PointerEvent): void => {
    if (this.mouseX !== undefined) {
      const r = runner();
      this.setScopeLimit(r.cameraPoint, e);
      this.setScopeLimit(r.role, e);
    }
    this.mouseX = e.stageX;
  };

  /** Dragging to the right lowers world x; the height goes back to 0. */
  setScopeLimit(node: Sprite3D, e: PointerEvent): void {
    const difference = e.stageX - (this.mouseX ?? e.stageX);
    const rig = node === runner().cameraPoint;
    const p = node.transform.position;
    const x = p.x - difference * this.speed * (rig ? CAMERA_SHARE : 1);
    node.transform.position = new Vector3(clamp(x, rig ? gMoveCameraScope : gMoveScope), 0, p.z);
  }

  readonly stageUp = (): void => {
    this.mouseX = undefined;
  };

  actionStop(): void {
    this.mouseX = undefined;
    const stage = runtime.stage;
    stage.off("mousemove", this, this.stageMove);
    stage.off("mouseup", this, this.stageUp);
    stage.off("mouseout", this, this.stageUp);
  }
}
