import type { Sprite3D } from "../d3/Sprite3D";
import { runtime } from "../runtime";
import type { BrowserEngine } from "./boot";
import { buildDemo, MODEL_FOCUS, placeDemoModel, type Demo } from "./demo";
import { exposeOnPage } from "./pageHandle";

/** What the demo page adds to `window.__engine.extras`. */
export interface DemoExtras {
  /** The model's url as the build serves it. */
  modelUrl: string;
  modelLoaded: boolean;
  /** Where the model stands, in stage coordinates. */
  modelStagePoint(): { x: number; y: number };
  setModelVisible(on: boolean): void;
  /** Click sounds that played to their end. */
  soundsEnded: number;
}

export interface DemoAssets {
  model: string;
  /** Played on every tap of the button. */
  clickSound?: string;
}

/** Plays the sound on every tap of the demo's button; `ended` runs when one completes. */
export function playOnClick(demo: Demo, sound: string, ended: () => void): void {
  demo.button.on("click", demo, () => runtime.sound.playSound(sound, 1, ended));
}

/** Shows the demo scene and loads its model; the page handle reports where the model stands. */
export function showDemo(app: BrowserEngine, assets: DemoAssets): void {
  const demo = buildDemo(app.stage);
  const sound = assets.clickSound;
  if (sound) playOnClick(demo, sound, () => extras.soundsEnded++);
  const extras: DemoExtras = {
    modelUrl: assets.model,
    modelLoaded: false,
    modelStagePoint: () => {
      const p = demo.camera.worldToStagePoint(MODEL_FOCUS);
      return { x: p.x, y: p.y };
    },
    setModelVisible: (on) => {
      demo.turntable.active = on;
    },
    soundsEnded: 0,
  };
  exposeOnPage(app, extras);
  runtime.loader.load(
    assets.model,
    (prefab) => {
      // A failed load is logged by the loader; the demo then turns an empty turntable.
      if (!prefab) return;
      placeDemoModel(demo, prefab as Sprite3D);
      extras.modelLoaded = true;
    },
    undefined,
    "prefab3d",
  );
}
