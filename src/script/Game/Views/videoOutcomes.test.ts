// Every way a rewarded video can end on the ByteDance host, for every button that pays for one:
// a video watched to the end pays exactly once, any other ending pays nothing and leaves the
// button working.
import { afterEach, describe, expect, it } from "vitest";
import type { ByteDanceScript, FakeByteDanceHost } from "../../../engine/testing/fakes/bytedance";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import * as OrvDialogue from "../../../framework/core/OrvDialogue";
import * as OrvScene from "../../../framework/core/OrvScene";
import { screenFiles, TracedCutIn, TracedScreen } from "../../../framework/testing/sceneFixtures";
import { openScreen, tap, waitForScreen } from "../../../framework/testing/screens";
import * as GameData from "../../../game/model/GameData";
import { ItemType } from "../../../game/model/GameEnum";
import type { RewardItem } from "../../../game/model/ItemData";
import { ADGetReward } from "./ADGetReward";
import { Start } from "./Base/Start";
import { BeRewarded } from "./BeRewarded";
import { Defeated } from "./Defeated";
import { DialogHint } from "./DialogHint";
import { EndLessSettle } from "./EndLessSettle";
import { SkinTry } from "./SkinTry";
import { SpecialAwards } from "./SpecialAwards";
import { bootScreens, hostAnswers } from "./testing/screenRig";
import { Victory } from "./Victory";

/**
 * PreLoadCutIn has to stay last: boot cuts off the final name when it hands out TracedScreen,
 * because the cut-in gets TracedCutIn instead. All four take their scene files from this list.
 */
const FIXTURES = ["Levels", "Lottery", "CountDownGifts", "PreLoadCutIn"];

let h: HeadlessEngine;
let tt: FakeByteDanceHost | null;
afterEach(() => h.dispose());

const stored = (key: string) => Number(h.storage.getItem(key));
const diamonds = (n: number): RewardItem => ({ ...GameData.Item.getItemBaseByID(102), number: n });

function overlay(name: string, data: OrvScene.OpenData, under = "Levels"): void {
  openScreen(h, under);
  OrvScene.openOverlayScene(name, data);
  waitForScreen(h, name);
}

/**
 * One row of the button table. The test compares two readings of paid, so a reading need not start
 * at 0, but it must rise by exactly once for a payout.
 */
interface PayoutButton {
  screen: string;
  button: string;
  open(): void;
  /** What the payout is worth so far. */
  paid(): number;
  /** Worth of one payout. */
  once: number;
}

/**
 * The hint dialog only calls back, so its payouts are counted here; boot sets the count back to 0
 * for each case.
 */
let confirmed = 0;

/**
 * The functions in each row run only after boot, so they read the h of the current case. The keys
 * become part of the test titles.
 */
const BUTTONS: Record<string, PayoutButton> = {
  "BeRewarded ×3": {
    screen: "BeRewarded",
    button: "btnThreeGet",
    open: () => overlay("BeRewarded", { itme: diamonds(200) }, "Start"),
    paid: () => stored("Diamond/num"),
    once: 600,
  },
  "ADGetReward stamina": {
    screen: "ADGetReward",
    button: "btnThreeGet",
    open: () => overlay("ADGetReward", { type: 103 }, "Start"),
    paid: () => stored("Stamina/num") - 50,
    once: 20,
  },
  "SpecialAwards ×2": {
    screen: "SpecialAwards",
    button: "btnCurrency3M",
    // Not a plain double: 410 is 2 × 205 for a prize of 200, just as the endless settlement below
    // pays 82, or 2 × 41, for 40. The bonus is added before doubling.
    open: () => overlay("SpecialAwards", { itme: diamonds(200), whereFrom: "Levels" }),
    paid: () => stored("Diamond/num"),
    once: 410,
  },
  "SpecialAwards skin trial": {
    screen: "SpecialAwards",
    button: "btnSkinTry",
    open: () =>
      overlay("SpecialAwards", {
        itme: { ...GameData.Item.getItemBaseByID(205), type: ItemType.SkinTry },
        whereFrom: "Levels",
      }),
    // A trial is a state and not a sum, so it is turned into 0 or 1 to fit the same
    // before-and-after comparison.
    paid: () => (GameData.Skin.skinTryID === 205 ? 1 : 0),
    once: 1,
  },
  "Defeated skip": {
    screen: "Defeated",
    button: "btnSkip",
    open: () => openScreen(h, "Defeated"),
    paid: () => stored("Game/level") - 5,
    once: 1,
  },
  "EndLessSettle ×2": {
    screen: "EndLessSettle",
    button: "btnThreeGet",
    open: () => openScreen(h, "EndLessSettle", { diamondNum: 40, mileage: 9 }),
    paid: () => stored("Diamond/num"),
    once: 82,
  },
  "Victory ×pointer": {
    screen: "Victory",
    button: "btnThreeGet",
    open: () => openScreen(h, "Victory"),
    // the level score is 0, so the payout shows as the way home
    paid: () => (OrvScene.isSceneOpen(OrvScene.sceneControl.get("Start")) ? 1 : 0),
    once: 1,
  },
  "SkinTry sprint": {
    screen: "SkinTry",
    button: "btnTry",
    open: () => openScreen(h, "SkinTry"),
    // Counted the other way round: the sprint's run costs stamina, so a paid video shows as 50 -
    // 45 = 5 spent, and an unpaid one must leave the 50 untouched.
    paid: () => 50 - stored("Stamina/num"),
    once: 5,
  },
  "DialogHint confirm": {
    screen: "DialogHint",
    button: "btnConfirmDouble",
    open: () => {
      openScreen(h, "Levels");
      OrvDialogue.openDialogHint({ type: OrvDialogue.EmDialogHint.Double, onBtnConfirm: () => confirmed++ });
      waitForScreen(h, "DialogHint");
    },
    paid: () => confirmed,
    once: 1,
  },
  "Start key": {
    screen: "Start",
    button: "btnLottery",
    open: () => openScreen(h, "Start"),
    paid: () => GameData.Lottery.KeyNum,
    once: 1,
  },
};

type Ending = [ending: string, script: Partial<ByteDanceScript>, presses: number, pays: boolean];

/**
 * videoDefault applies to every video of the case, while the video list scripts them in turn: the
 * single closedEarly entry uses up the first, so the replay after the confirmed offer falls back
 * to the host's default and pays.
 */
const ENDINGS: Ending[] = [
  ["watched", { videoDefault: "watched" }, 1, true],
  ["watched, ended flag", { videoDefault: "watchedEnded" }, 1, true],
  ["pressed twice while loading, watched", { videoDefault: "watched" }, 2, true],
  ["closed early, replay watched", { video: ["closedEarly"], modalDefault: "confirm" }, 1, true],
  ["closed early, replay declined", { videoDefault: "closedEarly", modalDefault: "cancel" }, 1, false],
  ["closed early, offer dismissed", { videoDefault: "closedEarly", modalDefault: "neither" }, 1, false],
  ["load error", { videoDefault: "loadError" }, 1, false],
  ["show refused", { videoDefault: "showRejected" }, 1, false],
];

/**
 * Ten buttons times eight endings make 80 cases; a new row in either table is crossed with the
 * whole of the other.
 */
const CASES = Object.keys(BUTTONS).flatMap((b) => ENDINGS.map((ending) => [b, ...ending] as const));

/**
 * The ending's script is spread last, so it can override the two video times. Loading takes 100
 * ms, which leaves a gap for a second press. The stored values are the baselines the paid readings
 * subtract: level 5 and stamina 50.
 */
function boot(script: Partial<ByteDanceScript>): void {
  confirmed = 0;
  ({ h, tt } = bootScreens({
    sceneScript: {
      Start,
      BeRewarded,
      ADGetReward,
      SpecialAwards,
      Defeated,
      EndLessSettle,
      Victory,
      SkinTry,
      DialogHint,
      PreLoadCutIn: TracedCutIn,
      ...Object.fromEntries(FIXTURES.slice(0, -1).map((n) => [n, TracedScreen])),
    },
    files: screenFiles(...FIXTURES),
    storage: {
      "Game/level": "5",
      "Diamond/num": "0",
      "Stamina/num": "50",
      "CheckInData/lastDate": "5",
      "CheckInData/lastDateYMD": "20260305",
    },
    bytedance: { videoLoadMs: 100, videoWatchMs: 200, ...script },
  }));
}

/**
 * Sixty frames instead of the usual ten leave room for an early close, the offer and a whole
 * second video. The 3000 ms come after, since a fly-in starts only once the video has paid.
 */
async function answer(): Promise<void> {
  await hostAnswers(h, 60);
  h.advance(3000);
}

describe("rewarded videos on the ByteDance host, every button and every ending", () => {
  it.each(CASES)("%s, %s", async (name, _ending, script, presses, pays) => {
    boot(script);
    const b = BUTTONS[name];
    b.open();
    // Taken after the screen has opened, so anything that opening itself changes is not counted as
    // a payout.
    const before = b.paid();
    // Nothing is awaited between the presses, so the second one arrives while the first video is
    // still loading.
    for (let i = 0; i < presses; i++) tap(h, b.screen, b.button);
    await answer();
    // Exact equality also catches a double payout: two presses on the tripling button must give
    // 600, not 1200.
    expect(b.paid() - before).toBe(pays ? b.once : 0);
    if (pays) return;
    // nothing stuck: the same button pays once for the next, watched video
    Object.assign(tt!.script, { videoDefault: "watched", modalDefault: "confirm" });
    tap(h, b.screen, b.button);
    await answer();
    // Still measured from the first reading, so it covers both attempts: the failed one adds 0 and
    // the watched one adds once.
    expect(b.paid() - before).toBe(b.once);
  });
});
