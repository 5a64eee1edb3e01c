// Renders each dinosaur at "DinoPoint" of a skin scene (as the skin screens place it) into one sheet.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Preview } from "./preview.js";

const SKIN_POSE: [number, number, number] = [-5, 10, 0];
const CELL: [number, number] = [288, 512];

export interface SkinShots {
  sheet: Buffer;
  /** One render per dinosaur and one of the empty scene, for comparisons. */
  shots: Buffer[];
  empty: Buffer;
}

export async function skinSheet(
  preview: Preview,
  sceneFile: string,
  dinos: string[],
  cols = 5,
): Promise<SkinShots> {
  const [cw, ch] = CELL;
  const canvas = createCanvas(cols * cw, Math.ceil(dinos.length / cols) * ch);
  const g = canvas.getContext("2d");
  const shots: Buffer[] = [];
  for (let i = 0; i < dinos.length; i++) {
    const shot = await preview.scene(
      sceneFile,
      [{ file: dinos[i], at: [0, 0, 0], rot: SKIN_POSE, parent: "DinoPoint", clip: "idle01" }],
      null,
      CELL,
    );
    shots.push(shot);
    const [x, y] = [(i % cols) * cw, Math.floor(i / cols) * ch];
    g.fillStyle = "#e8f0ff";
    g.fillRect(x, y, cw, ch);
    g.drawImage(await loadImage(shot), x, y);
    g.fillStyle = "#333";
    g.font = "20px sans-serif";
    g.fillText(dinos[i].split("/").pop() ?? "", x + 8, y + 24);
  }
  const empty = await preview.scene(sceneFile, [], null, CELL);
  return { sheet: canvas.toBuffer("image/png"), shots, empty };
}
