// The storage of a player who has played for a few days (last start the day before the harness's
// clock, 2026-01-05 10:00 in Asia/Shanghai): every key the game keeps, each holding a value the
// game itself would have written. Structured values are stored as the storage's JSON write
// stores them, double-encoded.
import { readFileSync } from "node:fs";
import { SCREEN_NAMES } from "../../src/script/Game/Views/GameSceneName";

const json = (v: unknown): string => JSON.stringify(JSON.stringify(v));

/** Epoch ms of 2026-01-05 09:58 in Asia/Shanghai: two minutes before the harness's start. */
const RECENT = Date.UTC(2026, 0, 5, 1, 58);

/** The eight skins owned from the start. */
export const FIRST_SKINS = [201, 202, 203, 204, 205, 206, 207, 208];

/** The shipped skins as the storage keeps them, those `owned` complete. */
export function skinTable(owned: readonly number[]): string {
  const file = JSON.parse(readFileSync("assets/GameData/Role.json", "utf8")) as {
    RECORDS: { ID: number }[];
  };
  return json(file.RECORDS.map((row) => (owned.includes(row.ID) ? { ...row, complete: true } : row)));
}

/** Each key with a valid value; the keys are every key the game stores. */
export function playedStorage(): Record<string, string> {
  return {
    "Game/level": "12",
    "Game/levelReal": "12",
    "Game/endlessTimes": "3",
    "Game/onlyOnceGrandPrize": "1",
    "Login/info": json([
      [2026, 1, 3, 6, 20, 15, 2],
      [2026, 1, 4, 0, 9, 30, 41],
    ]),
    "Login/totalNum": "2",
    "Login/todayNum": "1",
    "Login/loginDays": "2",
    "Login/VideoDelayType": "2",
    "Login/VideoDelayTimes": "5000",
    "Login/VideoDelayDate": "4",
    "Login/VideoDelayDateYMD": "20260104",
    "Guide/compelet": "true",
    "Guide/stepIndex": "0",
    "GuideData/compelet": "true",
    "GuideData/stepNum": "3",
    "Diamond/num": "340",
    "Gold/num": "0",
    "Stamina/num": "35",
    "Stamina/lastAddTime": String(RECENT),
    "Setting/sound": "1",
    "Setting/bgMusic": "0",
    "Setting/shake": "1",
    // The first skins, and two won.
    "SkinData/arr": skinTable([...FIRST_SKINS, 209, 212]),
    "SkinData/endBattleID_A": "209",
    "SkinData/endBattleID_B": "204",
    "SkinData/endBattleID_C": "212",
    "SkinData/endBattleID_D": "207",
    "SkinData/endBattleID_E": "205",
    "SkinData/endBattleID_F": "208",
    "SkillData/levelArr": json([3, 2, 4]),
    "CheckInData/num": "2",
    "CheckInData/lastDate": "4",
    "CheckInData/lastDateYMD": "20260104",
    "LuckyWheelData/lastDate": "4",
    "LuckyWheelData/lastDateYMD": "20260104",
    "LotteryData/chestKeyNum": "2",
    "LotteryData/LotteryState": "0",
    "LevelData/endlessFreeNum": "1",
    "LevelData/playEndlessNum": "2",
    // Every screen counts its opens; the home screen's count steers the check-in's own opening.
    ...Object.fromEntries(SCREEN_NAMES.map((name) => [`${name}/openNum`, "3"])),
    "PreLoad/openNum": "2",
    "Start/openNum": "9",
  };
}

const START_HISTORY = ["Login/info", "Login/totalNum", "Login/todayNum", "Login/loginDays"];

/** Whether the start-up itself moves the key on: the start history, its counters and the open counts. */
export const movedByStartUp = (key: string): boolean =>
  START_HISTORY.includes(key) || key.endsWith("/openNum");
