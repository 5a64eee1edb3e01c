// Browser entry. The runtime that boots the engine from its settings replaces this placeholder.
const canvas = document.getElementById("game") as HTMLCanvasElement | null;
const ctx = canvas?.getContext("2d");
if (canvas && ctx) {
  canvas.width = 576;
  canvas.height = 1024;
  ctx.fillStyle = "#ffd86b";
  ctx.font = "bold 40px sans-serif";
  ctx.fillText("Loading…", 200, 500);
}
