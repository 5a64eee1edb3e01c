// The level-layout export: a level built from unit nodes becomes the text of the level layout
// file, offered to the level author as "LevelsMsg.json" (a download in a page, the writer set
// for Node elsewhere). Nothing in the game calls it.
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { saveTextFile } from "../../../engine/d3/textFile";
import { runtime } from "../../../engine/runtime";
import { layoutData, layoutText, type LayoutChild, type LayoutUnit, type Triple } from "./levelLayout";

const FILE_NAME = "LevelsMsg.json";

const triple = (v: { x: number; y: number; z: number }): Triple => [v.x, v.y, v.z];

/** One object record from the node's own flag and local transform as they are now. */
function setData(node: Sprite3D): LayoutChild {
  const t = node.transform;
  return {
    name: node.name,
    active: node.active,
    data: layoutData(triple(t.localPosition), triple(t.localRotationEuler), triple(t.localScale)),
  };
}

function writeMsgToFileThenDownload(text: string, fileName: string): void {
  saveTextFile(fileName, text);
}

function exportUnits(units: readonly Sprite3D[]): void {
  runtime.log.log("------- getMsg start");
  const records: LayoutUnit[] = units.map((unit) => ({
    name: unit.name,
    childData: unit.children.map(setData),
  }));
  writeMsgToFileThenDownload(layoutText(records), FILE_NAME);
}

/** Exports the given units, in list order; an empty list is refused. */
export function getMsgFromSprite3DArr(units: readonly Sprite3D[]): void {
  if (units.length === 0) {
    runtime.log.log("------ getMsg err");
    return;
  }
  exportUnits(units);
}

/** Exports the level node's children, in child order, as the units. */
export function getMsgFromSprite3D(level: Sprite3D | null | undefined): void {
  if (!level || level.destroyed) {
    runtime.log.log("------ getMsg err");
    return;
  }
  exportUnits(level.children);
}
