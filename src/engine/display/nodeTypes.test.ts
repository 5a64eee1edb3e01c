/*
 * Declares a small gauge widget with a single registry entry and checks that scene validation,
 * building, painting and tree dumps all work from that entry. The drawing tests run the shared
 * tree walk against a painter that records each call as a string, so the order of calls and their
 * positions can be compared without a canvas. Every test creates its own headless engine in `h`,
 * while the widget's registration happens once at module load and holds for all of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { treeSnapshot } from "../browser/inspect";
import { paintTree } from "../render/paintTree";
import { validateScene, type SceneFile } from "../scene/format";
import { createView } from "../scene/ViewFactory";
import { dump } from "../testing/display";
import { createHeadlessEngine, type HeadlessEngine } from "../testing/harness";
import { Label } from "../ui/Label";
import { Matrix } from "./Matrix";
import { Node } from "./Node";
import { registerNodeType } from "./nodeTypes";
import type { Painter, PaintState } from "./Painter";

/** A widget declared in one place: its class and, beside it, its entry. */
class Gauge extends Node {
  value = 0;
}
// `label` is listed in both `props` and `builtProps`: validation accepts it, but it goes to
// `build` instead of being written onto the node.
registerNodeType({
  name: "TestGauge",
  cls: Gauge,
  props: { value: "number", label: "string" },
  builtProps: ["label"],
  build: (g, props) => {
    if (typeof props.label === "string") g.addChild(new Label(props.label)).name = "caption";
  },
  // The bar's width is the node's width times `value`, so a 50-wide gauge at 0.5 draws a rectangle
  // 25 wide.
  paint: (g, painter, state) =>
    painter.drawShape(
      {
        kind: "rect",
        x: 0,
        y: 0,
        width: g.width * g.value,
        height: g.height,
        fill: "#00ff00",
        line: null,
        lineWidth: 0,
      },
      state,
    ),
  inspect: (g) => [`value=${g.value}`],
});
/** A subclass with no entry of its own draws and shows as its nearest registered ancestor. */
class BigGauge extends Gauge {}

/** Records what the walk asks of a painter, one line per call. */
function recordingPainter(): { painter: Painter; calls: string[] } {
  const calls: string[] = [];
  // Only translation and alpha are recorded; a change in scale, tint or a draw call's blend mode
  // would not show in the expected lists.
  const at = (s: PaintState) => `@${s.matrix.tx},${s.matrix.ty} a=${s.alpha}`;
  const painter: Painter = {
    drawPicture: (t, _src, _dst, s) => calls.push(`picture ${t.url} ${at(s)}`),
    tilePicture: (t, _w, _h, s) => calls.push(`tile ${t.url} ${at(s)}`),
    drawText: (t, s) => calls.push(`text ${JSON.stringify(t.text)} ${at(s)}`),
    drawShape: (c, s) => calls.push(`shape ${c.kind} ${"width" in c ? c.width : ""} ${at(s)}`),
    drawScene3D: (scene, s) => calls.push(`scene3d ${scene.name} ${at(s)}`),
    pushClip: (w, h) => calls.push(`clip ${w}x${h}`),
    popClip: () => calls.push("unclip"),
    // `push` returns the new length, at least 1, so this is true on every call and the walk goes
    // on to paint the layer's content; false would make it skip that content.
    beginLayer: (area, cached) => calls.push(`layer ${area.width}x${area.height} ${cached?.name ?? "-"}`) > 0,
    beginMask: () => calls.push("mask"),
    endMask: () => calls.push("unmask"),
    endLayer: (alpha, blend) => calls.push(`put ${alpha} ${blend}`),
  };
  return { painter, calls };
}

let h: HeadlessEngine;
afterEach(() => h.dispose());

describe("a node type registered in its own file", () => {
  const file = {
    type: "orv-scene",
    version: 1,
    root: {
      type: "View",
      props: { width: 100, height: 100 },
      child: [
        { type: "TestGauge", var: "hp", props: { x: 10, width: 50, height: 8, value: 0.5, label: "HP" } },
      ],
    },
  } as SceneFile;

  it("is named by scene files, built with its props, drawn by its paint and shown in dumps", () => {
    h = createHeadlessEngine();
    expect(validateScene(file)).toEqual([]);
    expect(
      validateScene({ ...file, root: { ...file.root, child: [{ type: "TestGauge", props: { valu: 1 } }] } }),
    ).toEqual(['root.child[0]: unknown prop "valu" for TestGauge']);
    const view = createView(file, "V/Hud.json");
    const gauge = view.getVar<Gauge>("hp")!;
    // The cast is needed because `Gauge` declares no `label`; undefined shows that the prop was
    // not copied onto the node.
    expect([
      gauge instanceof Gauge,
      gauge.value,
      (gauge as unknown as Record<string, unknown>).label,
    ]).toEqual([true, 0.5, undefined]);

    const { painter, calls } = recordingPainter();
    // Three nodes are counted, the view, the gauge and its caption, though the view itself records
    // no call.
    expect(paintTree(view, painter, new Matrix(), 100, 100)).toBe(3);
    expect(calls).toEqual(["shape rect 25 @10,0 a=1", 'text "HP" @10,0 a=1']);
    // The dump line starts with the class name, while the snapshot below uses the registered name.
    expect(dump(view)).toContain('Gauge "hp" @10,0 50x8 value=0.5');
    expect(treeSnapshot(view)).toContain('TestGauge "hp" 10,0 50x8 value=0.5');
  });

  it("lends every member to a subclass without an entry of its own", () => {
    h = createHeadlessEngine();
    // Made with `new` rather than from a scene file, so `build` does not run and there is no
    // caption to draw.
    const big = new BigGauge().size(10, 10);
    big.value = 1;
    const { painter, calls } = recordingPainter();
    paintTree(big, painter, new Matrix(), 10, 10);
    expect(calls).toEqual(["shape rect 10 @0,0 a=1"]);
    expect(treeSnapshot(big)).toBe('TestGauge "" 0,0 10x10 value=1');
  });

  it("is walked the same for every painter: layers, masks, clips and alpha come from the walk", () => {
    h = createHeadlessEngine();
    const root = new Node().size(64, 64);
    const veil = root.addChild(new Gauge().size(40, 40));
    veil.name = "veil";
    veil.value = 1;
    veil.cacheAs = "bitmap";
    veil.alpha = 0.5;
    const hole = veil.addChild(new Gauge().size(10, 10));
    hole.value = 1;
    hole.blendMode = "destination-out";
    const list = root.addChild(new Node().size(20, 20));
    list.clipChildren = true;
    list.addChild(new Label("x"));
    const { painter, calls } = recordingPainter();
    paintTree(root, painter, new Matrix(), 64, 64);
    // The veil spans 0 to 40; a pixel of margin gives -1 to 41, and cutting at 0 leaves 41. Its
    // 0.5 alpha appears only when the layer is put down, since applying it to the content too
    // would fade it twice.
    expect(calls).toEqual([
      "layer 41x41 veil", // the node's bounds and a pixel of margin, cut at the target's edge
      "shape rect 40 @0,0 a=1", // drawn in the layer at full opacity
      "shape rect 10 @0,0 a=1",
      "put 0.5 normal",
      "clip 20x20",
      'text "x" @0,0 a=1',
      "unclip",
    ]);
  });
});
