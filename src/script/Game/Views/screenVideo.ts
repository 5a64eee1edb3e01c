// A rewarded video asked for by a screen. Its reward counts only while the screen is still open:
// a video that ends after the player left pays nothing into, and opens nothing from, a closed one.
import { runtime } from "../../../engine/runtime";
import * as OrvScene from "../../../framework/core/OrvScene";
import { OrvAD } from "../../../host/OrvAD";

export function videoWhileOpen(screen: OrvScene.SceneBase<object>, reward: () => void): void {
  const name = screen.sceneName;
  OrvAD.showRewardedVideoAd(() => {
    if (OrvScene.isSceneOpen(screen.sceneNode)) reward();
    else runtime.log.log(`${name}: the video ended after the screen closed; nothing granted`);
  });
}
