// Browser entry: boots the engine from its start settings and starts the game: the logo, the
// loading screen, then the home screen. "/?demo" shows the engine demo over the game's base
// dinosaur, "/?gallery" one of each thing the renderers draw, "/?road" a stretch of the run with
// its HUD (the benchmark page); "?renderer=canvas" draws with the Canvas 2D renderer instead of WebGL.
import { bootBrowser } from "./engine/browser/boot";
import { showDemo } from "./engine/browser/demoPage";
import { showGallery } from "./engine/browser/gallery";
import { exposeOnPage } from "./engine/browser/pageHandle";
import { showRoad } from "./engine/browser/roadPage";
import { GameConfig } from "./framework/core/GameConfig";
import * as OrvClick from "./framework/core/OrvClick";
import { startGame } from "./script/Game/startGame";

const canvas = document.getElementById("game") as HTMLCanvasElement;
const query = new URLSearchParams(location.search);
const renderer = query.get("renderer") === "canvas" ? "canvas" : "webgl";
const app = bootBrowser({ canvas, config: GameConfig.engineConfig(), background: "#1b1b2a", renderer });
if (query.has("road")) showRoad(app);
else if (query.has("gallery")) showGallery(app);
else if (query.has("demo"))
  showDemo(app, {
    model: "Game3D/Prefab3D/OstraScene_Levels/Conventional/dino_201.glb",
    clickSound: "Game/Sound/audio_Bling2.wav",
  });
else {
  // Browser tests and benchmarks ask whether the click filter lets a named button act now.
  exposeOnPage(app, { buttonPasses: (name: string) => OrvClick.checkBtn(name) });
  startGame();
}
app.start();
