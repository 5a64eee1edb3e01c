import { Ease } from "../core/Ease";
import type { Node } from "../display/Node";
import { POINTER_RELEASED, type PointerEvent } from "../input/PointerEvent";
import { runtime } from "../runtime";

/** What a scrolling control offers to its drag handler. */
export interface Scrollable extends Node {
  scrollPosition: number;
  readonly maxScroll: number;
  elasticDistance: number;
  elasticBackTime: number;
}

/** Finger travel (px) after which a press is a scroll and not a tap. */
const DRAG_THRESHOLD = 10;

/**
 * Drag scrolling with elastic ends for lists and panels: past either end the
 * content follows at half speed up to `elasticDistance`, and on release it
 * springs back over `elasticBackTime` ms.
 */
export class DragScroll {
  private drag: { start: number; from: number; moved: boolean } | null = null;
  /** The stage holding this drag's listeners; kept because the host may be detached before it ends. */
  private boundStage: Node | null = null;

  constructor(
    private readonly host: Scrollable,
    private readonly vertical: () => boolean,
  ) {
    host.on("mousedown", this, this.onPress);
  }

  /** True from the press that became a scroll until the frame after its release (so no click lands). */
  get moved(): boolean {
    return this.drag?.moved ?? false;
  }

  /** Stops the spring-back and any scroll tween. */
  cancelMotion(): void {
    runtime.tween.clearAll(this.host);
  }

  /** For the host's destroy: drops the drag, its timers and any motion. */
  dispose(): void {
    this.unbind();
    runtime.timer.clearAll(this);
    this.cancelMotion();
  }

  private unbind(): void {
    this.boundStage?.offAllCaller(this);
    this.boundStage = null;
  }

  private axis(e: PointerEvent): number {
    return this.vertical() ? e.stageY : e.stageX;
  }

  private onPress(e: PointerEvent): void {
    const stage = this.stageRoot();
    if (!stage) return;
    this.cancelMotion();
    this.drag = { start: this.axis(e), from: this.host.scrollPosition, moved: false };
    // Never two sets of bindings, even if a release went missing.
    this.unbind();
    this.boundStage = stage;
    stage.on("mousemove", this, this.onMove);
    // Not "mouseup": a control under the finger may stop that from reaching the stage.
    stage.on(POINTER_RELEASED, this, this.onEnd);
  }

  private onMove(e: PointerEvent): void {
    const d = this.drag;
    const host = this.host;
    if (!d || host.destroyed) return;
    const delta = d.start - this.axis(e);
    if (Math.abs(delta) > DRAG_THRESHOLD) d.moved = true;
    if (!d.moved) return;
    let pos = d.from + delta;
    const max = host.maxScroll;
    if (pos < 0) pos = Math.max(-host.elasticDistance, pos / 2);
    else if (pos > max) pos = Math.min(max + host.elasticDistance, max + (pos - max) / 2);
    host.scrollPosition = pos;
  }

  private onEnd(): void {
    this.unbind();
    const d = this.drag;
    runtime.timer.frameOnce(1, this, () => {
      if (this.drag === d) this.drag = null;
    });
    const host = this.host;
    if (host.destroyed) return;
    const target = Math.max(0, Math.min(host.scrollPosition, host.maxScroll));
    if (target !== host.scrollPosition) {
      runtime.tween.to(host, { scrollPosition: target }, host.elasticBackTime, Ease.cubicOut);
    }
  }

  private stageRoot(): Node | null {
    let n: Node | null = this.host.parent;
    while (n?.parent) n = n.parent;
    return n?.displayedInStage ? n : null;
  }
}
