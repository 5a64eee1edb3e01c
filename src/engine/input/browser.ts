/** Where the adapter sends pointer input: the engine's `Pointer` (stage coordinates). */
export interface PointerSink {
  down(x: number, y: number, touchId: number): void;
  move(x: number, y: number, touchId: number): void;
  up(x: number, y: number, touchId: number): void;
  out(): void;
}

/** The part of a DOM pointer event the adapter reads. */
export interface PointerLike {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly clientX: number;
  readonly clientY: number;
  readonly isPrimary?: boolean;
  preventDefault(): void;
}

export interface PointerSurface {
  addEventListener(type: string, fn: (e: PointerLike) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, fn: (e: PointerLike) => void): void;
}

/**
 * Maps DOM pointer events on the canvas (mouse, touch and pen alike) to stage coordinates and the
 * engine's pointer. Mouse input is touch id 0; a touch keeps its pointer id. Leaving the canvas is
 * the stage's `mouseout`: for a mouse that is not pressed or for the pointer that pressed first
 * (browsers send a leave after every lifted touch). Single touch: a second finger leaving or
 * cancelled does not end the first one's press. `onGesture` runs on each press and release, where
 * browsers allow audio to start.
 */
export function attachPointerInput(
  surface: PointerSurface,
  sink: PointerSink,
  toStage: (clientX: number, clientY: number) => { x: number; y: number },
  onGesture: () => void = () => undefined,
): () => void {
  const pressed = new Set<number>();
  // The pointer whose press the engine follows; others are ignored there until it lifts.
  let first: number | null = null;
  const idOf = (e: PointerLike) => (e.pointerType === "mouse" ? 0 : e.pointerId);
  const at = (e: PointerLike) => toStage(e.clientX, e.clientY);

  const handlers: Record<string, (e: PointerLike) => void> = {
    pointerdown(e) {
      e.preventDefault();
      onGesture();
      pressed.add(e.pointerId);
      first ??= e.pointerId;
      const p = at(e);
      sink.down(p.x, p.y, idOf(e));
    },
    pointermove(e) {
      if (e.pointerType !== "mouse" && !pressed.has(e.pointerId)) return;
      const p = at(e);
      sink.move(p.x, p.y, idOf(e));
    },
    pointerup(e) {
      onGesture();
      pressed.delete(e.pointerId);
      if (first === e.pointerId) first = null;
      const p = at(e);
      sink.up(p.x, p.y, idOf(e));
    },
    pointercancel(e) {
      pressed.delete(e.pointerId);
      if (first !== e.pointerId) return;
      first = null;
      sink.out();
    },
    pointerleave(e) {
      pressed.delete(e.pointerId);
      const wasFirst = first === e.pointerId;
      if (wasFirst) first = null;
      if (wasFirst || (e.pointerType === "mouse" && first === null)) sink.out();
    },
    // A long press on a phone would open the page's menu over the game.
    contextmenu(e) {
      e.preventDefault();
    },
  };
  for (const [type, fn] of Object.entries(handlers)) surface.addEventListener(type, fn, { passive: false });
  return () => {
    for (const [type, fn] of Object.entries(handlers)) surface.removeEventListener(type, fn);
  };
}
