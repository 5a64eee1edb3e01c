import type { Node } from "../display/Node";

export type PointerEventType = "mousedown" | "mousemove" | "mouseup" | "mouseout" | "click";

/** What pointer handlers receive; one object travels up the bubbling chain. */
export class PointerEvent {
  currentTarget: Node;
  private stopped = false;

  constructor(
    readonly type: PointerEventType,
    readonly target: Node,
    readonly stageX: number,
    readonly stageY: number,
    readonly touchId: number,
  ) {
    this.currentTarget = target;
  }

  /** Ends bubbling after the current node's handlers. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}
