// Where a player steers on a readied road: the road's pieces by name and place, and lanes through
// those a player seeks. Free of Node, so the browser pages steer by the same lanes.
import * as GameData from "../../../game/model/GameData";
import { RoleType } from "../../../game/model/GameEnum";
import { EndLessScene } from "../../../game/run/EndLessScene";
import { MainScene } from "../../../game/run/MainScene";

export type Lanes = readonly (readonly [mileage: number, x: number])[];

/** What stands on the readied road: a layout child's name and where it stands (z from the start). */
export interface RoadItem {
  name: string;
  x: number;
  z: number;
}

/** Every layout child of the road just readied, unit after unit. */
export function roadItems(endless: boolean): RoadItem[] {
  const road = endless ? EndLessScene.ins : MainScene.ins;
  const items: RoadItem[] = [];
  let at = 0;
  for (const unit of road.unitDataArr) {
    if (!unit) continue;
    for (const child of GameData.LevelsMsg.getChildDataArrByUnitName(unit.name) ?? [])
      items.push({ name: child.name, x: child.data.localPositionX, z: at + child.data.localPositionZ });
    at += unit.length;
  }
  return items;
}

/** Lanes through every piece whose name starts with one of the prefixes, met 14 units ahead. */
export function seekLanes(...prefixes: string[]): (road: readonly RoadItem[]) => Lanes {
  return (road) =>
    road
      .filter((item) => prefixes.some((p) => item.name.startsWith(p)))
      .map((item) => [Math.max(0, item.z - 14), item.x] as const);
}

/** A good player's lanes on a common road: the level's food and doors of its line. */
export function rightFoodLanes(road: readonly RoadItem[]): Lanes {
  const meat = GameData.Level.roletype === RoleType.meat;
  return seekLanes(meat ? "FoodB" : "FoodA", meat ? "RoadMenB" : "RoadMenA")(road);
}

/** A player who takes the level's wrong food: growth runs out on the road. */
export function wrongFoodLanes(road: readonly RoadItem[]): Lanes {
  return seekLanes(GameData.Level.roletype === RoleType.meat ? "FoodA" : "FoodB")(road);
}

/** A player who runs into every stone and spoiled food of the road. */
export const hazardLanes = seekLanes("Scenc_zhangai01", "FoodC01");
