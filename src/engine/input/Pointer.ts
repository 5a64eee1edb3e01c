import type { Component } from "../component/Component";
import { callSafely } from "../component/Lifecycle";
import { hitTest } from "../display/HitTest";
import type { Node } from "../display/Node";
import type { Stage } from "../display/Stage";
import { runtime } from "../runtime";
import { POINTER_RELEASED, PointerEvent, type PointerEventType } from "./PointerEvent";

type StageHook = "onStageMouseDown" | "onStageMouseMove" | "onStageMouseUp";

const STAGE_HOOK_TYPE: Record<StageHook, PointerEventType> = {
  onStageMouseDown: "mousedown",
  onStageMouseMove: "mousemove",
  onStageMouseUp: "mouseup",
};

/** The node and its ancestors up to the root, nearest first. */
function chainOf(target: Node): Node[] {
  const chain: Node[] = [];
  for (let n: Node | null = target; n; n = n.parent) chain.push(n);
  return chain;
}

/**
 * Pointer input in stage coordinates. The browser adapter and the test
 * harness call `down/move/up/out`; events go to the hit node and bubble to
 * the stage. Single touch: while one touch is down, other touch ids are ignored.
 */
export class Pointer {
  private activeTouch: number | null = null;
  private pressTarget: Node | null = null;
  /** Hit node and its ancestors at the last event; leaving one of them sends it `mouseout`. */
  private overChain: Node[] = [];

  constructor(private readonly stage: Stage) {}

  get isDown(): boolean {
    return this.activeTouch !== null;
  }

  down(x: number, y: number, touchId = 0): void {
    if (this.activeTouch !== null) return;
    this.activeTouch = touchId;
    const target = this.track(x, y, touchId);
    this.pressTarget = target;
    this.bubble("mousedown", target, x, y, touchId);
    this.stageHooks("onStageMouseDown", target, x, y, touchId);
  }

  move(x: number, y: number, touchId = 0): void {
    if (this.activeTouch !== null && touchId !== this.activeTouch) return;
    const target = this.track(x, y, touchId);
    this.bubble("mousemove", target, x, y, touchId);
    this.stageHooks("onStageMouseMove", target, x, y, touchId);
  }

  up(x: number, y: number, touchId = 0): void {
    if (this.activeTouch === null || touchId !== this.activeTouch) return;
    this.activeTouch = null;
    const target = this.track(x, y, touchId);
    const pressed = this.pressTarget;
    this.pressTarget = null;
    this.bubble("mouseup", target, x, y, touchId);
    if (pressed === target && !target.destroyed) this.bubble("click", target, x, y, touchId);
    this.stageHooks("onStageMouseUp", target, x, y, touchId);
    this.released(target, x, y, touchId);
  }

  /** The pointer left the canvas: every entered node, then the stage, gets `mouseout`; a press ends. */
  out(): void {
    const x = this.stage.mouseX;
    const y = this.stage.mouseY;
    const touchId = this.activeTouch ?? 0;
    const chain = this.overChain;
    this.overChain = [];
    this.activeTouch = null;
    this.pressTarget = null;
    for (const n of chain) if (n !== this.stage) this.sendOut(n, x, y, touchId);
    this.sendOut(this.stage, x, y, touchId);
    this.released(this.stage, x, y, touchId);
  }

  private released(target: Node, x: number, y: number, touchId: number): void {
    const ev = new PointerEvent("mouseup", target, x, y, touchId);
    ev.currentTarget = this.stage;
    try {
      this.stage.event(POINTER_RELEASED, ev);
    } catch (err) {
      runtime.reportError(err, "Pointer: a release handler failed:");
    }
  }

  /** Hit test, then `mouseout` to each node of the previous chain that the pointer has left. */
  private track(x: number, y: number, touchId: number): Node {
    this.stage.mouseX = x;
    this.stage.mouseY = y;
    const target = hitTest(this.stage, { x, y }) ?? this.stage;
    const chain = chainOf(target);
    const left = this.overChain.filter((n) => !chain.includes(n));
    this.overChain = chain;
    for (const n of left) this.sendOut(n, x, y, touchId);
    return target;
  }

  private sendOut(n: Node, x: number, y: number, touchId: number): void {
    if (n.destroyed) return;
    this.dispatch(n, new PointerEvent("mouseout", n, x, y, touchId));
  }

  /** A throwing handler is logged; the rest of the chain still hears the event. */
  private dispatch(n: Node, ev: PointerEvent): void {
    try {
      n.event(ev.type, ev);
    } catch (err) {
      runtime.reportError(err, `Pointer: a ${ev.type} handler on "${n.name}" failed:`);
    }
  }

  private bubble(type: PointerEventType, target: Node, x: number, y: number, touchId: number): void {
    const ev = new PointerEvent(type, target, x, y, touchId);
    // The chain is fixed before dispatch: a handler removing its node still lets the parents hear it.
    for (const n of chainOf(target)) {
      if (n.destroyed) continue;
      ev.currentTarget = n;
      this.dispatch(n, ev);
      if (ev.propagationStopped) return;
    }
  }

  private stageHooks(hook: StageHook, target: Node, x: number, y: number, touchId: number): void {
    const type = STAGE_HOOK_TYPE[hook];
    for (const t of this.stage.lifecycle.liveTargets()) {
      const c = t as Partial<Component>;
      const fn = c[hook];
      if (typeof fn !== "function" || !t.lifeState.live) continue;
      const ev = new PointerEvent(type, target, x, y, touchId);
      ev.currentTarget = this.stage;
      callSafely(t, hook, fn, [ev]);
    }
  }
}
