/*
 * Checks cut-out masks and snapshots mainly through what they leave in the display tree: children,
 * blend modes, cache mode and recorded drawing commands, with pixels read back in one test. Every
 * test gets a new engine. Snapshots of a node need surfaces to be set first, while the camera case
 * steps frames to see its delayed clean-up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera } from "../../../engine/d3/Camera";
import { RenderTexture3D } from "../../../engine/d3/RenderTexture3D";
import { Scene3D } from "../../../engine/d3/Scene3D";
import { Node } from "../../../engine/display/Node";
import { setSnapshotSurfaces } from "../../../engine/render/snapshot";
import { nodeSurfaceFactory, pixel } from "../../../engine/render/testSurfaces";
import type { Surface } from "../../../engine/render/surfaces";
import { createHeadlessEngine, type HeadlessEngine } from "../../../engine/testing/harness";
import * as Draw from "./Draw";

let h: HeadlessEngine;

function panel(): Node {
  const node = new Node();
  node.name = "panel";
  node.size(200, 100);
  node.graphics.drawRect(0, 0, 200, 100, "#ff0000");
  return h.stage.addChild(node);
}

const kids = (node: Node) => node.children.map((c) => `${c.name}:${c.blendMode}`);

beforeEach(() => {
  h = createHeadlessEngine();
});

afterEach(() => {
  h.dispose();
});

describe("Draw masks", () => {
  it("cut circles into a fresh area, destroying the node's children unless told otherwise", () => {
    const node = panel();
    const badge = node.addChild(new Node());
    const area = Draw.maskRound(node, [[50, 50, 20]]);
    expect([badge.destroyed, kids(node), node.cacheAs, area.x, area.y]).toEqual([
      true,
      ["maskRound:destination-out"],
      "bitmap",
      0,
      0,
    ]);
    // With false nothing is destroyed, so the area is found again by name and the new circle joins
    // the first hole.
    expect(Draw.maskRound(node, [[150, 50, 10]], false)).toBe(area);
    expect(area.graphics.commands).toMatchObject([
      { kind: "circle", x: 50, y: 50, radius: 20, fill: "#000000" },
      { kind: "circle", x: 150, y: 50, radius: 10, fill: "#000000" },
    ]);
  });

  it("cut rectangles, rounding the caller's own numbers, and keep earlier holes with eliminate false", () => {
    const node = panel();
    const badge = node.addChild(new Node());
    const first = [[10.5, 20.4, 30.5, 40.49]];
    Draw.maskRect(node, first);
    const second = [[100, 10, 20, 20]];
    Draw.maskRect(node, second, false);
    // The entries are rounded in the caller's own array, halves upward: 10.5 becomes 11 and 40.49
    // becomes 40.
    expect(first).toEqual([[11, 20, 31, 40]]);
    // Unlike maskRound, the rectangle masks only detach the children, so badge has no parent but
    // is not destroyed.
    expect([badge.destroyed, badge.parent, kids(node)]).toEqual([
      false,
      null,
      ["maskRectRound:destination-out"],
    ]);
    expect((node.getChildByName("maskRectRound") as Node).graphics.commands).toMatchObject([
      { kind: "rect", x: 11, y: 20, width: 31, height: 40 },
      { kind: "rect", x: 100, y: 10, width: 20, height: 20 },
    ]);
  });

  it("centres a single rounded rectangle on (x, y) through the area's pivot", () => {
    const node = panel();
    Draw.maskRectRound(node, [[100, 50, 40, 20, 5]]);
    const area = node.getChildByName("maskRectRound") as Node;
    // The pivot is half of 40 by 20 and shifts the drawing back by (20, 10): drawn at (100, 50),
    // the rectangle covers x 80 to 120 and y 40 to 60.
    expect([area.pivotX, area.pivotY, area.x, area.y]).toEqual([20, 10, 0, 0]);
    expect(area.graphics.commands).toMatchObject([{ kind: "path", x: 100, y: 50, fill: "#000000" }]);
  });

  it("cuts a new sector per call around the node's centre and hands back its drawing", () => {
    const node = panel();
    const pie = Draw.drawPieMask(node, -90, 90);
    // Sector areas are unnamed and not looked up again, so a second call adds a second child. The
    // radius of 110 is half the width plus 10.
    Draw.drawPieMask(node, 0, 45);
    expect(pie).toMatchObject({ kind: "pie", x: 100, y: 50, radius: 110, startAngle: -90, endAngle: 90 });
    expect([node.numChildren, node.cacheAs]).toEqual([2, "bitmap"]);
  });
});

describe("Draw snapshots", () => {
  it("draw a node, shifted by its own x and y, into a texture of its size", () => {
    setSnapshotSurfaces(nodeSurfaceFactory);
    const node = panel();
    node.pos(50, 0);
    const tex = Draw.drawToTex(node);
    expect([tex?.width, tex?.height, h.loader.getRes(tex?.url ?? "")]).toEqual([200, 100, tex]);
    const surface = {
      canvas: tex?.bitmap,
      ctx: (tex?.bitmap as HTMLCanvasElement).getContext("2d"),
    } as Surface;
    // The node's x of 50 shifts the drawing inside the 200 wide texture, so x = 25 lies left of
    // the red and x = 75 within it.
    expect([pixel(surface, 25, 50), pixel(surface, 75, 50)]).toEqual([
      [0, 0, 0, 0],
      [255, 0, 0, 255],
    ]);
    expect(Draw.screenshot(node)).toMatch(/^data:image\/png;base64,/);
  });

  it("give nothing, with a line, where no snapshot surfaces are set", () => {
    // This counts on the surfaces set in the test before not outliving that test's engine.
    expect(Draw.screenshot(panel())).toBeNull();
    h.console.expectLine('[render] no snapshot surfaces: "panel" cannot be drawn off the screen');
  });
});

describe("Draw.cameraToSprite", () => {
  it("draws a clone's texture at the sprite's own origin, keeps three textures and drops the clone", () => {
    const scene = new Scene3D("SkinScene");
    const camera = scene.addChild(new Camera(undefined, "Main Camera"));
    const sprite = h.stage.addChild(new Node());
    sprite.pos(100, 200);
    sprite.size(120, 80);
    const made: RenderTexture3D[] = [];
    for (let i = 0; i < 4; i++) {
      Draw.cameraToSprite(camera, sprite);
      made.push(Draw._texArr[Draw._texArr.length - 1]);
    }
    const cameras = () => scene.children.filter((c) => c instanceof Camera).length;
    expect(cameras()).toBe(5);
    expect(Draw._texArr).toEqual(made.slice(1));
    // The fourth call takes the list past three, so the first texture is dropped from it and
    // destroyed.
    expect(made.map((t) => RenderTexture3D.alive.has(t))).toEqual([false, true, true, true]);
    expect(sprite.graphics.commands[0]).toMatchObject({
      kind: "texture",
      x: 0,
      y: 0,
      width: 120,
      height: 80,
    });
    // Child 0 is the source camera, so child 1 is the first clone.
    const clone = scene.children[1] as Camera;
    expect([clone.renderingOrder, clone.clearFlag, clone.renderTarget?.width]).toEqual([-1, "sky", 120]);
    // The four removals were scheduled in the same frame, each due five frames on: after four
    // steps all clones remain, and the fifth removes them together, leaving the source camera.
    h.step(4);
    expect(cameras()).toBe(5);
    h.step(1);
    expect(cameras()).toBe(1);
    scene.destroy();
  });
});
