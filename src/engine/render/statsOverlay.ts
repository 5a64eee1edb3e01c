import type { StatsSnapshot } from "../stats";

/** The statistics overlay's lines, top to bottom. */
export function statsLines(s: StatsSnapshot): string[] {
  return [
    `frame ${s.frameTimeLast.toFixed(1)} ms (mean ${s.frameTimeMean.toFixed(1)})`,
    `nodes ${s.nodesDrawn}  calls ${s.drawCalls}  tris ${s.triangles}`,
    `timers ${s.timers}  tweens ${s.tweens}  listeners ${s.listeners}`,
  ];
}

/**
 * The overlay as a page element over the canvas's top-left corner, so it shows the same whichever
 * renderer owns the canvas. Created on the first show; `null` hides it.
 */
export class StatsOverlay {
  private el: HTMLPreElement | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  show(s: StatsSnapshot | null): void {
    if (!s) {
      if (this.el) this.el.style.display = "none";
      return;
    }
    const el = this.el ?? this.create();
    el.style.display = "block";
    el.style.left = `${this.canvas.offsetLeft}px`;
    el.style.top = `${this.canvas.offsetTop}px`;
    el.textContent = statsLines(s).join("\n");
  }

  private create(): HTMLPreElement {
    const doc = this.canvas.ownerDocument;
    const el = doc.createElement("pre");
    Object.assign(el.style, {
      position: "absolute",
      margin: "0",
      padding: "4px 6px",
      font: "14px monospace",
      color: "#7cff7c",
      background: "rgba(0, 0, 0, 0.6)",
      pointerEvents: "none",
    });
    (this.canvas.parentElement ?? doc.body).appendChild(el);
    this.el = el;
    return el;
  }
}
