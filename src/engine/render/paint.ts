import type { PathOp } from "../display/Graphics";
import { textLayout, type ShapeCommand, type TextBox, type Tint } from "../display/Painter";
import { GAME_FONT } from "../ui/gameFont";
import type { Label } from "../ui/Label";
import { tintColor } from "./tint";

type Ctx = CanvasRenderingContext2D;

/** System CJK faces, for glyphs outside the game's own face (a player's name from a host). */
const CJK_FONT_STACK =
  '"Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

// A canvas keeps its previous style when handed a colour it cannot read; black is what such a
// colour draws instead of the last node's.
function fillWith(ctx: Ctx, color: string): void {
  ctx.fillStyle = "#000000";
  ctx.fillStyle = color;
}

function stroke(ctx: Ctx, color: string): void {
  ctx.strokeStyle = "#000000";
  ctx.strokeStyle = color;
}

/**
 * The game's face first (it holds every glyph of the game's texts, so they look the same in every
 * browser), then the label's own font, then the system's CJK faces.
 */
export function labelFont(label: Pick<Label, "font" | "fontSize" | "bold">): string {
  const own = label.font ? label.font.replace(/"/g, "").trim() : "";
  const family = own !== "" && own !== GAME_FONT ? `"${GAME_FONT}", "${own}"` : `"${GAME_FONT}"`;
  return `${label.bold ? "bold " : ""}${label.fontSize}px ${family}, ${CJK_FONT_STACK}`;
}

/** A text block's lines (`textLayout`) with a stroke drawn beneath the fill; the caller set the transform. */
export function paintText(ctx: Ctx, text: TextBox, tint: Tint | null): void {
  const lines = textLayout(text);
  if (lines.length === 0) return;
  ctx.font = labelFont(text);
  ctx.textAlign = text.align === "center" ? "center" : text.align === "right" ? "right" : "left";
  ctx.textBaseline = "middle";
  const fill = tintColor(text.color, tint, ctx);
  for (const line of lines) {
    if (text.stroke > 0) {
      ctx.lineWidth = text.stroke * 2;
      ctx.lineJoin = "round";
      stroke(ctx, tintColor(text.strokeColor, tint, ctx));
      ctx.strokeText(line.text, line.x, line.y);
    }
    fillWith(ctx, fill);
    ctx.fillText(line.text, line.x, line.y);
  }
}

function tracePath(ctx: Ctx, ox: number, oy: number, ops: readonly PathOp[]): void {
  for (const op of ops) {
    if (op.op === "moveTo") ctx.moveTo(ox + op.x, oy + op.y);
    else if (op.op === "lineTo") ctx.lineTo(ox + op.x, oy + op.y);
    else if (op.op === "arcTo") ctx.arcTo(ox + op.x1, oy + op.y1, ox + op.x2, oy + op.y2, op.radius);
    else ctx.closePath();
  }
}

const DEG = Math.PI / 180;

function finish(
  ctx: Ctx,
  c: { fill: string | null; line: string | null; lineWidth: number },
  tint: Tint | null,
): void {
  if (c.fill) {
    fillWith(ctx, tintColor(c.fill, tint, ctx));
    ctx.fill();
  }
  if (c.line && c.lineWidth > 0) {
    stroke(ctx, tintColor(c.line, tint, ctx));
    ctx.lineWidth = c.lineWidth;
    // Sharp corners, whatever a stroked label set before.
    ctx.lineJoin = "miter";
    ctx.stroke();
  }
}

/** One vector shape, filled and/or stroked; the caller set the transform. */
export function paintShape(ctx: Ctx, c: ShapeCommand, tint: Tint | null): void {
  ctx.beginPath();
  if (c.kind === "rect") ctx.rect(c.x, c.y, c.width, c.height);
  else if (c.kind === "circle") ctx.arc(c.x, c.y, c.radius, 0, Math.PI * 2);
  else if (c.kind === "pie") {
    ctx.moveTo(c.x, c.y);
    ctx.arc(c.x, c.y, c.radius, c.startAngle * DEG, c.endAngle * DEG);
    ctx.closePath();
  } else tracePath(ctx, c.x, c.y, c.ops);
  finish(ctx, c, tint);
}
