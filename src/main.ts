// Browser entry: boots the engine from its start settings and opens the start scene. Until the
// game has one (and always at "/?demo") the page shows the engine demo over the game's base dinosaur.
import { bootBrowser } from "./engine/browser/boot";
import { showDemo } from "./engine/browser/demoPage";
import { openStartScene, START_SCENE } from "./engine/browser/startScene";

const canvas = document.getElementById("game") as HTMLCanvasElement;
const app = bootBrowser({ canvas, background: "#1b1b2a" });
const demo = () =>
  showDemo(app, {
    model: "Game3D/Prefab3D/OstraScene_Levels/Conventional/dino_201.glb",
    clickSound: "Game/Sound/audio_Bling2.wav",
  });
if (new URLSearchParams(location.search).has("demo")) demo();
else openStartScene(app, START_SCENE, demo);
app.start();
