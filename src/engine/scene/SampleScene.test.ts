/*
 * Loads one fixture scene with a button, a list, a nested view, a timeline and a script, then
 * checks the finished tree and how it answers taps. Each test boots a headless engine, registers
 * the script and view classes, and calls open, which waits for the scene and puts it on the stage.
 * SampleScreen is both fixture and probe: it logs its lifecycle calls in hooks and keeps tap and
 * selection results in fields that the tests read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../component/Component";
import type { Node } from "../display/Node";
import {
  displayOf,
  dump,
  get,
  isShown,
  skin,
  text,
  timelineState,
  withDisplay,
  worldRect,
} from "../testing/display";
import { createFakeLoader } from "../testing/fakes/loader";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { hitAt, tap } from "../testing/pointer";
import type { Label } from "../ui/Label";
import type { List } from "../ui/List";
import { regClass } from "./Registry";
import { loadScene } from "./SceneLoader";
import type { View } from "./View";
import { viewClass } from "./ViewFactory";

type SampleView = View & { btnCountdown: Node; lbCountdown: Label; listDays: List; redDot: View };

/**
 * Shared by the script instances of this module, so it is emptied before each test; otherwise the
 * order checks would see earlier calls.
 */
const hooks: string[] = [];

class SampleScreen extends Component {
  /**
   * Filled from the scene file before onAwake runs, which is why the first hook entry already
   * carries the greeting text.
   */
  greeting = "";
  taps = 0;
  picked = -1;

  private get view(): SampleView {
    return this.owner as unknown as SampleView;
  }

  override onAwake(): void {
    hooks.push(`awake ${this.greeting}`);
    const list = this.view.listDays;
    // Set before the array is assigned, so the handler is in place whenever the list first fills
    // its cells. Indexes start at 0, so cell 0 shows 第1天.
    list.renderHandler = (cell, i) => {
      (cell as View).getVar<Label>("lbDay")!.text = `第${i + 1}天`;
    };
    list.selectEnable = true;
    list.selectHandler = (i) => (this.picked = i);
    list.array = [1, 2, 3, 4, 5, 6, 7];
  }

  override onEnable(): void {
    hooks.push("enable");
    this.view.btnCountdown.on("click", this, () => {
      this.taps++;
      // Counts down from 59: the first tap gives 00:58, the second 00:57.
      this.view.lbCountdown.text = `00:${59 - this.taps}`;
    });
  }

  override onStart(): void {
    hooks.push("start");
  }
}

const RedDot = viewClass("Views/RedDot.json");
let h: HeadlessEngine;
beforeEach(() => {
  hooks.length = 0;
  const { loader } = createFakeLoader({ assetsRoot: "tests/fixtures/scenes", delayFrames: 1 });
  // The engine must exist before the classes are registered, since its start empties the registry
  // and would drop earlier entries.
  h = createHeadlessEngine({ ports: { loader }, plugins: [withDisplay] });
  regClass("fixture/SampleScreen", SampleScreen);
  regClass("fixture/RedDot", RedDot);
});
afterEach(() => h.dispose());

function open(): SampleView {
  let view: View | null = null;
  loadScene("Views/Sample.json", (v) => (view = v));
  // Cells and the nested red dot are preloaded with it, so once the view arrives it is complete.
  h.runUntil(() => view !== null, { maxMs: 500 });
  displayOf(h).stage.addChild(view!);
  return view! as SampleView;
}

describe("the sample scene", () => {
  it("builds named nested controls, list cells, a nested view, a running timeline and its script", () => {
    const view = open();
    // No frame has run since the view was attached, so start is still absent here; it appears
    // after the single step further down.
    expect(hooks).toEqual(["awake 欢迎回来", "enable"]);
    // The label sits inside the button, yet its var is also a property of the scene's root view,
    // and both lead to the same object.
    expect(view.lbCountdown).toBe(get(view.btnCountdown, "lbCountdown"));
    expect(text(view.btnCountdown)).toBe("1:00");
    expect(view.listDays.cells.map((c) => text(c))).toEqual([
      "第1天",
      "第2天",
      "第3天",
      "第4天",
      "第5天",
      "第6天",
      "第7天",
    ]);
    // Cell 4 is column 1 of row 1, counting from 0. Cells are 172x120 with 12 px gaps, so the
    // steps are 184 and 132, added to the list's own position of 18,400.
    expect(worldRect(view.listDays.getCell(4)!)).toEqual({
      x: 18 + 184,
      y: 400 + 132,
      width: 172,
      height: 120,
    });
    expect(view.redDot.getVar("imgDot")).not.toBeNull();
    expect([view.redDot.x, view.redDot.y, isShown(view.redDot), isShown(view.lbCountdown)]).toEqual([
      186,
      -10,
      false,
      true,
    ]);

    h.step(1);
    expect(hooks).toEqual(["awake 欢迎回来", "enable", "start"]);
    // Images arrive a frame after their first use; the gift takes its texture's size.
    expect([skin(get(view, "imgGift")), get(view, "imgGift").width]).toEqual(["Img/gift.png", 200]);
    h.advance(200);
    expect(timelineState(view, "aniPulse")).toMatchObject({ playing: true, loop: true });
    expect(view.btnCountdown.scaleX).toBeGreaterThan(1.05);
    h.console.expectQuiet();

    // The dump depends on the time stepped so far: the button's scale of 1.1 is the pulse timeline
    // at this moment, so changing the steps above can change the snapshot.
    expect(dump(view)).toMatchInlineSnapshot(`
      "View - @0,0 576x1024 [SampleScreen]
        Image "background" @0,0 576x1024 skin="Img/bg.png"
        Box "btnCountdown" @188,200 200x80 scale=1.1,1.1
          Image "imgGift" @0,0 200x80 skin="Img/gift.png"
          Label "lbCountdown" @0,0 200x80 text="1:00"
          SceneView "redDot" @186,-10 24x24 hidden
            Image "imgDot" @0,0 24x24 skin="Img/dot.png"
        List "listDays" @18,400 540x260 items=7
          Box "content" @0,0 0x0
            View - @0,0 172x120
              Image "imgBoard" @0,0 172x120 skin="Img/cell.png"
              Label "lbDay" @0,0 172x40 text="第1天"
              Image "imgGot" @100,60 40x40 hidden skin="Img/got.png"
            View - @184,0 172x120
              Image "imgBoard" @0,0 172x120 skin="Img/cell.png"
              Label "lbDay" @0,0 172x40 text="第2天"
              Image "imgGot" @100,60 40x40 hidden skin="Img/got.png"
            View - @368,0 172x120
              Image "imgBoard" @0,0 172x120 skin="Img/cell.png"
              Label "lbDay" @0,0 172x40 text="第3天"
              Image "imgGot" @100,60 40x40 hidden skin="Img/got.png"
            View - @0,132 172x120
              Image "imgBoard" @0,0 172x120 skin="Img/cell.png"
              Label "lbDay" @0,0 172x40 text="第4天"
              Image "imgGot" @100,60 40x40 hidden skin="Img/got.png"
            View - @184,132 172x120
              Image "imgBoard" @0,0 172x120 skin="Img/cell.png"
              Label "lbDay" @0,0 172x40 text="第5天"
              Image "imgGot" @100,60 40x40 hidden skin="Img/got.png"
            View - @368,132 172x120
              Image "imgBoard" @0,0 172x120 skin="Img/cell.png"
              Label "lbDay" @0,0 172x40 text="第6天"
              Image "imgGot" @100,60 40x40 hidden skin="Img/got.png"
            View - @0,264 172x120
              Image "imgBoard" @0,0 172x120 skin="Img/cell.png"
              Label "lbDay" @0,0 172x40 text="第7天"
              Image "imgGot" @100,60 40x40 hidden skin="Img/got.png"
        Label "lbTip" @73.5,900 429x22 text="Tips:在无尽模式中尽可能的获得更多的金币""
    `);
  });

  it("is tapped through the real hit test: buttons, list cells, and nothing outside the list's clip", () => {
    const view = open();
    const script = view.getComponent(SampleScreen)!;
    // The label is a child of the button, so this tap reaches the button's click handler too.
    // Together with the next one that makes two taps.
    tap(h, "lbCountdown");
    tap(h, view.btnCountdown);
    expect([script.taps, view.lbCountdown.text]).toEqual([2, "00:57"]);

    tap(h, view.listDays.getCell(4)!);
    expect(script.picked).toBe(4);
    // The seventh cell lies below the list's 260 px window: a tap there misses it.
    const hidden = view.listDays.getCell(6)!;
    // Row 2 starts at 2 * 132 = 264 inside the list, just past its height of 260, so the whole
    // cell is clipped.
    expect(hitAt(h, hidden)).not.toBe(hidden);
    tap(h, hidden);
    // Still the index from the earlier tap; a hit on the clipped cell would have made it 6.
    expect(script.picked).toBe(4);
  });
});
