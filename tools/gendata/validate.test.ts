/*
 * Holds the committed JSON tables to the validator's rules, then shows that the validator reports
 * damage to them. The texts are read once on load, and each call of committed() parses them afresh
 * into records keyed by file name. The first suite expects an empty problem list and the exact
 * text that dataFileText writes. The second damages a clone of the records in each case and looks
 * for the expected message among the problems returned.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import type { LayoutRecord, LevelRow, RewardRow } from "../../src/game/model/rows.js";
import { dataFileText } from "./index.js";
import { FILES, validateData, type DataSet } from "./validate.js";

const texts = Object.fromEntries(FILES.map((f) => [f, readFileSync(`assets/GameData/${f}.json`, "utf8")]));
const committed = (): DataSet =>
  Object.fromEntries(
    Object.entries(texts).map(([f, t]) => [f, (JSON.parse(t) as { RECORDS: unknown[] }).RECORDS]),
  );

describe("the committed data files", () => {
  it("keep every rule of the game's design, reference what exists, and can be played", () => {
    expect(validateData(committed())).toEqual([]);
  }, 30_000);

  it("are written indented by four blanks, one member per line, numbers in their shortest form", () => {
    for (const [file, text] of Object.entries(texts)) {
      expect(text, file).toBe(dataFileText(file, (JSON.parse(text) as { RECORDS: unknown[] }).RECORDS));
    }
  });
});

describe("the validator", () => {
  let data: DataSet;
  beforeAll(() => {
    data = committed();
  });
  // The cases share one parsed data set, so each change is made on a deep clone; otherwise one
  // case's damage would show up in the next. The play option stays off unless a case needs roads
  // to be run.
  const broken = (change: (d: DataSet) => void, play = false): string[] => {
    const copy = structuredClone(data);
    change(copy);
    return validateData(copy, { play });
  };
  // Returns the row itself, not a copy, so a case that edits the result edits the data set it
  // passed in.
  const level = (d: DataSet, id: number) => (d.Level as LevelRow[]).find((r) => r.ID === id) as LevelRow;
  const layout = (d: DataSet, name: string) =>
    (d.LevelsMsg1 as LayoutRecord[]).find((r) => r.name === name) as LayoutRecord;

  it.each<[string, (d: DataSet) => void, string]>([
    [
      "a second end unit",
      (d) => level(d, 5).unitArr.splice(4, 0, 999),
      "Level: row 5: 999 is not its single last unit",
    ],
    ["a given road changed", (d) => level(d, 60).unitArr.reverse(), "Level: row 60 units"],
    [
      "a road at the longest length",
      (d) => level(d, 44).unitArr.splice(3, 0, 998, 998, 998),
      "only level 43 is 920",
    ],
    ["a boss value off its rule", (d) => (level(d, 20).bossHP = 6001), "Level: row 20 values"],
    [
      "an enum field as text",
      (d) => ((level(d, 8) as unknown as Record<string, unknown>).type = "0"),
      'row 8: type "0" is not a whole number',
    ],
    [
      "a copy named after the road piece",
      (d) => (layout(d, "unit_012").childData[0]!.name = "Road_Base (1)"),
      "Road_Base is not its first piece",
    ],
    [
      "a door off its place",
      (d) =>
        (layout(d, "unit_003").childData.find((c) => c.name.startsWith("RoadMenA"))!.data.localPositionX = 4),
      "not at x ±5, z 0",
    ],
    [
      "a piece the road does not know",
      (d) => layout(d, "unit_004").childData.push({ ...layout(d, "unit_004").childData[1]!, name: "Tree01" }),
      '"Tree01" names no piece of the road',
    ],
    [
      "a missing layout",
      (d) => (d.LevelsMsg1 = (d.LevelsMsg1 as LayoutRecord[]).filter((r) => r.name !== "unit_044")),
      'no layout for "unit_044"',
    ],
    [
      "a reward weight changed",
      (d) => ((d.Reward1 as RewardRow[])[13]!.weight1 as number[]).splice(6, 1, 6),
      "group 10014 entries",
    ],
    [
      "a reward naming an unknown item",
      (d) => ((d.Reward1 as RewardRow[])[0]!.item1 as number[]).splice(0, 1, 777),
      "group 10001",
    ],
    [
      "a skin without its model",
      (d) =>
        (d.Role as Record<string, unknown>[]).push({
          ...(d.Role as Record<string, unknown>[])[0],
          ID: 216,
          name: "dino_216",
        }),
      "dino_216 has no 3D model",
    ],
  ])("fails on %s", (_what, change, message) => {
    // The problems are joined into one text, so a change may raise others too, as long as the
    // expected fragment is among them.
    expect(broken(change).join("\n")).toContain(message);
  });

  it("fails a level the simple policy cannot finish", () => {
    // walls of stones across the whole road on the second unit of level 1
    const problems = broken((d) => {
      const unit = layout(d, "unit_007").childData;
      // The road piece serves as a template that supplies the fields a stone's entry needs besides
      // its name and position.
      const stone = unit.find((c) => c.name === "Road_Base")!;
      // Twelve rows stand at z 6 to 33.5, and a stone costs 2 growth, so crossing them all takes
      // at least 24.
      for (let row = 0; row < 12; row++) {
        // Nine stones stand 2 apart and are 2.2 wide, so unrotated they cover x -9.1 to 9.1
        // without a gap, past the steering limit of 9.
        for (let x = -8; x <= 8; x += 2) {
          // The count of stones so far keeps the names distinct, while pieceKind still matches
          // them by their prefix.
          const name = `Scenc_zhangai01 (${unit.filter((c) => c.name.startsWith("Scenc")).length})`;
          unit.push({
            ...stone,
            name,
            data: { ...stone.data, localPositionX: x, localPositionZ: 6 + 2.5 * row },
          });
        }
      }
    }, true);
    expect(problems.join("\n")).toMatch(/level 1, line vegan: defeated at/);
  }, 30_000);
});
