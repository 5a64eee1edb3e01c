// The game's script bundle on the mini-game hosts ("js/bundle"), the last file of the loader
// list: the engine boots on the adapter's screen canvas with the host's port and opens the start
// scene.
import { bootBrowser } from "../../engine/browser/boot";
import { miniGameHostEnv, miniGameScope } from "../../engine/platform/miniGame";
import { runtime } from "../../engine/runtime";
import { loadScene } from "../../engine/scene/SceneLoader";
import { GameConfig } from "../../framework/core/GameConfig";

const scope = miniGameScope();
const app = bootBrowser({
  canvas: scope.canvas as unknown as HTMLCanvasElement,
  config: GameConfig.engineConfig(),
  background: "#1b1b2a",
  host: miniGameHostEnv(scope),
});
const startScene = GameConfig.startScenePath();
loadScene(startScene, (view) => {
  if (view) app.stage.addChild(view);
  else runtime.log.error(`start-up: the start scene "${startScene}" failed to load`);
});
app.start();
