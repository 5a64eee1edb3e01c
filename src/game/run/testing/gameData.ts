// The data tables as the start-up load leaves them, for tests that need the game's own data but
// not the loading screens.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import * as GameData from "../../model/GameData";
import { GameRes } from "../../model/GameRes";

/** Fills every data descriptor of the start-up table from the asset folder and builds the tables. */
export function loadGameData(assetsRoot = "assets"): void {
  for (const d of Object.values(GameRes.Json ?? {})) {
    const file = join(assetsRoot, "GameData", `${d.url}.json`);
    d.dataArr = (JSON.parse(readFileSync(file, "utf8")) as { RECORDS: unknown[] }).RECORDS;
    d.instance = d.dataArr;
  }
  new GameData.init();
}
