/*
 * Drives a Pointer on a real Stage, without a browser, to check which node a tap hits and which
 * nodes then hear about it. Each test takes a fresh stage, pointer and log from setup, places
 * boxes, adds listeners and calls down, move, up and out by hand. Handlers added through listen
 * append to the shared log in call order, so one comparison covers the receivers, their order and
 * the events that must not occur.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../component/Component";
import { Log } from "../core/log";
import { runtime } from "../runtime";
import { Node } from "../display/Node";
import { Stage } from "../display/Stage";
import { Pointer } from "./Pointer";
import type { PointerEvent } from "./PointerEvent";

function box(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = parent.addChild(new Node().pos(x, y).size(w, h));
  n.name = name;
  return n;
}

function setup() {
  const stage = new Stage(576, 1024);
  const pointer = new Pointer(stage);
  const log: string[] = [];
  const listen = (n: Node, ...types: string[]) => {
    // An entry reads listener, event type, then hit node: "outer:click<inner" is a click on inner
    // heard by outer while bubbling.
    for (const t of types) n.on(t, null, (e: PointerEvent) => log.push(`${n.name}:${t}<${e.target.name}`));
  };
  const tap = (x: number, y: number) => {
    pointer.down(x, y);
    pointer.up(x, y);
  };
  return { stage, pointer, log, listen, tap };
}

describe("hit testing", () => {
  it("lets clicks through mouseThrough layers but not through an opaque screen", () => {
    const { stage, log, listen, tap } = setup();
    const screens = box(stage, "screens", 0, 0, 576, 1024);
    screens.zOrder = 10;
    const home = box(screens, "home", 0, 0, 576, 1024);
    const start = box(home, "start", 100, 100, 100, 100);
    const hud = box(stage, "hud", 0, 0, 576, 1024);
    // The higher zOrder puts the hud over the screens, so the tap at 150,150 meets it first and
    // reaches start only because of mouseThrough. The coin on the hud can still be hit.
    hud.zOrder = 11;
    hud.mouseThrough = true;
    const coin = box(hud, "coin", 400, 0, 100, 50);
    listen(start, "click");
    listen(coin, "click");
    tap(150, 150);
    tap(450, 25);
    expect(log).toEqual(["start:click<start", "coin:click<coin"]);

    // Emptied in place because the listeners push into this same array.
    log.length = 0;
    hud.mouseThrough = false;
    // The hud now takes the tap itself. It has no click listener, and its parent is the stage, so
    // start hears nothing.
    tap(150, 150);
    expect(log).toEqual([]);
  });

  it("gives a tap on a covered button to the cover, and a listener-less overlay screen still blocks", () => {
    const { stage, log, listen, tap } = setup();
    const btn = box(stage, "btn", 0, 0, 100, 100);
    listen(btn, "mousedown");
    const cover = box(stage, "cover", 0, 0, 576, 1024);
    listen(cover, "mousedown");
    tap(50, 50);
    cover.visible = false;
    tap(50, 50);
    cover.visible = true;
    // An inactive node is passed over by the hit test just like an invisible one, so btn gets this
    // tap too.
    cover.active = false;
    tap(50, 50);
    cover.active = true;
    // The cover stays the hit node even without listeners. The last tap goes to it and bubbles to
    // the stage, not to its sibling btn, which is why the log holds three entries for four taps.
    cover.offAll();
    // The child spans only 0 to 10, so the tap at 50,50 misses it and lands on the cover.
    const overlay = box(cover, "overlay-child", 0, 0, 10, 10);
    listen(overlay, "mousedown");
    tap(50, 50);
    expect(log).toEqual(["cover:mousedown<cover", "btn:mousedown<btn", "btn:mousedown<btn"]);
  });

  it("uses a polygon hit area instead of the rectangle", () => {
    const { stage, log, listen, tap } = setup();
    const tri = box(stage, "tri", 100, 100, 200, 200);
    tri.hitArea = [0, 0, 200, 0, 0, 200];
    listen(tri, "click");
    tap(110, 110);
    // In local space this is 190,190: inside the 200 by 200 rectangle, but beyond the triangle's
    // long edge, where x + y = 200. The first tap is at local 10,10, well inside.
    tap(290, 290);
    expect(log).toEqual(["tri:click<tri"]);
  });

  it("tests rotated and scaled nodes in their own space", () => {
    const { stage, log, listen, tap } = setup();
    const n = box(stage, "n", 300, 300, 100, 20);
    n.pivot(50, 10);
    n.rotation = 90;
    n.scale(2, 1);
    listen(n, "click");
    // Scaling makes the box 200 by 20, and the quarter turn about its centre at 300,300 stands it
    // upright: x 290 to 310, y 200 to 400. So 300,390 hits and 390,300 misses. Ignoring the
    // rotation would swap the two results, and ignoring the scale would end the box at y 350.
    tap(300, 390);
    tap(390, 300);
    expect(log).toEqual(["n:click<n"]);
  });
});

describe("dispatch", () => {
  it("bubbles to ancestors and the stage until stopPropagation", () => {
    const { stage, pointer, log, listen, tap } = setup();
    const outer = box(stage, "outer", 0, 0, 300, 300);
    const inner = box(outer, "inner", 0, 0, 100, 100);
    listen(stage, "mousedown");
    listen(outer, "mousedown", "mouseup");
    listen(inner, "mousedown", "mouseup");
    // Stopping takes effect after the current node's handlers, so inner's own mouseup is logged
    // while outer's is not.
    inner.on("mouseup", null, (e: PointerEvent) => e.stopPropagation());
    tap(10, 10);
    expect(log).toEqual([
      "inner:mousedown<inner",
      "outer:mousedown<inner",
      "stage:mousedown<inner",
      "inner:mouseup<inner",
    ]);
    log.length = 0;
    // No box lies here, so the stage itself becomes the target.
    pointer.down(500, 500);
    expect(log).toEqual(["stage:mousedown<stage"]);
  });

  it("clicks only when down and up land on the same node; a press sliding off sends out once", () => {
    const { stage, pointer, log, listen } = setup();
    const a = box(stage, "a", 0, 0, 100, 100);
    const b = box(stage, "b", 200, 0, 100, 100);
    listen(a, "mousedown", "mouseup", "mouseout", "click");
    listen(b, "mouseup", "mouseout", "click");
    pointer.down(50, 50);
    pointer.move(60, 50);
    // The first move stays on a and sends no mouseout. This one leaves it, and the next move finds
    // a already gone from the hovered chain, so it isn't told twice.
    pointer.move(250, 50);
    pointer.move(260, 50);
    // The press began on a and ends on b: b gets the mouseup, neither gets a click, and b has not
    // been left, so it gets no mouseout.
    pointer.up(250, 50);
    expect(log).toEqual(["a:mousedown<a", "a:mouseout<a", "b:mouseup<b"]);
  });

  it("logs a throwing handler and still bubbles the event", () => {
    const { stage, log, listen, tap } = setup();
    const outer = box(stage, "outer", 0, 0, 100, 100);
    const inner = box(outer, "inner", 0, 0, 50, 50);
    inner.on("click", null, () => {
      throw new Error("boom");
    });
    listen(outer, "click");
    const errors: unknown[] = [];
    const saved = runtime.log;
    // The sink keeps just the first logged argument, the message text. The runtime is shared, so
    // the finally block must put the old log back even if the tap throws.
    runtime.log = new Log([{ write: (_l, args) => errors.push(args[0]) }]);
    try {
      tap(10, 10);
    } finally {
      runtime.log = saved;
    }
    expect(log).toEqual(["outer:click<inner"]);
    expect(errors).toEqual(['Pointer: a click handler on "inner" failed:']);
  });

  it("follows the first touch only", () => {
    const { stage, pointer, log, listen } = setup();
    const a = box(stage, "a", 0, 0, 100, 100);
    listen(a, "mousedown", "mouseup", "click");
    pointer.down(10, 10, 1);
    // Touch 1 holds the pointer, so both calls for touch 2 are dropped and the press on a still
    // ends in a click.
    pointer.down(20, 20, 2);
    pointer.up(20, 20, 2);
    pointer.up(10, 10, 1);
    expect(log).toEqual(["a:mousedown<a", "a:mouseup<a", "a:click<a"]);
  });

  it("sends out to entered nodes and the stage when the pointer leaves the canvas", () => {
    const { stage, pointer, log, listen } = setup();
    const a = box(stage, "a", 0, 0, 100, 100);
    listen(a, "mousedown", "mouseout");
    listen(stage, "mouseout");
    pointer.down(10, 10);
    // mouseout doesn't bubble: a and the stage each get their own event with themselves as target.
    // The press ends here as well, so the up that follows is ignored.
    pointer.out();
    pointer.up(10, 10);
    expect(log).toEqual(["a:mousedown<a", "a:mouseout<a", "stage:mouseout<stage"]);
  });

  it("calls stage mouse hooks of live enabled scripts only", () => {
    const { stage, pointer } = setup();
    const seen: string[] = [];
    class Steer extends Component {
      override onStageMouseDown(e: PointerEvent): void {
        seen.push(`down ${e.stageX},${e.stageY}`);
      }
      override onStageMouseUp(): void {
        seen.push("up");
      }
    }
    const n = stage.addChild(new Node());
    const s = n.addComponent(Steer);
    // This node is never added to the stage, so its script must not hear the press; otherwise
    // "down 5,6" would appear twice.
    new Node().addComponent(Steer);
    pointer.down(5, 6);
    // Disabled between press and release, the script on the stage misses the up hook.
    s.enabled = false;
    pointer.up(5, 6);
    expect(seen).toEqual(["down 5,6"]);
  });
});
