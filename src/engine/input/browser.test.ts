/*
 * Checks how DOM pointer events turn into down, move, up and out calls, without a DOM. FakeCanvas
 * keeps the handlers that attachPointerInput registers, and fire calls one of them with a made-up
 * event. setup records each resulting call as text, with the touch id after "#", and counts the
 * gesture callbacks.
 */
import { describe, expect, it } from "vitest";
import { attachPointerInput, type PointerLike, type PointerSurface } from "./browser";

class FakeCanvas implements PointerSurface {
  readonly listeners = new Map<string, (e: PointerLike) => void>();
  addEventListener(type: string, fn: (e: PointerLike) => void): void {
    // Holds one handler per event type; a second one for the same type would replace the first.
    this.listeners.set(type, fn);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  fire(type: string, pointerType: string, pointerId: number, clientX = 0, clientY = 0): void {
    this.listeners.get(type)?.({ pointerId, pointerType, clientX, clientY, preventDefault() {} });
  }
}

function setup() {
  const canvas = new FakeCanvas();
  const calls: string[] = [];
  let gestures = 0;
  const detach = attachPointerInput(
    canvas,
    {
      down: (x, y, id) => calls.push(`down ${x},${y} #${id}`),
      move: (x, y, id) => calls.push(`move ${x},${y} #${id}`),
      up: (x, y, id) => calls.push(`up ${x},${y} #${id}`),
      out: () => calls.push("out"),
    },
    // Canvas shown at half size: client pixels double into stage pixels.
    (cx, cy) => ({ x: cx * 2, y: cy * 2 }),
    () => gestures++,
  );
  return { canvas, calls, detach, gestures: () => gestures };
}

describe("attachPointerInput", () => {
  it("maps a mouse press, drag and release to stage coordinates as touch 0", () => {
    const { canvas, calls, gestures } = setup();
    canvas.fire("pointermove", "mouse", 1, 5, 5);
    canvas.fire("pointerdown", "mouse", 1, 10, 20);
    canvas.fire("pointermove", "mouse", 1, 11, 21);
    canvas.fire("pointerup", "mouse", 1, 11, 21);
    canvas.fire("pointerleave", "mouse", 1);
    expect(calls).toEqual(["move 10,10 #0", "down 20,40 #0", "move 22,42 #0", "up 22,42 #0", "out"]);
    // One for the press and one for the release; moves and the leave don't count as gestures.
    expect(gestures()).toBe(2);
  });

  it("sends touches with their own id and no out after a lifted touch", () => {
    const { canvas, calls } = setup();
    // A touch that has not pressed is not tracked, so this move is dropped, whereas the unpressed
    // mouse move in the test above is passed on.
    canvas.fire("pointermove", "touch", 7, 1, 1);
    canvas.fire("pointerdown", "touch", 7, 1, 1);
    canvas.fire("pointerup", "touch", 7, 1, 1);
    // The lift already cleared the followed pointer, so this leave sends nothing. Touch 8 below
    // leaves while still pressed, which does send out.
    canvas.fire("pointerleave", "touch", 7);
    canvas.fire("pointerdown", "touch", 8, 3, 3);
    canvas.fire("pointerleave", "touch", 8);
    canvas.fire("pointerdown", "touch", 9, 3, 3);
    canvas.fire("pointercancel", "touch", 9);
    expect(calls).toEqual(["down 2,2 #7", "up 2,2 #7", "down 6,6 #8", "out", "down 6,6 #9", "out"]);
  });

  it("keeps the first touch's press when a second finger comes, leaves or is cancelled", () => {
    const { canvas, calls } = setup();
    canvas.fire("pointerdown", "touch", 7, 1, 1);
    canvas.fire("pointerdown", "touch", 8, 3, 3);
    // Touch 7 is still the followed one, so neither this leave nor the cancel of touch 9 may send
    // out. The single "out" expected comes from touch 7 leaving at the end.
    canvas.fire("pointerleave", "touch", 8);
    canvas.fire("pointerdown", "touch", 9, 3, 3);
    canvas.fire("pointercancel", "touch", 9);
    canvas.fire("pointermove", "touch", 7, 2, 2);
    canvas.fire("pointerleave", "touch", 7);
    // The engine's pointer drops the other fingers' own down and up by their ids.
    expect(calls.filter((c) => !c.endsWith("#8") && !c.endsWith("#9"))).toEqual([
      "down 2,2 #7",
      "move 4,4 #7",
      "out",
    ]);
  });

  it("stops listening when detached", () => {
    const { canvas, detach } = setup();
    detach();
    // An empty map means every registered type was removed, contextmenu included.
    expect(canvas.listeners.size).toBe(0);
  });
});
