// Browser entry: boots the engine from its start settings and opens the start scene. Until the
// game has one (and always at "/?demo") the page shows the engine demo over the game's base dinosaur.
// "/?gallery" shows one of each thing the renderers draw; "/?road" shows a stretch of the run with
// its HUD (the benchmark page); "?renderer=canvas" draws with the Canvas 2D renderer instead of WebGL.
import { bootBrowser } from "./engine/browser/boot";
import { showDemo } from "./engine/browser/demoPage";
import { showGallery } from "./engine/browser/gallery";
import { showRoad } from "./engine/browser/roadPage";
import { openStartScene } from "./engine/browser/startScene";
import { GameConfig } from "./framework/core/GameConfig";

const canvas = document.getElementById("game") as HTMLCanvasElement;
const query = new URLSearchParams(location.search);
const renderer = query.get("renderer") === "canvas" ? "canvas" : "webgl";
const app = bootBrowser({ canvas, config: GameConfig.engineConfig(), background: "#1b1b2a", renderer });
const demo = () =>
  showDemo(app, {
    model: "Game3D/Prefab3D/OstraScene_Levels/Conventional/dino_201.glb",
    clickSound: "Game/Sound/audio_Bling2.wav",
  });
if (query.has("road")) showRoad(app);
else if (query.has("gallery")) showGallery(app);
else if (query.has("demo")) demo();
else openStartScene(app, GameConfig.startScenePath(), demo);
app.start();
