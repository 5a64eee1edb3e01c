/*
 * Plays the OrvAni2D presets on a headless engine whose clock starts at 0 and checks end values,
 * completion times and what is left behind. A table runs the presets under one common check; the
 * later tests look at single moments inside a chain, at staggered children and at destroyed nodes.
 * The shared callback stores the clock time of each completion, so one array tells both how often
 * and when a preset ended. Engine, node and that array are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Ease } from "../../engine/core/Ease";
import { Node } from "../../engine/display/Node";
import { runtime } from "../../engine/runtime";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import * as OrvAni2D from "./OrvAni2D";

let h: HeadlessEngine;
let node: Node;
let ends: number[];
/**
 * Frame length in ms for the table; the allowed lateness is counted in these frames.
 */
const FRAME = 5;
/**
 * Stores the time instead of a flag, so a second completion shows up as a second entry.
 */
const done = () => ends.push(h.clock.now());

/**
 * Position and scale start away from 0 and 1, so that an axis a preset must not touch can be told
 * from one it resets: leftRight_Overturn ends with scaleX 1 and scaleY still 0.5.
 */
function fresh(name = "n"): Node {
  const n = new Node();
  n.name = name;
  n.pos(100, 200);
  n.scale(0.5, 0.5);
  return n;
}

function pick(n: Node, keys: readonly string[]): Record<string, unknown> {
  const rec = n as unknown as Record<string, unknown>;
  return Object.fromEntries(keys.map((k) => [k, rec[k]]));
}

beforeEach(() => {
  // With the clock at 0, the times in `ends` read directly as ms since the start of the test.
  h = createHeadlessEngine({ startTime: 0 });
  node = fresh();
  h.stage.addChild(node);
  ends = [];
});
afterEach(() => h.dispose());

/**
 * `nominalEnd` is the delay plus the length of the steps in ms, before any rounding to frames;
 * `end` names just the properties to compare.
 */
type Row = [name: string, play: (n: Node) => void, nominalEnd: number, end: Record<string, number | boolean>];

const child = (n: Node) => n.getChildAt(0) as Node;

describe("OrvAni2D presets: end state and one completion", () => {
  // The nominal ends are sums of the steps. circulation_scale with 300 gives 300 + 200 + 150 =
  // 650; cardRotateX_TowFace with 100 gives 100 + 90 + 80 + 70 = 340. For the two staggered
  // presets the second child's start is added: bombs_AppearAllChild gives 100 + (120 + 60 + 40 +
  // 30) = 350.
  const rows: Row[] = [
    [
      "circulation_scale",
      (n) => OrvAni2D.circulation_scale(n, 0.05, 300, 0, done),
      650,
      { scaleX: 1, scaleY: 1 },
    ],
    ["leftRight_Shake", (n) => OrvAni2D.leftRight_Shake(n, 10, 50, 0, done), 150, { x: 100 }],
    ["upDwon_Shake", (n) => OrvAni2D.upDwon_Shake(n, 10, 50, 0, done), 150, { y: 200 }],
    ["rotate", (n) => OrvAni2D.rotate(n, 90, 100, 20, done), 120, { rotation: 90 }],
    ["upDown_Overturn", (n) => OrvAni2D.upDown_Overturn(n, 50, done), 200, { scaleY: 1, scaleX: 0.5 }],
    ["leftRight_Overturn", (n) => OrvAni2D.leftRight_Overturn(n, 50, done), 200, { scaleX: 1, scaleY: 0.5 }],
    ["fadeOut", (n) => OrvAni2D.fadeOut(n, 1, 0, 100, 50, done), 150, { alpha: 0 }],
    ["fadeOut_KickBack", (n) => OrvAni2D.fadeOut_KickBack(n, 0, 0.5, 100, 0, done), 100, { alpha: 0.5 }],
    [
      "move_FadeOut",
      (n) => OrvAni2D.move_FadeOut(n, 0, 0, 50, 60, 100, 0, done),
      100,
      { alpha: 1, x: 50, y: 60 },
    ],
    ["move_Fade_Out", (n) => OrvAni2D.move_Fade_Out(n, 0, 0, 50, 60, 100, 0, done), 100, { alpha: 0, x: 50 }],
    [
      "move_FadeOut_Scale",
      (n) => OrvAni2D.move_FadeOut_Scale(n, 0, 0, 50, 60, 100, 0, done),
      100,
      { alpha: 1, y: 60, scaleX: 1, scaleY: 1 },
    ],
    [
      "move_Scale",
      (n) => OrvAni2D.move_Scale(n, 0.5, 0, 0, 300, 400, 2, 100, 30, Ease.cubicOut, done),
      130,
      { x: 300, y: 400, scaleX: 2, scaleY: 2 },
    ],
    [
      "move_Rotate",
      (n) => OrvAni2D.move_Rotate(n, 45, { x: 10, y: 20 }, 100, 0, done),
      100,
      { rotation: 45, x: 10 },
    ],
    [
      "rotate_Scale",
      (n) => OrvAni2D.rotate_Scale(n, 10, 0.5, 0.5, 90, 2, 3, 100, 0, done),
      100,
      { rotation: 0, scaleX: 2, scaleY: 3 },
    ],
    ["drop_Simple", (n) => OrvAni2D.drop_Simple(n, 0, 500, 30, 100, 0, done), 100, { y: 500, rotation: 30 }],
    [
      "drop_KickBack",
      (n) => OrvAni2D.drop_KickBack(n, 0, 0, 500, 40, 120, 0, done),
      210,
      { alpha: 1, y: 500 },
    ],
    [
      "drop_Excursion",
      (n) => OrvAni2D.drop_Excursion(n, 600, 20, 15, 100, 0, done),
      200,
      { x: 190, y: 600, rotation: 15 },
    ],
    ["goUp_Simple", (n) => OrvAni2D.goUp_Simple(n, 800, 30, 100, 100, 0, done), 100, { y: 100, rotation: 0 }],
    ["cardRotateX_TowFace", (n) => OrvAni2D.cardRotateX_TowFace(n, 100, null, 0, done), 340, { scaleX: 1 }],
    ["cardRotateX_OneFace", (n) => OrvAni2D.cardRotateX_OneFace(n, null, 100, 0, done), 200, { scaleX: 1 }],
    ["cardRotateY_TowFace", (n) => OrvAni2D.cardRotateY_TowFace(n, 100, null, 0, done), 350, { scaleY: 1 }],
    ["cardRotateY_OneFace", (n) => OrvAni2D.cardRotateY_OneFace(n, null, 100, 0, done), 200, { scaleY: 1 }],
    [
      "move_changeRotate",
      (n) => OrvAni2D.move_changeRotate(n, 300, 400, 0.5, 0, 100, done),
      200,
      { x: 300, y: 400, rotation: 0 },
    ],
    ["bomb_LeftRight", (n) => OrvAni2D.bomb_LeftRight(n, 1.3, 100, done), 330, { scaleX: 1, scaleY: 0.5 }],
    [
      "bombs_Appear",
      (n) => OrvAni2D.bombs_Appear(n, 0, 1, 1.4, 20, 120, done),
      250,
      { scaleX: 1, alpha: 1, rotation: 0 },
    ],
    [
      "bombs_Vanish",
      (n) => OrvAni2D.bombs_Vanish(n, 0, 0, 90, 100, done),
      100,
      { scaleY: 0, alpha: 0, rotation: 90 },
    ],
    ["swell_shrink", (n) => OrvAni2D.swell_shrink(n, 1, 1.3, 100, 0, done), 350, { scaleX: 1, alpha: 1 }],
    ["move", (n) => OrvAni2D.move(n, 300, 400, 100, done), 100, { x: 300, y: 400 }],
    [
      "move_Deform_X",
      (n) => OrvAni2D.move_Deform_X(n, -100, 30, 200, 0.2, 0.1, 100, 0, done),
      200,
      { alpha: 1, x: 200, scaleX: 1, scaleY: 1, rotation: 0 },
    ],
    [
      "move_Deform_Y",
      (n) => OrvAni2D.move_Deform_Y(n, 50, 30, 300, 0.2, 0.1, 100, 0, done),
      200,
      { alpha: 1, y: 300, scaleX: 1, rotation: 0 },
    ],
    [
      "scale_Alpha",
      (n) => OrvAni2D.scale_Alpha(n, 0, 1, 0, 1, 1, 1, 200, 0, done),
      200,
      { alpha: 1, scaleX: 1, scaleY: 1 },
    ],
    [
      "rotate_Magnify_KickBack",
      (n) => OrvAni2D.rotate_Magnify_KickBack(n, 30, 0.2, 100, 50, 0, 20, done),
      270,
      { rotation: 0, scaleX: 1, alpha: 1 },
    ],
    [
      "bombs_AppearAllChild",
      (n) => OrvAni2D.bombs_AppearAllChild(n, 0, 1, 1.4, 0, 120, 100, done),
      350,
      { alpha: 1 },
    ],
    [
      "bombs_VanishAllChild",
      (n) => OrvAni2D.bombs_VanishAllChild(n, 0, 0, 0, 100, 100, done),
      200,
      { alpha: 1 },
    ],
  ];

  it.each(rows)("%s", (name, play, nominalEnd, end) => {
    // Two children, so that the staggered presets have a last child which starts one interval
    // after the first.
    node.addChild(fresh("c0"));
    node.addChild(fresh("c1"));
    play(node);
    // Runs 200 ms past the nominal end to catch a callback that comes twice or a step that goes
    // on.
    h.advance(nominalEnd + 200, FRAME);
    expect(ends).toHaveLength(1);
    // Each later step starts in the frame its predecessor ends: at most one frame late per step.
    expect(ends[0]).toBeGreaterThanOrEqual(nominalEnd);
    // Five frames are enough because the longest chain, bomb_LeftRight, has five steps.
    expect(ends[0]).toBeLessThanOrEqual(nominalEnd + 5 * FRAME);
    expect(pick(node, Object.keys(end))).toEqual(end);
    expect(runtime.tween.size).toBe(0);
    expect(runtime.timer.size).toBe(0);
    // The staggered presets animate the children and leave the parent's alpha at 1, so the row's
    // end state alone would not show that they did anything.
    if (name.endsWith("AllChild")) expect(child(node).alpha).toBe(name.includes("Vanish") ? 0 : 1);
  });
});

describe("OrvAni2D timings and callbacks", () => {
  it("fadeOut shows alpha1 during its wait", () => {
    // A value unlike either end of the fade, so the 1 seen during the wait must have been written
    // by the call.
    node.alpha = 0.3;
    OrvAni2D.fadeOut(node, 1, 0, 200, 800, done);
    h.advance(790);
    expect(node.alpha).toBe(1);
    // 790 + 210 = 1000 ms, which is the 800 ms delay plus the 200 ms fade.
    h.advance(210);
    expect([node.alpha, ends]).toEqual([0, [1000]]);
  });

  it("circulation_scale breathes 1.05, 0.95, 1, then calls back", () => {
    OrvAni2D.circulation_scale(node, 0.05, 200, 0, done);
    h.advance(200);
    expect(node.scaleX).toBe(1.05);
    // The middle leg lasts 200 × 2 / 3 = 133.3 ms, so 134 is the first whole ms that completes it.
    // The last leg of 100 ms starts from there, which makes the end 434.
    h.advance(134);
    expect(node.scaleX).toBe(0.95);
    h.advance(100);
    expect([node.scaleX, ends]).toEqual([1, [434]]);
  });

  it("a chain whose tweens are removed during its second step stops there, without its callback", () => {
    OrvAni2D.upDown_Overturn(node, 100, done);
    // At 150 ms the first step (scaleY to 0, done at 100) is over and the second is halfway back
    // to 1. Clearing now must leave scaleY below 1 and start no third step.
    h.advance(150, 10);
    OrvAni2D.clearAll([node]);
    h.advance(1000);
    expect([node.scaleY < 1, ends, runtime.tween.size]).toEqual([true, [], 0]);
  });

  it("a preset without a callback completes quietly", () => {
    OrvAni2D.bombs_Appear(node, 0, 1, 1.4, 20, 100);
    h.advance(500);
    expect(node.scaleX).toBe(1);
    h.console.expectQuiet();
  });

  it("rotate_Scale calls back at eRotate and then sets the rotation to 0", () => {
    // Starts at a value the rotation does not take here, so a callback that never ran would be
    // noticed.
    let seen = -1;
    OrvAni2D.rotate_Scale(node, 10, 1, 1, 90, 1, 1, 100, 0, () => (seen = node.rotation));
    h.advance(100);
    expect([seen, node.rotation]).toEqual([90, 0]);
  });

  it("move_Deform_Y with firstY 0 slides from where the node stands; move_Deform_X always sets x", () => {
    // A firstY of 0 counts as not given, so y stays at the 200 set by `fresh`, while alpha is
    // still written at once.
    OrvAni2D.move_Deform_Y(node, 0, 0, 300, 0, 0, 100);
    expect([node.y, node.alpha]).toEqual([200, 0]);
    OrvAni2D.move_Deform_X(node, -50, 0, 300, 0, 0, 100);
    expect(node.x).toBe(-50);
  });

  it("two-sided card flips show the children before the last step (X) or after it (Y)", () => {
    const kid = fresh("kid");
    node.addChild(kid);
    const seen: string[] = [];
    const trace = () => seen.push(`${h.clock.now()}:${kid.visible}`);
    // With 100 ms the X flip is flat at 100, shows the children at 100 + 90 + 80 = 270 and ends at
    // 340. The probe at 300 therefore already sees them.
    OrvAni2D.cardRotateX_TowFace(node, 100, trace, 0, trace);
    h.advance(300, 10);
    trace();
    h.advance(200, 10);
    // Starts at 500, is flat at 600 and ends at 850. The children return only at that end, just
    // before the callback, so the probe at 820 still finds them hidden.
    OrvAni2D.cardRotateY_TowFace(node, 100, trace, 0, trace);
    h.advance(320, 10);
    trace();
    h.advance(200, 10);
    expect(seen).toEqual(["100:false", "300:true", "340:true", "600:false", "820:false", "850:true"]);
  });
});

describe("OrvAni2D staggered children and destroyed nodes", () => {
  it("bombs_AppearAllChild starts each child interval apart and calls back once, with the last chain", () => {
    const kids = [fresh("a"), fresh("b"), fresh("c")];
    for (const k of kids) node.addChild(k);
    // An interval of 0 falls back to 100 ms, so the children start at 0, 100 and 200.
    OrvAni2D.bombs_AppearAllChild(node, 0.5, 1, 1.4, 0, 120, 0, done);
    // Hidden at the call itself, before any of the staggered starts has run.
    expect(kids.map((k) => k.alpha)).toEqual([0, 0, 0]);
    h.advance(100, 10);
    // At 100 ms the first child is growing, the second has just been set to scale 0 and
    // firstAlpha, and the third still has its own scale of 0.5.
    expect(kids.map((k) => k.scaleX)).toEqual([expect.any(Number), 0, 0.5]);
    expect(kids[1].alpha).toBe(0.5);
    h.advance(600, 10);
    // The last child starts at 200 ms and runs 120 + 60 + 40 + 30 ms.
    expect(ends).toEqual([450]);
    expect(node.scaleX).toBe(0.5);
  });

  it("calls back at once on a node without children", () => {
    OrvAni2D.bombs_AppearAllChild(node, 0, 1, 1.4, 0, 120, 100, done);
    OrvAni2D.bombs_VanishAllChild(node, 0, 0, 0, 100, 100, done);
    // Both callbacks ran inside their calls, at time 0, although an interval of 100 was given.
    expect(ends).toEqual([0, 0]);
  });

  it("a child destroyed before its start takes no writes; the callback still comes once", () => {
    const kids = [fresh("a"), fresh("b")];
    for (const k of kids) node.addChild(k);
    OrvAni2D.bombs_VanishAllChild(node, 0, 0, 45, 100, 100, done);
    // The second child's start is still waiting at this point. It is played all the same at 100
    // ms, and its tween keeps time without writing, which brings the callback at 200.
    kids[1].destroy();
    h.advance(500, 10);
    expect([kids[0].alpha, kids[1].alpha, kids[1].scaleX, kids[1].rotation]).toEqual([0, 1, 0.5, 0]);
    expect(ends).toEqual([200]);
    expect([runtime.timer.size, runtime.tween.size]).toEqual([0, 0]);
  });

  it("a node destroyed mid-chain keeps its last values; the chain ends on time and leaves nothing behind", () => {
    OrvAni2D.bombs_Appear(node, 0, 1, 1.4, 30, 120, done);
    // The first step ended at 120, so the node is destroyed inside the second, with scale and
    // rotation between their end values.
    h.advance(130, 10);
    node.destroy();
    const frozen = pick(node, ["scaleX", "alpha", "rotation"]);
    h.advance(500, 10);
    expect(pick(node, ["scaleX", "alpha", "rotation"])).toEqual(frozen);
    // 120 + 60 + 40 + 30 = 250: the steps created after the destruction still take their full
    // time.
    expect(ends).toEqual([250]);
    expect([runtime.timer.size, runtime.tween.size]).toEqual([0, 0]);
    h.console.expectQuiet();
  });
});
