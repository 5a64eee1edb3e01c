/*
 * Lays the PNG entries of MANIFEST out in one tall picture, nine to a row, with a heading above
 * each group. Rows are counted first to size the canvas, then the drawing loop moves y down by the
 * same amounts. Run as a script, it writes the sheet to disk; imported, it only offers the
 * function that returns the PNG bytes.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { createCanvas, Image } from "@napi-rs/canvas";
import { argValue, isMain, REPO_ROOT } from "./cli";
import { ensureFont, font } from "./font";
import { kindOf, MANIFEST } from "./manifest";

// Renders every manifest picture onto one PNG, grouped, over a checkerboard so transparency shows.
// Usage: npx tsx tools/gen2d/contactSheet.ts [--assets DIR] [--out FILE]

const CELL = 132;
const PAD = 8;
const COLS = 9;
const WIDTH = COLS * CELL + PAD * 2;

export function renderContactSheet(assetsDir: string): Buffer {
  ensureFont();
  const pictures = MANIFEST.filter((e) => kindOf(e.path) === "png");
  const groups = [...new Set(pictures.map((e) => e.group))];
  const rows = groups.reduce(
    (n, gname) => n + Math.ceil(pictures.filter((e) => e.group === gname).length / COLS),
    0,
  );
  // Must equal what the loop adds to y, 34 per heading and CELL per row, or the last groups are
  // cut off. A group of 10 takes 34 + 2 × 132 = 298.
  const height = rows * CELL + groups.length * 34 + PAD * 2;
  const canvas = createCanvas(WIDTH, height);
  const g = canvas.getContext("2d");
  g.fillStyle = "#fdf3de";
  g.fillRect(0, 0, WIDTH, height);
  let y = PAD;
  for (const group of groups) {
    g.fillStyle = "#6b3410";
    g.font = font(20);
    g.textBaseline = "top";
    g.fillText(group, PAD, y + 6);
    y += 34;
    const items = pictures.filter((e) => e.group === group);
    items.forEach((e, i) => {
      const x = PAD + (i % COLS) * CELL;
      const cy = y + Math.floor(i / COLS) * CELL;
      for (let ty = 0; ty < 104; ty += 8)
        for (let tx = 0; tx < CELL - 8; tx += 8) {
          // white particles (tinted in play) need a dark backdrop to be seen
          const dark = e.group === "effects";
          g.fillStyle = (tx + ty) % 16 === 0 ? (dark ? "#4a3a48" : "#e9e2d6") : dark ? "#3a2a38" : "#d6cdbf";
          g.fillRect(x + tx + 4, cy + ty + 2, 8, 8);
        }
      const img = new Image();
      img.src = readFileSync(join(assetsDir, e.path));
      // Shrinks to fit 120×100 but never enlarges: a 240×100 picture gets k = 0.5 and is drawn
      // 120×50.
      const k = Math.min(1, (CELL - 12) / img.width, 100 / img.height);
      const w = img.width * k;
      const h = img.height * k;
      g.drawImage(img, x + (CELL - w) / 2, cy + 2 + (104 - h) / 2, w, h);
      g.fillStyle = "#4a2a10";
      g.font = "10px sans-serif";
      // The -4 drops ".png". A name over 22 characters keeps its last 21 behind an ellipsis.
      const name = e.path.slice(e.path.lastIndexOf("/") + 1, -4);
      g.fillText(name.length > 22 ? `…${name.slice(-21)}` : name, x + 4, cy + 107, CELL - 8);
      g.fillText(`${img.width}×${img.height}`, x + 4, cy + 118);
    });
    y += Math.ceil(items.length / COLS) * CELL;
  }
  return canvas.toBuffer("image/png");
}

if (isMain(import.meta.url)) {
  const assets = resolve(argValue("--assets") ?? join(REPO_ROOT, "assets"));
  const out = resolve(argValue("--out") ?? join(REPO_ROOT, "test-output/contact-sheet.png"));
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, renderContactSheet(assets));
  console.log(`contact sheet: ${out}`);
}
