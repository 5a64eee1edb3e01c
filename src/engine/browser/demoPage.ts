import type { Sprite3D } from "../d3/Sprite3D";
import { runtime } from "../runtime";
import type { BrowserEngine } from "./boot";
import { buildDemo, MODEL_FOCUS, placeDemoModel } from "./demo";
import { exposeOnPage } from "./pageHandle";

interface ModelLoader {
  load(url: string, complete: (res: unknown) => void, progress: undefined, type: string): void;
}

/** Shows the demo scene and loads its model; the page handle reports where the model stands. */
export function showDemo(app: BrowserEngine, modelUrl: string): void {
  const demo = buildDemo(app.stage);
  const handle = exposeOnPage(app);
  handle.extras.modelLoaded = false;
  handle.extras.setModelVisible = (on: boolean) => {
    demo.turntable.active = on;
  };
  handle.extras.modelStagePoint = () => {
    const p = demo.camera.worldToStagePoint(MODEL_FOCUS);
    return { x: p.x, y: p.y };
  };
  (runtime.loader as ModelLoader).load(
    modelUrl,
    (prefab) => {
      if (!prefab) return;
      placeDemoModel(demo, prefab as Sprite3D);
      handle.extras.modelLoaded = true;
    },
    undefined,
    "prefab3d",
  );
}
