import type { StatsSnapshot } from "../stats";

/** The statistics overlay's lines, top to bottom. */
export function statsLines(s: StatsSnapshot): string[] {
  return [
    `frame ${s.frameTimeLast.toFixed(1)} ms (mean ${s.frameTimeMean.toFixed(1)})`,
    `nodes ${s.nodesDrawn}  calls ${s.drawCalls}  tris ${s.triangles}`,
    `timers ${s.timers}  tweens ${s.tweens}  listeners ${s.listeners}`,
  ];
}

/** Draws the overlay in the canvas's top-left corner; `scale` is device pixels per design pixel. */
export function drawStatsOverlay(ctx: CanvasRenderingContext2D, s: StatsSnapshot, scale: number): void {
  const lines = statsLines(s);
  const size = 14 * scale;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  ctx.fillStyle = "rgba(0, 0, 0, 0.6)";
  ctx.fillRect(0, 0, 300 * scale, (lines.length * 18 + 8) * scale);
  ctx.fillStyle = "#7cff7c";
  ctx.font = `${size}px monospace`;
  ctx.textBaseline = "top";
  lines.forEach((line, i) => ctx.fillText(line, 6 * scale, (4 + i * 18) * scale));
}
