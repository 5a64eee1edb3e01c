// An overlay of one of the framework's own screens on the top layer (the hint dialog, the debug
// panel): loaded without blocking buttons, not recorded, and stopped outright when the layer
// already holds a scene of that name, so a refused open leaves no HUD entry and binds nothing.
import { runtime } from "../../../engine/runtime";
import { loadScene } from "../../../engine/scene/SceneLoader";
import type { View } from "../../../engine/scene/View";
import * as manager from "./manager";
import { EmSceneParent } from "./names";
import type { OpenData } from "./ScreenScript";

export function openOnTopLayer(
  name: string,
  openData: OpenData | null,
  placed?: (scene: View) => void,
): void {
  const url = manager.scenePath(name);
  loadScene(url, (scene) => {
    if (!scene) {
      runtime.log.error(`OrvScene: "${name}" not opened, its scene "${url}" failed to load`);
      return;
    }
    scene.name = name;
    if (!manager.addSceneInStage(scene, openData, true, false, EmSceneParent.commonViewParent)) return;
    placed?.(scene);
    manager.goOverlaySceneOpenAni(scene);
  });
}
