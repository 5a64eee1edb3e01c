/*
 * Shows a looping stretch of road as a 3D scene under a static HUD, for benchmarks and picture
 * comparison. `showRoad` publishes the page handle first, then loads the scene, then the pieces
 * and runner, because the pieces need a scene to be added to. One position `z` drives the runner,
 * the camera rig and the distance label. A frame loop advances it unless the page has frozen the
 * run through `freezeAt`.
 */
import { Vector3 } from "three";
import type { Animator } from "../d3/Animator";
import type { Scene3D } from "../d3/Scene3D";
import type { Sprite3D } from "../d3/Sprite3D";
import type { Stage } from "../display/Stage";
import { runtime } from "../runtime";
import { Box } from "../ui/Box";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import type { BrowserEngine } from "./boot";
import { exposeOnPage } from "./pageHandle";
import { ROAD_LOOP, ROAD_PIECES, ROAD_SCENE, RUN_SPEED, RUNNER, RUNNER_CLIP } from "./roadLayout";

/** What the road page adds to `window.__engine.extras`. */
export interface RoadExtras {
  /**
   * Turns true only once the pieces are placed and the frame loop is registered; it stays false
   * when the scene fails to load.
   */
  loaded: boolean;
  /**
   * Holds the run still with the runner and camera at `z` and every clip at its start, so two pages
   * show the same picture; null lets it run on.
   */
  freezeAt(z: number | null): void;
}

function hudLabel(text: string, size: number, x: number, y: number, w: number): Label {
  const l = new Label(text);
  l.fontSize = size;
  l.color = "#ffffff";
  l.bold = true;
  l.stroke = 3;
  l.strokeColor = "#6b3410";
  l.valign = "middle";
  l.size(w, size + 10);
  l.pos(x, y);
  return l;
}

/**
 * `fill` is the share of the width the front picture takes: a bar 480 wide with fill 0.35 gets a
 * front 168 wide over a full-width back.
 */
function bar(skin: string, x: number, y: number, w: number, fill: number): Box {
  const box = new Box();
  box.pos(x, y).size(w, 28);
  const back = new Image("Game/UI/img_bar_bg.png");
  back.sizeGrid = "0,12,0,12";
  back.size(w, 28);
  const front = new Image(skin);
  front.sizeGrid = "0,12,0,12";
  front.size(w * fill, 28);
  box.addChild(back);
  box.addChild(front);
  return box;
}

/** The run's HUD as a run screen lays it out: level bar, counters, growth bar and a home button. */
function buildHud(stage: Stage): { root: Box; distance: Label } {
  const W = stage.width;
  const root = new Box();
  root.name = "hud";
  root.size(W, stage.height);
  root.mouseThrough = true;
  const board = new Image("Game/UI/img_bar_board.png");
  board.pos(W / 2 - 85, 24);
  root.addChild(board);
  root.addChild(hudLabel("Lv 3 关", 28, W / 2 - 85, 32, 170));
  root.addChild(bar("Game/UI/img_bar_level.png", 48, 96, W - 96, 0.35));
  const gem = new Image("Game/UI/img_icon_zuanshibig.png");
  gem.size(50, 45).pos(24, 140);
  root.addChild(gem);
  root.addChild(hudLabel("1280", 30, 82, 144, 160));
  // The box ends at W - 200 + 176 = W - 24, and right alignment keeps that edge still while the
  // number gains digits.
  const distance = hudLabel("0 m", 30, W - 200, 144, 176);
  distance.align = "right";
  root.addChild(distance);
  const home = new Image("Game/UI/img_btn_shouye.png");
  home.pos(W - 108, stage.height - 132);
  root.addChild(home);
  root.addChild(bar("Game/UI/img_bar_role_lv.png", 48, stage.height - 180, W * 0.5, 0.6));
  root.addChild(hudLabel("Lv.4", 26, 48, stage.height - 220, 120));
  return { root, distance };
}

/**
 * Collects depth first with the root included, so a parent's animator comes before those of its
 * children.
 */
function animatorsOf(root: Sprite3D): Animator[] {
  const out: Animator[] = [];
  const walk = (s: Sprite3D) => {
    if (s.animator) out.push(s.animator);
    for (const c of s.children) walk(c);
  };
  walk(root);
  return out;
}

/**
 * The road benchmark page: the road scene with pieces, doors, food and scenery, a dinosaur running
 * down it with the camera rig behind, and the run's HUD over it.
 */
export function showRoad(app: BrowserEngine): void {
  // Null until the pieces are in; a `freezeAt` call before that sets the flag but moves nothing.
  let place: ((z: number) => void) | null = null;
  let frozen = false;
  const extras: RoadExtras = {
    loaded: false,
    freezeAt: (z) => {
      frozen = z !== null;
      if (z !== null) place?.(z);
    },
  };
  // The handle keeps this same `extras` object, so a page can poll `loaded` while the files are
  // still coming in.
  exposeOnPage(app, extras);
  const hud = buildHud(app.stage);
  // The set loads each repeated piece once: the 23 placements need 17 files, and the runner makes
  // 18.
  const files = [...new Set(ROAD_PIECES.map((p) => p.file)), RUNNER];
  runtime.loader.load(
    ROAD_SCENE,
    (res) => {
      const scene = res as Scene3D | null;
      if (!scene) return;
      // Index 0 puts the scene beneath what is already on the stage, while the HUD goes on top.
      app.stage.addChildAt(scene.holder, 0);
      app.stage.addChild(hud.root);
      runtime.loader.load(files, (all) => {
        // Results are matched to files by index, so `files` must keep its order between the call
        // and this callback.
        const byFile = new Map(files.map((f, i) => [f, (all as (Sprite3D | null)[])[i]]));
        for (const p of ROAD_PIECES) {
          // Each placement needs its own clone, since a node has one position and one parent. A
          // file that failed is skipped and the rest of the road still appears.
          const copy = byFile.get(p.file)?.clone();
          if (!copy) continue;
          copy.transform.localPosition = new Vector3(...p.at);
          scene.addChild(copy);
        }
        const runner = byFile.get(RUNNER)?.clone();
        if (runner) {
          scene.addChild(runner);
          runner.animator?.play(RUNNER_CLIP);
        }
        const rig = scene.getChildByName("CameraPoint");
        // Gathered once, after the pieces and runner were added; an animator added to the scene
        // later would be neither frozen nor restarted.
        const animators = animatorsOf(scene);
        let z = 0;
        place = (at) => {
          z = at;
          for (const a of animators) {
            const clip = a.currentClip();
            if (clip) a.play(clip, 0, 0);
          }
          move();
        };
        const move = () => {
          const at = new Vector3(0, 0, z);
          if (runner) runner.transform.localPosition = at;
          if (rig) rig.transform.localPosition = at;
          hud.distance.text = `${Math.floor(z)} m`;
        };
        runtime.timer.frameLoop(1, extras, () => {
          // Set before the frozen check, so freezing also stops the clips and unfreezing lets them
          // go on.
          for (const a of animators) a.speed = frozen ? 0 : 1;
          if (frozen) return;
          // A fixed 0.2 units per frame, whatever time has passed, so the loop takes about 200
          // frames. The remainder carries the overshoot: 39.9 becomes about 0.1, and the label
          // starts again from 0 m.
          z = (z + RUN_SPEED / 60) % ROAD_LOOP;
          move();
        });
        extras.loaded = true;
      });
    },
    undefined,
    "scene3d",
  );
}
