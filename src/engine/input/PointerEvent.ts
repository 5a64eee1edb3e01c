import type { Node, POINTER_EVENTS } from "../display/Node";

export type PointerEventType = (typeof POINTER_EVENTS)[number];

/**
 * Sent to the stage after every release and when the pointer leaves the canvas, whatever
 * stopped the bubbling on the way: engine controls that follow a press (drag scrolling) end on it.
 */
export const POINTER_RELEASED = "pointerreleased";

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
