import { AmbientLight, Mesh, MeshStandardMaterial, PlaneGeometry, Vector3, Vector4 } from "three";
import { Camera } from "../d3/Camera";
import { Light3D } from "../d3/Light3D";
import { Scene3D } from "../d3/Scene3D";
import { Sprite3D } from "../d3/Sprite3D";
import { ColorFilter } from "../display/Filters";
import { Node } from "../display/Node";
import type { Stage } from "../display/Stage";
import { runtime } from "../runtime";
import { Box } from "../ui/Box";
import { Label } from "../ui/Label";

/** The engine's own demo: 2D controls over a turning 3D model, shown until the game has a start scene. */
export const DEMO_TEXT = {
  title: "引擎演示",
  hint: "中文显示：恐龙进化跑酷",
  button: "点我",
  clicks: (n: number) => `点击次数：${n}`,
} as const;

/** Where the model stands in the 3D world; the camera looks at it. */
export const MODEL_FOCUS = new Vector3(0, 0.9, 0);

export interface Demo {
  readonly root: Box;
  readonly button: Node;
  readonly clicksLabel: Label;
  readonly scene: Scene3D;
  readonly camera: Camera;
  /** The loaded model goes under this node, which turns one degree per frame. */
  readonly turntable: Sprite3D;
  clicks: number;
}

function roundRect(node: Node, w: number, h: number, r: number, fill: string): void {
  node.graphics
    .moveTo(r, 0)
    .arcTo(w, 0, w, h, r)
    .arcTo(w, h, 0, h, r)
    .arcTo(0, h, 0, 0, r)
    .arcTo(0, 0, w, 0, r)
    .closePath()
    .fill(fill);
}

function label(text: string, size: number, color: string, w: number, h: number): Label {
  const l = new Label(text);
  l.fontSize = size;
  l.color = color;
  l.bold = true;
  l.align = "center";
  l.valign = "middle";
  l.size(w, h);
  return l;
}

function build3D(): { scene: Scene3D; camera: Camera; turntable: Sprite3D } {
  const scene = new Scene3D("DemoScene");
  const camera = new Camera(undefined, "Main Camera");
  camera.clearColor = new Vector4(0.55, 0.8, 0.95, 1);
  camera.fieldOfView = 36;
  camera.object3D.position.set(0, 2.4, 9.5);
  camera.object3D.lookAt(MODEL_FOCUS);
  scene.addChild(camera);

  const sun = new Sprite3D(undefined, "Directional Light");
  sun.object3D.position.set(3, 6, 4);
  sun.object3D.lookAt(0, 0, 0);
  // The node's -Z is the light direction; lookAt aims +Z, so turn it around.
  sun.object3D.rotateY(Math.PI);
  sun.light = new Light3D(sun, {
    intensity: 2.2,
    shadowMode: "softLow",
    shadowResolution: 1024,
    shadowDistance: 12,
  });
  scene.addChild(sun);
  scene.object3D.add(new AmbientLight(0xffffff, 0.9));

  const ground = new Mesh(new PlaneGeometry(60, 60), new MeshStandardMaterial({ color: 0xe6d3a3 }));
  ground.rotation.x = -Math.PI / 2;
  ground.receiveShadow = true;
  scene.addChild(new Sprite3D(ground, "Ground"));

  const turntable = new Sprite3D(undefined, "Turntable");
  scene.addChild(turntable);
  return { scene, camera, turntable };
}

/**
 * Builds the demo on the stage: the 3D scene's holder first (beneath), then the 2D controls. The
 * turntable spins on a frame loop from the start, so headless and browser runs hold the same timers.
 */
export function buildDemo(stage: Stage): Demo {
  const { scene, camera, turntable } = build3D();
  const W = stage.width;
  const H = stage.height;
  stage.addChild(scene.holder);

  const root = new Box();
  root.name = "demo";
  root.size(W, H);
  root.mouseThrough = true;

  const title = label(DEMO_TEXT.title, 56, "#ffffff", W, 90);
  title.name = "title";
  title.stroke = 4;
  title.strokeColor = "#2b3a67";
  title.y = 40;
  root.addChild(title);

  // A dim veil with a round window over the model: a hole cut by "destination-out" in a cached layer.
  const veil = new Box();
  veil.name = "veil";
  veil.size(W, H);
  veil.cacheAs = "bitmap";
  veil.alpha = 0.35;
  veil.graphics.drawRect(0, 0, W, H, "#000000");
  const hole = new Node();
  hole.name = "hole";
  hole.blendMode = "destination-out";
  hole.graphics.drawCircle(W / 2, H * 0.45, W * 0.36, "#ffffff");
  veil.addChild(hole);
  root.addChild(veil);

  const panel = new Box();
  panel.name = "panel";
  panel.size(W - 80, 110);
  panel.pos(40, H - 360);
  roundRect(panel, panel.width, panel.height, 24, "rgba(255,255,255,0.9)");
  const clicksLabel = label(DEMO_TEXT.clicks(0), 40, "#2b3a67", panel.width, 60);
  clicksLabel.name = "clicks";
  clicksLabel.y = 8;
  panel.addChild(clicksLabel);
  const hint = label(DEMO_TEXT.hint, 26, "#555555", panel.width, 36);
  hint.name = "hint";
  hint.y = 66;
  panel.addChild(hint);
  // A gauge filled to 60 %, clipped by a mask.
  const gauge = new Node();
  gauge.name = "gauge";
  gauge.size(panel.width - 40, 10);
  gauge.pos(20, 100);
  gauge.graphics.drawRect(0, 0, gauge.width, 10, "#ffffff");
  gauge.filters = [new ColorFilter().color(1, 0.6, 0.1, 1)];
  const fill = new Node();
  fill.graphics.drawRect(0, 0, gauge.width * 0.6, 10, "#ffffff");
  gauge.mask = fill;
  panel.addChild(gauge);
  root.addChild(panel);

  const button = new Box();
  button.name = "button";
  button.size(260, 100);
  button.pivot(130, 50);
  button.pos(W / 2, H - 160);
  roundRect(button, 260, 100, 50, "#ff8a3d");
  const buttonText = label(DEMO_TEXT.button, 44, "#ffffff", 260, 100);
  buttonText.name = "buttonText";
  buttonText.stroke = 3;
  buttonText.strokeColor = "#b34d00";
  button.addChild(buttonText);
  root.addChild(button);

  stage.addChild(root);

  const demo: Demo = { root, button, clicksLabel, scene, camera, turntable, clicks: 0 };
  button.on("mousedown", demo, () => button.scale(0.94, 0.94));
  button.on("mouseup", demo, () => button.scale(1, 1));
  button.on("mouseout", demo, () => button.scale(1, 1));
  button.on("click", demo, () => {
    demo.clicks++;
    clicksLabel.text = DEMO_TEXT.clicks(demo.clicks);
  });
  runtime.timer.frameLoop(1, demo, () => {
    turntable.object3D.rotation.y += Math.PI / 180;
  });
  return demo;
}

/** Puts a loaded model on the turntable and plays its run clip when it has one. */
export function placeDemoModel(demo: Demo, prefab: Sprite3D): void {
  const model = prefab.clone();
  demo.turntable.addChild(model);
  model.object3D.traverse((o) => {
    if ((o as Mesh).isMesh) o.castShadow = true;
  });
  model.animator?.play("run01");
}
