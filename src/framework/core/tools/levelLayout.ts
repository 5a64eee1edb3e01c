// The level layout file: one record per road unit with one record per object placed on it, as
// the game reads it from "GameData/LevelsMsg1.json". Pure data and text, with no engine in it,
// so the exporter and the data generators write the same format.

/** An object's transform relative to its unit: metres, degrees (order Y, X, Z), factors. */
export interface LayoutData {
  localPositionX: number;
  localPositionY: number;
  localPositionZ: number;
  localRotationEulerX: number;
  localRotationEulerY: number;
  localRotationEulerZ: number;
  localScaleX: number;
  localScaleY: number;
  localScaleZ: number;
}

/** One placed object: its prefab name (with the editor's copy suffix, "FoodA03 (1)"). */
export interface LayoutChild {
  name: string;
  active: boolean;
  data: LayoutData;
}

export interface LayoutUnit {
  name: string;
  childData: LayoutChild[];
}

export interface LayoutFile {
  RECORDS: LayoutUnit[];
}

export type Triple = readonly [number, number, number];

/** The nine numbers in the file's order. */
export function layoutData(position: Triple, euler: Triple, scale: Triple): LayoutData {
  return {
    localPositionX: position[0],
    localPositionY: position[1],
    localPositionZ: position[2],
    localRotationEulerX: euler[0],
    localRotationEulerY: euler[1],
    localRotationEulerZ: euler[2],
    localScaleX: scale[0],
    localScaleY: scale[1],
    localScaleZ: scale[2],
  };
}

/** A copy with the members in the file's order, whatever order the caller built them in. */
function ordered(units: readonly LayoutUnit[]): LayoutFile {
  return {
    RECORDS: units.map((u) => ({
      name: u.name,
      childData: u.childData.map((c) => ({
        name: c.name,
        active: c.active,
        data: layoutData(
          [c.data.localPositionX, c.data.localPositionY, c.data.localPositionZ],
          [c.data.localRotationEulerX, c.data.localRotationEulerY, c.data.localRotationEulerZ],
          [c.data.localScaleX, c.data.localScaleY, c.data.localScaleZ],
        ),
      })),
    })),
  };
}

/**
 * The file's text. Numbers take the shortest form that reads back to the same double (negative
 * zero as 0); names keep every character but those JSON must escape. `indent` 0 writes one line
 * with no whitespace (the export); the stored data file is indented by 4.
 */
export function layoutText(units: readonly LayoutUnit[], indent: 0 | 4 = 0): string {
  return JSON.stringify(ordered(units), null, indent || undefined);
}
