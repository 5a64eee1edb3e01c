// Browser entry: boots the engine from its start settings. Until the game has a start scene, the
// page shows the engine's demo: 2D controls over the 3D fixture model.
import dinoUrl from "../tests/fixtures/3d/dino.glb?url";
import { bootBrowser } from "./engine/browser/boot";
import { showDemo } from "./engine/browser/demoPage";

const canvas = document.getElementById("game") as HTMLCanvasElement;
const app = bootBrowser({ canvas, background: "#1b1b2a" });
showDemo(app, dinoUrl);
app.start();
