// The game's script bundle on the mini-game hosts ("js/bundle"), the last file of the loader
// list: the engine boots on the adapter's screen canvas with the host's port and starts the game.
import { bootBrowser } from "./engine/browser/boot";
import { miniGameHostEnv, miniGameScope } from "./engine/platform/miniGame";
import { GameConfig } from "./framework/core/GameConfig";
import { startGame } from "./script/Game/startGame";

const scope = miniGameScope();
const app = bootBrowser({
  canvas: scope.canvas as unknown as HTMLCanvasElement,
  config: GameConfig.engineConfig(),
  background: "#1b1b2a",
  host: miniGameHostEnv(scope),
});
startGame();
app.start();
