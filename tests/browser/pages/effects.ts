// A page of the framework's effects for the browser test: a chest burst, the result-screen
// confetti, halo rings, twinkling stars, a circulation with footprints, a glow pulse and 3D quads,
// drawn by the game's own renderer. After a few frames the timer switch stops the particles.
import { AmbientLight } from "three";
import { bootBrowser } from "../../../src/engine/browser/boot";
import { exposeOnPage } from "../../../src/engine/browser/pageHandle";
import { Camera } from "../../../src/engine/d3/Camera";
import { Vector4 } from "../../../src/engine/d3/math";
import { Scene3D } from "../../../src/engine/d3/Scene3D";
import { Random } from "../../../src/engine/core/random";
import { Node } from "../../../src/engine/display/Node";
import { runtime } from "../../../src/engine/runtime";
import * as OrvTimer from "../../../src/framework/core/OrvTimer";
import { vec2 } from "../../../src/framework/core/tools/vec2";
import { Aperture, Circulation, Glitter, Particle, SkinUrl } from "../../../src/framework/effects/OrvEff2D";
import { loadTex2D, Particle as Particle3D } from "../../../src/framework/effects/OrvEff3D";
import {
  BACKGROUND,
  BURST_CENTRE,
  BURST_PIECES,
  FREEZE_FRAME,
  STEADY,
  type EffectsExtras,
} from "./effectsLayout";

const canvas = document.getElementById("game") as HTMLCanvasElement;
const app = bootBrowser({ canvas, background: "#000000" });
const extras: EffectsExtras = {};
// The same pieces every run: the particles advance by frames, so the frozen picture is fixed too.
runtime.random = Random.seeded(19);

function build3D(): { scene: Scene3D; camera: Camera } {
  const scene = new Scene3D("EffectsScene");
  const camera = new Camera(undefined, "Main Camera");
  camera.clearColor = new Vector4(...BACKGROUND, 1);
  camera.object3D.position.set(0, 0, 4);
  camera.object3D.lookAt(0, 0, 0);
  scene.addChild(camera);
  scene.object3D.add(new AmbientLight(0xffffff, 1));
  return { scene, camera };
}

const { scene, camera } = build3D();
app.stage.addChild(scene.holder);
const layer = new Node();
layer.name = "effects";
app.stage.addChild(layer);

const rect = [SkinUrl.矩形1];

/** Everything starts on one frame, once the 3D textures are in, and stands still FREEZE_FRAME later. */
function play(): void {
  const burst = Array.from({ length: BURST_PIECES }, () =>
    Particle.sprayRound(layer, vec2(BURST_CENTRE.x, BURST_CENTRE.y), null, null, null, rect),
  );
  for (let i = 0; i < 12; i++) {
    Particle.downwardSpray(layer, vec2(-10, 60), null, null, [10, 60], rect);
    Particle.downwardSpray(layer, vec2(586, 60), null, null, [120, 170], rect);
  }
  Aperture.continuous(layer, [140, 480], [160, 160]);
  Aperture._continuousByDs(layer, [436, 480], [160, 160], null, null, [SkinUrl.圆形小光环]);
  for (let i = 0; i < 6; i++)
    Glitter.blinkStar(layer, vec2(288, 600), [220, 30], [SkinUrl.星星1], null, [40, 40]);
  const path: [number, number][] = [
    [80, 690],
    [496, 690],
    [496, 770],
    [80, 770],
  ];
  Circulation.corner(layer, path, null, null, [24, 24], null, null, false, 1);
  Glitter.simpleInfinite(layer, 224, 360, 128, 64, null, null, 0.04);
  const steady = new Circulation.ImageBase(layer, [SkinUrl.圆形1], [STEADY.tint, STEADY.tint], [48, 48]);
  steady.pos(STEADY.x, STEADY.y).scale(1, 1).alpha = 1;
  for (let i = 0; i < 30; i++)
    Particle3D.explode(scene, [-0.8, -1.2, 0], null, null, null, null, [0.5, 0.8], [0.03, 0.05]);
  const spirals = Array.from({ length: 10 }, () =>
    Particle3D.spiral(scene, [0.8, -1.8, 0], null, null, null, null, null, [0.04, 0.04]),
  );
  for (let i = 0; i < 8; i++)
    Particle3D.starsShine(
      scene,
      [0, -1.3, 0],
      [
        [0.1, 0.1, 0],
        [0.6, 0.4, 0],
      ],
      [0.05, 0.08],
    );

  runtime.timer.frameOnce(FREEZE_FRAME, extras, () => {
    OrvTimer.setOnOff(false);
    extras.pieces = burst
      .filter((p) => p.parent)
      .map((p) => {
        const [r, g, b] = p.filters![0].values();
        return { x: p.x, y: p.y, tint: [r * 255, g * 255, b * 255] };
      });
    extras.spirals = spirals.map((p) => {
      const at = camera.worldToStagePoint(p.box!.transform.position);
      return { x: at.x, y: at.y };
    });
    extras.ready = true;
  });
}

loadTex2D(play);

exposeOnPage(app, extras);
app.start();
