/*
 * Builds a motionless page of sample drawings: a three-column grid of checkered cells, most filled
 * by a builder from one array, and the last two looked into by the cameras of two 3D scenes. The
 * cells go on the stage at once; the two scenes are then loaded together, and after them the model
 * that is cloned into both. A cell's index ties the parts together, since it sets the place on the
 * grid, the node's name and the viewport a camera is given. The object holding the ready flag is
 * published before loading starts, and the same object is changed at the end of the load chain.
 */
import { Vector3 } from "three";
import type { Camera } from "../d3/Camera";
import type { Scene3D } from "../d3/Scene3D";
import type { Sprite3D } from "../d3/Sprite3D";
import { ColorFilter } from "../display/Filters";
import { Node } from "../display/Node";
import type { Stage } from "../display/Stage";
import { runtime } from "../runtime";
import { Templet, type Skeleton } from "../skeleton/Skeleton";
import { Box } from "../ui/Box";
import { Button } from "../ui/extra/Button";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import type { BrowserEngine } from "./boot";
import { exposeOnPage } from "./pageHandle";

/** What the gallery page adds to `window.__engine.extras`. */
export interface GalleryExtras {
  /** Every picture, skeleton and 3D file has arrived and been placed. */
  ready: boolean;
}

/**
 * Three cells and four gaps fill the 576-pixel design width exactly: 3 * 184 + 4 * 6 = 576. A
 * change to one of these numbers needs a matching change in the others.
 */
const CELL_W = 184;
const CELL_H = 176;
const GAP = 6;
const UI = "Game/UI/";
const SKIN_SHOW = "Game3D/Scene3D/OstraScene_SkinShow/Conventional/SkinShow.glb";
const SKIN = "Game3D/Scene3D/OstraScene_Skin/Conventional/Skin.glb";
const DINO = "Game3D/Prefab3D/OstraScene_Levels/Conventional/dino_204.glb";

/**
 * Fills row by row from the top left, in stage coordinates. Index 4 is column 1 of row 1: x = 6 +
 * 190 = 196, y = 6 + 182 = 188.
 */
function cellAt(i: number): { x: number; y: number } {
  return { x: GAP + (i % 3) * (CELL_W + GAP), y: GAP + Math.floor(i / 3) * (CELL_H + GAP) };
}

/**
 * Both coordinates are multiples of 16, so their sum modulo 32 is either 0 or 16 and neighbours
 * alternate: (16, 0) gives 16 and is dark, (16, 16) gives 0 and is light. The pattern makes
 * transparency in whatever is drawn above it visible.
 */
function checker(node: Node, w: number, h: number): void {
  for (let y = 0; y < h; y += 16)
    for (let x = 0; x < w; x += 16)
      node.graphics.drawRect(x, y, 16, 16, (x + y) % 32 === 0 ? "#e9e2d6" : "#c9bfae");
}

function caption(text: string, size = 22): Label {
  const l = new Label(text);
  l.fontSize = size;
  l.color = "#ffffff";
  l.stroke = 3;
  l.strokeColor = "#2b3a67";
  return l;
}

/** Each thing the renderers draw, one cell each; nothing moves, so two renderers can be compared. */
function buildCells(): ((cell: Box) => void)[] {
  // A builder's position here is its cell index, so inserting one shifts every later cell and its
  // name. The two 3D cells follow the array's length and move along.
  return [
    (c) => {
      const img = new Image(`${UI}img_icon_zuanshibig.png`);
      img.size(150, 135).pos(17, 20);
      c.addChild(img);
    },
    (c) => {
      const bar = new Image(`${UI}img_bar_level.png`);
      bar.sizeGrid = "0,12,0,12";
      bar.size(170, 40).pos(7, 30);
      c.addChild(bar);
      const frame = new Image(`${UI}img_bg_dialog.png`);
      frame.sizeGrid = "40,40,40,40";
      frame.size(170, 90).pos(7, 80);
      c.addChild(frame);
    },
    (c) => {
      const tiles = new Image(`${UI}img_red_dot.png`);
      tiles.tile = true;
      tiles.size(170, 150).pos(7, 13);
      c.addChild(tiles);
    },
    (c) => {
      const l = caption("恐龙进化\n跑酷演示", 28);
      l.bold = true;
      l.size(170, 80).pos(7, 10);
      c.addChild(l);
      const r = caption("Right 点击", 24);
      r.align = "right";
      r.valign = "bottom";
      r.color = "#ffd84d";
      r.size(170, 70).pos(7, 96);
      c.addChild(r);
    },
    (c) => {
      const g = new Node();
      g.graphics
        .drawRect(10, 10, 70, 50, "#4fc3f7", "#1b1b2a", 4)
        .drawCircle(130, 40, 30, "#ff8a3d")
        .drawPie(50, 120, 40, -30, 200, "#8bc34a", "#33691e", 3);
      g.graphics.moveTo(100, 90).lineTo(170, 100).arcTo(170, 160, 120, 160, 20).lineTo(100, 160).closePath();
      g.graphics.fill("#ab47bc");
      c.addChild(g);
    },
    (c) => {
      const img = new Image(`${UI}img_icon_zuanshibig.png`);
      img.size(100, 90).pos(4, 10);
      img.filters = [new ColorFilter().color(1, 0.4, 0.2, 1)];
      c.addChild(img);
      const g = new Node();
      g.graphics.drawCircle(130, 120, 40, "#ffffff");
      g.filters = [new ColorFilter().color(0.2, 0.8, 0.4, 0.7)];
      c.addChild(g);
    },
    (c) => {
      // A group at half opacity: its children overlap, each drawn at the group's alpha.
      const group = new Box();
      group.alpha = 0.5;
      // The boxes share the patch from 70 to 110 across and 60 to 110 down. With each at half
      // alpha, that patch is half blue, a quarter red and a quarter checker.
      group.addChild(boxOf(20, 20, 90, 90, "#e53935"));
      group.addChild(boxOf(70, 60, 90, 90, "#1e88e5"));
      c.addChild(group);
    },
    (c) => {
      const img = new Image(`${UI}img_bg_dialog.png`);
      img.size(170, 160).pos(7, 8);
      const mask = new Node();
      mask.graphics.drawCircle(85, 80, 70, "#ffffff");
      img.mask = mask;
      c.addChild(img);
    },
    (c) => {
      // Gauges clipped by bare rectangles of five sizes: more layer and mask targets than the pool keeps.
      for (let i = 0; i < 5; i++) {
        const gauge = new Image(`${UI}img_bar_role_hp.png`);
        gauge.sizeGrid = "12,12,12,12";
        gauge.size(28, 150).pos(12 + i * 34, 13);
        const fill = new Node();
        // Height and top change by the same 28, so every mask ends at 150, the gauge's bottom
        // edge: 30 high from 120 for the first, 142 high from 8 for the last.
        fill.size(28, 30 + i * 28).pos(0, 120 - i * 28);
        gauge.mask = fill;
        c.addChild(gauge);
      }
    },
    (c) => {
      const upright = new Box();
      upright.size(80, 70).pos(6, 10);
      upright.clipChildren = true;
      // The boxes overrun the 80 by 70 parent on all four sides: this one by 20 at the left and
      // top, the next by 30 at the right and bottom.
      upright.addChild(boxOf(-20, -20, 70, 70, "#fdd835"));
      upright.addChild(boxOf(40, 30, 70, 70, "#43a047"));
      c.addChild(upright);
      const turned = new Box();
      turned.size(80, 70).pos(130, 90);
      // Half of 80 by 70, so the box turns about its centre and the clip edges are slanted instead
      // of following the pixel grid.
      turned.pivot(40, 35);
      turned.rotation = 25;
      turned.clipChildren = true;
      turned.addChild(boxOf(-20, -20, 70, 70, "#8e24aa"));
      turned.addChild(boxOf(40, 30, 70, 70, "#fb8c00"));
      c.addChild(turned);
    },
    (c) => {
      const veil = new Box();
      veil.size(170, 160).pos(7, 8);
      // The cached layer confines the hole's "destination-out" to the veil. Drawn straight onto
      // the canvas, it would erase the checker pattern too.
      veil.cacheAs = "bitmap";
      veil.alpha = 0.6;
      veil.graphics.drawRect(0, 0, 170, 160, "#000000");
      const hole = new Node();
      hole.blendMode = "destination-out";
      hole.graphics.drawCircle(85, 80, 50, "#ffffff");
      veil.addChild(hole);
      c.addChild(veil);
    },
    (c) => {
      const b = new Button(`${UI}img_btn_orange.png`);
      b.label = "点我";
      b.labelSize = 30;
      b.size(150, 64).pos(17, 20);
      c.addChild(b);
      const turned = new Image(`${UI}img_btn_green.png`);
      turned.size(120, 50).pos(92, 130);
      turned.pivot(60, 25);
      turned.rotation = -12;
      turned.scale(1.1, 0.9);
      c.addChild(turned);
    },
    (c) => {
      const t = new Templet();
      // The listener is attached before loadAni is called, so completion can't be missed. The
      // skeleton joins its cell later, when its file has arrived.
      t.on("complete", null, () => {
        const sk = t.buildArmature() as Skeleton;
        sk.scale(0.4, 0.4).pos(8, 4);
        c.addChild(sk);
        sk.play(0, false);
        // Seeking comes after play has chosen the animation, and stop then holds that one pose, so
        // the picture doesn't depend on when the file arrived.
        sk.currentTime = 400;
        sk.stop();
      });
      t.loadAni("Game/Skeleton/GetNew/getnew.sk");
    },
  ];
}

/**
 * The rectangle is drawn from the node's own origin and the node is then moved, so its size and
 * its picture cover the same area.
 */
function boxOf(x: number, y: number, w: number, h: number, color: string): Node {
  const n = new Node();
  n.graphics.drawRect(0, 0, w, h, color);
  n.size(w, h).pos(x, y);
  return n;
}

/** Puts the dinosaur at the scene's "DinoPoint", standing still in its idle pose. */
function dress(scene: Scene3D, dino: Sprite3D): void {
  // Both scenes receive the same loaded model, so each needs its own copy; a node can't hang under
  // two parents.
  const copy = dino.clone();
  scene.getChildByName("DinoPoint")?.addChild(copy);
  copy.transform.localRotationEuler = new Vector3(-5, 10, 0);
  copy.animator?.play("idle01", 0, 0);
  if (copy.animator) copy.animator.speed = 0;
}

/** Aims the scene's camera at one cell, in canvas pixels. */
function frame(stage: Stage, scene: Scene3D, cell: { x: number; y: number }): void {
  const cam = scene.getChildByName("Main Camera") as Camera | null;
  if (!cam) return;
  const sx = stage.clientScaleX;
  const sy = stage.clientScaleY;
  // A cell is in stage units, so position and size are both multiplied by the canvas scale. At
  // scale 2, cell 13 at (196, 734) becomes a 368 by 352 view at (392, 1468).
  cam.viewport = { x: cell.x * sx, y: cell.y * sy, width: CELL_W * sx, height: CELL_H * sy };
}

/**
 * The render gallery (/?gallery): every kind of thing the 2D renderers draw, and 3D scenes in
 * views, laid out still so the WebGL and Canvas 2D renderers can be compared picture for picture.
 */
export function showGallery(app: BrowserEngine): void {
  const stage = app.stage;
  const extras: GalleryExtras = { ready: false };
  exposeOnPage(app, extras);
  const cells = buildCells();
  // The two extra cells have no builder, so the optional call below skips them and they keep just
  // the checker pattern as a backdrop for the 3D views.
  const count = cells.length + 2;
  for (let i = 0; i < count; i++) {
    const at = cellAt(i);
    const cell = new Box();
    cell.name = `cell${i}`;
    cell.size(CELL_W, CELL_H).pos(at.x, at.y);
    checker(cell, CELL_W, CELL_H);
    cells[i]?.(cell);
    stage.addChild(cell);
  }
  runtime.loader.load(
    [SKIN_SHOW, SKIN],
    (scenes) => {
      // The names follow the order of the urls in the request; either entry can be null.
      const [show, skin] = scenes as (Scene3D | null)[];
      runtime.loader.load(DINO, (res) => {
        const dino = res as Sprite3D | null;
        // One missing file leaves out both 3D views and keeps ready false, so code that waits for
        // the flag needs its own time limit.
        if (!show || !skin || !dino) return;
        // The showcase clears to transparent over the cell drawn beneath it, straight onto the canvas.
        dress(show, dino);
        frame(stage, show, cellAt(cells.length));
        stage.addChild(show.holder);
        // The collection's scene inside a half-faded panel goes through a view target.
        dress(skin, dino);
        frame(stage, skin, cellAt(cells.length + 1));
        const panel = new Box();
        panel.alpha = 0.7;
        panel.addChild(skin.holder);
        stage.addChild(panel);
        const label = caption("3D", 26);
        const at = cellAt(cells.length + 1);
        label.pos(at.x + 8, at.y + 8);
        // Added after the panel, so the caption is drawn over the 3D view and isn't faded with it.
        stage.addChild(label);
        extras.ready = true;
      });
    },
    undefined,
    "scene3d",
  );
}
