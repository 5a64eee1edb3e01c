/*
 * Exercises the UI controls on a headless engine, with a fake loader for pictures and simulated
 * pointer input for taps and drags. Image tests step frames to let loads land, while list and
 * panel tests put the control on the stage, drag it and advance the clock until the spring-back is
 * over. Expected offsets follow from fixed cell sizes, so a change to those sizes or to the gaps
 * changes the numbers throughout.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Loader } from "../res/Loader";
import { displayOf, withDisplay } from "../testing/display";
import { pngHeaderBytes } from "../testing/fakes/images";
import { createFakeLoader } from "../testing/fakes/loader";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import type { PointerEvent } from "../input/PointerEvent";
import { drag, move, press, release, tap } from "../testing/pointer";
import { Box } from "./Box";
import { Image } from "./Image";
import { Label } from "./Label";
import { List } from "./List";
import { CheckBox } from "./extra/CheckBox";
import { Panel } from "./extra/Panel";
import { TextInput } from "./extra/TextInput";

let h: HeadlessEngine;
let loader: Loader;
beforeEach(() => {
  // Loads take one frame, so a test can look at a control before its picture arrives; two steps
  // are enough for a load to land. A name not listed here fails to load.
  loader = createFakeLoader({
    files: { "a.png": pngHeaderBytes(40, 30), "b.png": pngHeaderBytes(10, 10) },
    assetsRoot: null,
    delayFrames: 1,
  }).loader;
  h = createHeadlessEngine({ ports: { loader }, plugins: [withDisplay] });
});
afterEach(() => h.dispose());

describe("Image", () => {
  it("stays blank until the skin loads, then takes the texture size unless one is set", () => {
    const img = new Image("a.png");
    const fixed = new Image("a.png").size(100, 50);
    const resized: number[] = [];
    img.on("resize", null, () => resized.push(img.width));
    expect([img.texture, img.width]).toEqual([null, 0]);
    h.step(2);
    // The single resize entry is already 40, so the event is sent after the new width is in place,
    // and once for width and height together.
    expect([img.texture?.width, img.width, img.height, fixed.width, resized]).toEqual([
      40,
      40,
      30,
      100,
      [40],
    ]);
    // Cached now: a second image is complete at once.
    expect(new Image("a.png").width).toBe(40);
  });

  it("keeps the latest skin when loads finish out of order, and a failed skin leaves it blank", () => {
    const img = new Image("a.png");
    // Replaces the skin while the first load is still pending; a.png must not put its 40 px width
    // over the 10 px of b.png.
    img.skin = "b.png";
    h.step(2);
    expect([img.skin, img.width]).toEqual(["b.png", 10]);
    // Unlike a pending swap, a failed load gives up the old size: width falls from 10 to 0.
    img.skin = "missing.png";
    h.step(2);
    expect([img.texture, img.width]).toEqual([null, 0]);
    expect(h.console.lines("error").some((l) => l.includes("missing.png"))).toBe(true);
  });

  it("keeps its size while a swapped-in skin loads, so a button swapped on press still gets its release", () => {
    const btn = displayOf(h).stage.addChild(new Image("a.png"));
    h.step(2);
    const got: string[] = [];
    btn.on("mousedown", null, () => (btn.skin = "b.png"));
    for (const type of ["mouseup", "click"]) btn.on(type, null, () => got.push(type));
    press(h, { x: 20, y: 15 });
    // The point (20, 15) is inside the kept 40 by 30 area but outside the 10 by 10 picture still
    // to come. If the size fell to 0 during the load, the release would miss the button and no
    // click would follow.
    expect([btn.texture, btn.width, btn.height]).toEqual([null, 40, 30]);
    release(h, { x: 20, y: 15 });
    expect(got).toEqual(["mouseup", "click"]);
    h.step(2);
    expect([btn.texture?.width, btn.width]).toEqual([10, 10]);
  });

  it("ignores a load that lands after destroy", () => {
    const img = new Image("a.png");
    img.destroy();
    h.step(2);
    expect(img.texture).toBeNull();
  });
});

describe("Label", () => {
  it("shows numbers as text and measures CJK wider than latin when unsized", () => {
    const l = new Label();
    l.fontSize = 20;
    l.text = 42 as unknown as string;
    // At font size 20 a latin character counts as half the size, so "42" is 2 * 10 = 20 wide; a
    // CJK character counts in full, giving 2 * 20 = 40 below.
    expect([l.text, l.width]).toEqual(["42", 20]);
    l.text = "体力";
    expect([l.width, l.height]).toEqual([40, 20]);
  });

  it("keeps its bottom margin when a fixed-width text gains a line", () => {
    const box = new Box().size(300, 100);
    const l = box.addChild(new Label("一行"));
    l.width = 200;
    l.fontSize = 20;
    l.bottom = 0;
    // One line is 20 high, so y is 100 - 20 = 80; with two lines it becomes 100 - 40 = 60.
    expect(l.y).toBe(80);
    l.text = "一行\n两行";
    expect(l.y).toBe(60);
  });
});

/**
 * With the 10 px gap used in these tests, the 50 px height puts rows 60 px apart.
 */
class Cell extends Box {
  constructor() {
    super();
    this.size(100, 50);
  }
}

/**
 * Builds a list with a 200 px window on the stage, where the pointer can reach it. Each item
 * equals its starting index, so it can still be recognised after deletions.
 */
function list(items: number): List {
  const l = new List();
  l.size(100, 200);
  l.spaceY = 10;
  l.itemRender = Cell;
  l.array = Array.from({ length: items }, (_, i) => i);
  displayOf(h).stage.addChild(l);
  return l;
}

describe("List", () => {
  it("renders each cell through the handler, again on refresh, keeping cells when items change", () => {
    const l = new List();
    l.spaceY = 10;
    const rendered: string[] = [];
    // Records y as the handler sees it, which shows that a cell is placed before it is rendered.
    l.renderHandler = (cell, i) => rendered.push(`${i}@${cell.y}`);
    l.itemRender = Cell;
    l.array = ["a", "b", "c"];
    expect(rendered).toEqual(["0@0", "1@60", "2@120"]);
    l.refresh();
    expect(rendered).toHaveLength(6);
    const kept = l.getCell(0);
    l.deleteItem(0);
    expect([l.length, l.cells.length, l.getCell(0)]).toEqual([2, 2, kept]);
    expect(rendered.slice(6)).toEqual(["0@0", "1@60"]);
  });

  it.each([
    {
      direction: "vertical" as const,
      // Two cells per row send the third item to the next row at y = 60; in the horizontal case
      // two per column send it to x = 100.
      set: (l: List): void => void (l.repeatX = 2),
      at: [
        [0, 0],
        [100, 0],
        [0, 60],
      ],
    },
    {
      direction: "horizontal" as const,
      set: (l: List): void => void (l.repeatY = 2),
      at: [
        [0, 0],
        [0, 60],
        [100, 0],
      ],
    },
  ])("lays out $direction lists in lines of repeated cells", ({ direction, set, at }) => {
    const l = new List();
    l.direction = direction;
    l.spaceY = 10;
    set(l);
    l.itemRender = Cell;
    l.array = [0, 1, 2];
    expect(l.cells.map((c) => [c.x, c.y])).toEqual(at);
  });

  it("scrolls by drag, stretches past the end and springs back", () => {
    const l = list(10); // content 10*50 + 9*10 = 590, window 200
    expect(l.maxScroll).toBe(390);
    drag(h, { x: 50, y: 190 }, { x: 50, y: 40 });
    expect(l.scrollPosition).toBe(150);
    // From 150, two drags of 190 px would reach 530, well past the end at 390, so the list has to
    // stretch.
    drag(h, { x: 50, y: 190 }, { x: 50, y: 0 }, 10);
    drag(h, { x: 50, y: 190 }, { x: 50, y: 0 }, 10);
    const stretched = l.scrollPosition;
    expect(stretched).toBeGreaterThan(390);
    expect(stretched).toBeLessThanOrEqual(390 + l.elasticDistance);
    h.advance(l.elasticBackTime + 32);
    expect(l.scrollPosition).toBe(390);
  });

  it("selects a tapped cell but not at the end of a drag; tweenTo lands on the cell", () => {
    const l = list(10);
    l.selectEnable = true;
    const picked: number[] = [];
    l.selectHandler = (i) => picked.push(i);
    // What a cell's own release handler sees: whether that release ends a scroll.
    const releases: boolean[] = [];
    l.getCell(2)!.on("mouseup", null, () => releases.push(l.dragged));
    tap(h, l.getCell(1)!);
    tap(h, l.getCell(2)!);
    // The cell moves along with the drag, so the release still reaches its own handler, this time
    // with the dragged flag set and without a selection.
    drag(h, l.getCell(2)!, { x: 50, y: 30 });
    expect(picked).toEqual([1, 2]);
    expect(releases).toEqual([false, true]);
    h.step();
    expect(l.dragged).toBe(false);

    let done = 0;
    l.tweenTo(3, 100, () => done++);
    h.advance(120);
    // Cell 3 starts at 3 * 60 = 180. Cell 9 would start at 540, so scrolling to it stops at the
    // maximum of 390.
    expect([l.scrollPosition, done]).toEqual([180, 1]);
    l.scrollTo(9);
    expect(l.scrollPosition).toBe(390);
  });
});

describe("List after changes", () => {
  it("keeps the offset in range when the window grows and the selection on its item", () => {
    const l = list(4); // content 4*50 + 3*10 = 230, window 200
    l.scrollTo(3);
    expect(l.scrollPosition).toBe(30);
    // A 300 px window holds all 230 px of content, so the largest offset drops from 30 to 0 and
    // the old one must be pulled back.
    l.height = 300;
    expect([l.scrollPosition, l.content.y]).toEqual([0, 0]);

    l.selectEnable = true;
    l.selectedIndex = 2;
    l.deleteItem(0);
    // Deleting an earlier item shifts the selection from index 2 to 1 so that it stays on item 2;
    // deleting that item clears it.
    expect([l.selectedIndex, l.getItem(l.selectedIndex)]).toEqual([1, 2]);
    l.deleteItem(1);
    expect(l.selectedIndex).toBe(-1);
  });
});

describe("drag scrolling", () => {
  it("ends a drag released over a control that stops the release from bubbling", () => {
    const l = list(10);
    const bar = displayOf(h).stage.addChild(new Box().pos(0, 400).size(576, 100));
    // Keeps the release from bubbling to the stage, so a drag that relied on bubbling alone would
    // go on and follow the later move.
    bar.on("mouseup", null, (e: PointerEvent) => e.stopPropagation());
    drag(h, { x: 50, y: 20 }, { x: 50, y: 450 });
    expect(l.scrollPosition).toBeLessThan(0);
    h.advance(l.elasticBackTime + 32);
    move(h, { x: 50, y: 100 });
    expect(l.scrollPosition).toBe(0);
  });

  it("drops its stage listeners when its screen closes in the middle of a drag", () => {
    const stage = displayOf(h).stage;
    const screen = stage.addChild(new Box());
    // The helper puts the list on the stage first; adding it here moves it under the screen, so it
    // closes along with it.
    screen.addChild(list(10));
    press(h, { x: 50, y: 20 });
    expect(stage.hasListener("mousemove")).toBe(true);
    // As a screen closes: off the layer first, then destroyed.
    screen.removeSelf().destroy();
    expect(stage.hasListener("mousemove")).toBe(false);
  });
});

describe("Panel", () => {
  it("scrolls its children by drag within the content and clamps scrollTop", () => {
    const p = new Panel().size(200, 300);
    for (let i = 0; i < 5; i++) p.addChild(new Cell()).pos(0, i * 100);
    displayOf(h).stage.addChild(p);
    // The last cell ends at 400 + 50 = 450, which is 150 more than the 300 px window.
    expect(p.maxScroll).toBe(150);
    drag(h, { x: 50, y: 250 }, { x: 50, y: 150 });
    expect([p.scrollTop, p.getChildAt(1)!.y]).toEqual([100, 0]);
    // Dragging down 240 px from offset 100 pulls past the top, so the spring has to bring it back
    // to 0.
    drag(h, { x: 50, y: 50 }, { x: 50, y: 290 });
    h.advance(p.elasticBackTime + 32);
    expect(p.scrollTop).toBe(0);
    p.scrollTop = 999;
    // The maximum is worked out from child positions that scrolling has shifted, so rounding may
    // leave a tiny difference.
    expect(p.scrollTop).toBeCloseTo(150, 9);
    expect(p.getChildAt(4)!.y).toBeCloseTo(250, 9);
  });
});

describe("periphery controls", () => {
  it("text input reports focus changes once and clips input to maxChars", () => {
    const t = new TextInput();
    const seen: string[] = [];
    for (const type of ["focus", "blur", "input"])
      t.on(type, null, (v?: string) => seen.push(v ? `${type}:${v}` : type));
    t.maxChars = 3;
    t.focus = true;
    // Setting the same value again must send no second event.
    t.focus = true;
    t.input("12345");
    t.focus = false;
    expect([t.text, seen]).toEqual(["123", ["focus", "input:123", "blur"]]);
  });

  it("check box flips on each tap", () => {
    // Without a skin the box has no size of its own, so it needs one for the taps to hit.
    const c = displayOf(h).stage.addChild(new CheckBox()).size(50, 50);
    const changes: boolean[] = [];
    c.on("change", null, (v: boolean) => changes.push(v));
    tap(h, c);
    tap(h, c);
    expect(changes).toEqual([true, false]);
  });
});
