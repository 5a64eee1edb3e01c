// What the road makes of a layout child's name, and the trigger each piece carries, as the 3D
// models have them (a test checks these boxes against the committed .glb files).

export type PieceKind =
  | "foodA"
  | "foodB"
  | "foodC"
  | "diamond"
  | "road"
  | "narrow"
  | "start"
  | "doorA"
  | "doorB"
  | "magma"
  | "egg"
  | "stone"
  | "connector";

/** The road's prefab choice by name, in the order it tests; nothing for an unmatched child. */
export function pieceKind(name: string): PieceKind | undefined {
  if (name.startsWith("FoodA")) return "foodA";
  if (name.startsWith("FoodB")) return "foodB";
  if (name.startsWith("FoodC")) return "foodC";
  if (name.startsWith("good02")) return "diamond";
  if (name === "Road_Base") return "road";
  if (name.startsWith("Road_Base02")) return "narrow";
  if (name.startsWith("Road_Start")) return "start";
  if (name.startsWith("RoadMenA")) return "doorA";
  if (name.startsWith("RoadMenB")) return "doorB";
  if (name.startsWith("RoadYanJiang")) return "magma";
  if (name.startsWith("RondomEgg")) return "egg";
  if (name.startsWith("Scenc_zhangai01")) return "stone";
  if (name.startsWith("unit_998")) return "connector";
  return undefined;
}

/** The prefab the road clones for a door name: its 9th and 10th characters carry the variant. */
export function doorPrefab(name: string): string {
  return name.slice(0, 10);
}

/** A trigger box in a piece's own frame: centre and full size, x across the road and z along it. */
export interface Trigger {
  /** The prefab and the node under its root that carries the collider ("" for the root). */
  prefab: string;
  node: string;
  cx: number;
  cz: number;
  sx: number;
  sz: number;
}

const box = (prefab: string, node: string, cx: number, cz: number, sx: number, sz: number): Trigger => ({
  prefab,
  node,
  cx,
  cz,
  sx,
  sz,
});

/** The trigger of each kind of piece the runner touches. */
export const TRIGGERS: Partial<Record<PieceKind, Trigger>> = {
  foodA: box("FoodA01", "", 0, 0, 1.6, 1.6),
  foodB: box("FoodB01", "", 0, 0, 1.6, 1.6),
  foodC: box("FoodC01", "", 0, 0, 1.6, 1.6),
  diamond: box("good02", "", 0, 0, 1.6, 1.6),
  doorA: box("RoadMenA01", "", 0, 0, 8.4, 1.6),
  doorB: box("RoadMenB01", "", 0, 0, 8.4, 1.6),
  magma: box("RoadYanJiang", "yanjiang", 0, 0, 8, 8),
  egg: box("RondomEgg", "egg", 0, 0, 1.6, 1.6),
  stone: box("Scenc_zhangai01", "", 0, 0, 2.2, 1.6),
  narrow: box("Road_Base02", "", 0, 20, 20, 40),
};

/** The runner's trigger at scale 1 (the skins' "box"); the runner's node scales it up to 1.5. */
export const RUNNER = { sx: 1.0, sz: 1.4, minScale: 1, maxScale: 1.5 };

/** Steering limits of the runner's x on the wide and on the narrow road. */
export const WIDE_LIMIT = 9;
export const NARROW_LIMIT = 4;

/** World units the runner moves on each 16 ms tick outside a sprint. */
export const TICK_STEP = 0.3;
