// What the start-up load leaves in the data descriptors, for tests that build the data tables
// without the loading screen: each data file's rows, read anew from the assets.
import { readFileSync } from "node:fs";
import { GameRes } from "../GameRes";

export function loadDataFiles(): void {
  for (const d of Object.values(GameRes.Json!)) {
    d.dataArr = (
      JSON.parse(readFileSync(`assets/GameData/${d.url}.json`, "utf8")) as { RECORDS: unknown[] }
    ).RECORDS;
    d.instance = d.dataArr;
  }
}
