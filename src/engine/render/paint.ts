import type { Graphics, GraphicsCommand, PathOp } from "../display/Graphics";
import { GAME_FONT } from "../ui/gameFont";
import type { Label } from "../ui/Label";
import { tintColor, type Tint } from "./tint";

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

/** What drawing a text needs: a label, or a caption laid over a button. */
export type TextBox = Pick<
  Label,
  | "text"
  | "font"
  | "fontSize"
  | "bold"
  | "color"
  | "stroke"
  | "strokeColor"
  | "align"
  | "valign"
  | "width"
  | "height"
>;

/**
 * A label's lines inside its box: one line per "\n", a line as tall as the font (the headless
 * size uses the same rule), aligned within the width and height, a stroke drawn beneath the fill.
 */
export function paintLabel(ctx: Ctx, label: TextBox, tint: Tint | null): void {
  const text = label.text;
  // A size the canvas cannot read would leave the previous label's font in place.
  if (text === "" || !(label.fontSize > 0) || !Number.isFinite(label.fontSize)) return;
  const lines = text.split("\n");
  const size = label.fontSize;
  const pad = label.stroke;
  const w = label.width;
  const h = label.height;
  const blockH = lines.length * size;
  let top = pad;
  if (label.valign === "middle") top = (h - blockH) / 2;
  else if (label.valign === "bottom") top = h - blockH - pad;
  let x = pad;
  if (label.align === "center") x = w / 2;
  else if (label.align === "right") x = w - pad;
  ctx.font = labelFont(label);
  ctx.textAlign = label.align === "center" ? "center" : label.align === "right" ? "right" : "left";
  ctx.textBaseline = "middle";
  const fill = tintColor(label.color, tint, ctx);
  for (let i = 0; i < lines.length; i++) {
    const y = top + i * size + size / 2;
    if (label.stroke > 0) {
      ctx.lineWidth = label.stroke * 2;
      ctx.lineJoin = "round";
      stroke(ctx, tintColor(label.strokeColor, tint, ctx));
      ctx.strokeText(lines[i], x, y);
    }
    fillWith(ctx, fill);
    ctx.fillText(lines[i], x, y);
  }
}

/** The nine source and destination rectangles of a nine-slice picture, skipping empty ones. */
export function nineSlices(
  texW: number,
  texH: number,
  w: number,
  h: number,
  grid: readonly [number, number, number, number],
): { sx: number; sy: number; sw: number; sh: number; dx: number; dy: number; dw: number; dh: number }[] {
  let [top, right, bottom, left] = grid.map((v) => Math.max(0, v));
  // Borders that leave no middle in the picture give that axis a plain stretch.
  if (left + right >= texW) left = right = 0;
  if (top + bottom >= texH) top = bottom = 0;
  // Borders wider than the box shrink in proportion, so nothing overlaps.
  const fx = left + right > w ? w / (left + right) : 1;
  const fy = top + bottom > h ? h / (top + bottom) : 1;
  const [srcL, srcR, srcT, srcB] = [left, right, top, bottom];
  const [dstL, dstR, dstT, dstB] = [left * fx, right * fx, top * fy, bottom * fy];
  const sxs = [0, srcL, texW - srcR, texW];
  const sys = [0, srcT, texH - srcB, texH];
  const dxs = [0, dstL, w - dstR, w];
  const dys = [0, dstT, h - dstB, h];
  const out = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const sw = sxs[col + 1] - sxs[col];
      const sh = sys[row + 1] - sys[row];
      const dw = dxs[col + 1] - dxs[col];
      const dh = dys[row + 1] - dys[row];
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      out.push({ sx: sxs[col], sy: sys[row], sw, sh, dx: dxs[col], dy: dys[row], dw, dh });
    }
  }
  return out;
}

export interface PictureDraw {
  source: CanvasImageSource;
  texW: number;
  texH: number;
  w: number;
  h: number;
  grid: readonly [number, number, number, number] | null;
  tile: boolean;
}

/** A picture stretched, nine-sliced or tiled over 0..w × 0..h. */
export function paintPicture(ctx: Ctx, p: PictureDraw): void {
  if (p.w <= 0 || p.h <= 0 || p.texW <= 0 || p.texH <= 0) return;
  if (p.tile) {
    const pattern = ctx.createPattern(p.source, "repeat");
    if (!pattern) return;
    ctx.fillStyle = pattern;
    ctx.fillRect(0, 0, p.w, p.h);
    return;
  }
  if (p.grid) {
    for (const s of nineSlices(p.texW, p.texH, p.w, p.h, p.grid)) {
      ctx.drawImage(p.source, s.sx, s.sy, s.sw, s.sh, s.dx, s.dy, s.dw, s.dh);
    }
    return;
  }
  ctx.drawImage(p.source, 0, 0, p.texW, p.texH, 0, 0, p.w, p.h);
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

/** Replays recorded drawing commands; textures come from `picture(url)` and are skipped while missing. */
export function paintGraphics(
  ctx: Ctx,
  g: Graphics,
  tint: Tint | null,
  picture: (url: string) => { source: CanvasImageSource; width: number; height: number } | null,
): void {
  for (const c of g.commands as readonly GraphicsCommand[]) {
    if (c.kind === "texture") {
      const pic = picture(c.url);
      if (pic) ctx.drawImage(pic.source, c.x, c.y, c.width ?? pic.width, c.height ?? pic.height);
      continue;
    }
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
}
