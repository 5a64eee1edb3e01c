// Roads made for a test: units of chosen pieces, registered in the unit and layout tables and put
// on the current level (or the endless row), so the road builds them as it builds the game's own.
import * as OrvControl from "../../../framework/core/OrvControl";
import * as GameData from "../../model/GameData";
import { ENDLESS_ROW } from "../../model/LevelData";
import type { LayoutChild } from "../../model/rows";

/** A piece: its layout name and local x, z (and y); the unit's own road piece comes first. */
export type Piece = [name: string, x: number, z: number, y?: number];

export interface FixtureUnit {
  /** A layout name of its own (unique in the test). */
  name: string;
  length?: number;
  pieces?: Piece[];
  /** No layout record at all. */
  noLayout?: boolean;
}

let nextId = 9000;

function child([name, x, z, y = 0]: Piece): LayoutChild {
  return {
    name,
    active: true,
    data: {
      localPositionX: x,
      localPositionY: y,
      localPositionZ: z,
      localRotationEulerX: 0,
      localRotationEulerY: 0,
      localRotationEulerZ: 0,
      localScaleX: 1,
      localScaleY: 1,
      localScaleZ: 1,
    },
  };
}

/** Registers the units and returns their IDs in order. */
export function registerUnits(units: readonly FixtureUnit[]): number[] {
  return units.map((u) => {
    const ID = nextId++;
    GameData.Uint.arr.push({ ID, name: u.name, length: u.length ?? 40 });
    if (!u.noLayout)
      GameData.LevelsMsg.arr.push({
        name: u.name,
        childData: (u.pieces ?? [["Road_Base", 0, 0]]).map(child),
      });
    return ID;
  });
}

/** The current level's road becomes these units, with the game's end unit after them when asked. */
export function useFixtureRoad(units: readonly FixtureUnit[], withEnd = true): void {
  const row = GameData.Level.getObjByID(OrvControl.Game.level) ?? GameData.Level.getObjByID(1);
  if (!row) throw new Error("no level row to put the fixture road on");
  row.unitArr = [...registerUnits(units), ...(withEnd ? [999] : [])];
}

/** The endless row's road becomes these units (a comma list in a name gives a random pick). */
export function useFixtureEndlessRoad(units: readonly FixtureUnit[]): void {
  const row = GameData.Level.getObjByID(ENDLESS_ROW);
  if (!row) throw new Error("no endless row");
  row.unitArr = registerUnits(units);
}

/** A plain stretch of road to run on before and after the pieces under test. */
export const plain = (name: string, length = 40): FixtureUnit => ({
  name,
  length,
  pieces: [["Road_Base", 0, 0]],
});
