import type { Sprite3D } from "../d3/Sprite3D";
import { runtime } from "../runtime";
import type { BrowserEngine } from "./boot";
import { buildDemo, MODEL_FOCUS, placeDemoModel } from "./demo";
import { exposeOnPage } from "./pageHandle";

/** What the demo page adds to `window.__engine.extras`. */
export interface DemoExtras {
  modelLoaded: boolean;
  /** Where the model stands, in stage coordinates. */
  modelStagePoint(): { x: number; y: number };
  setModelVisible(on: boolean): void;
}

/** Shows the demo scene and loads its model; the page handle reports where the model stands. */
export function showDemo(app: BrowserEngine, modelUrl: string): void {
  const demo = buildDemo(app.stage);
  const extras: DemoExtras = {
    modelLoaded: false,
    modelStagePoint: () => {
      const p = demo.camera.worldToStagePoint(MODEL_FOCUS);
      return { x: p.x, y: p.y };
    },
    setModelVisible: (on) => {
      demo.turntable.active = on;
    },
  };
  exposeOnPage(app, extras);
  runtime.loader.load(
    modelUrl,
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
