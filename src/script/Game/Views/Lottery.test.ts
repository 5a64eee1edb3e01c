/*
 * Plays the nine-chest lottery through real taps and checks the board, the keys, the prizes and
 * the way out. Chests cost a key while there are any, then a video; without a host the video pays
 * at once, and with the ByteDance host its answers are scripted. Keys, diamonds and the video
 * delay live in storage, so the tests set them there before opening and read them back after.
 * Random draws are fixed with scriptRandom just before the tap that uses them.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { View } from "../../../engine/scene/View";
import { isShown, skin, text } from "../../../engine/testing/display";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import type { Image } from "../../../engine/ui/Image";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import * as OrvScene from "../../../framework/core/OrvScene";
import { scriptRandom } from "../../../framework/core/testSupport";
import { openScreen, tap, waitForScreen } from "../../../framework/testing/screens";
import { hostAnswers } from "../../../dy_rolu/testSupport";
import * as GameData from "../../../game/model/GameData";
import { GameEvent } from "../../../game/model/GameEvent";
import type { RewardItem } from "../../../game/model/ItemData";
import { Lottery } from "./Lottery";
import type { LotteryRenderObj } from "./LotteryRenderObj";
import { bootDaily, openOverlay, tipsShown, type DailyRigOptions } from "./testing/dailyRig";

/** The lottery group's weights: 150 to 500 diamonds in steps of 50, then 1000. */
const WEIGHTS = [45, 40, 35, 30, 25, 20, 15, 10, 2];
/**
 * Must equal the sum of WEIGHTS, or drawOf would aim at the wrong entry.
 */
const WEIGHT_SUM = 222;

let h: HeadlessEngine;
afterEach(() => h.dispose());

/**
 * The storage is merged after the other options are spread, so a test's extra entries join the key
 * count instead of replacing it.
 */
function boot(keys: number, options: Partial<DailyRigOptions> = {}) {
  const rig = bootDaily({
    screens: { Lottery },
    ...options,
    storage: { "LotteryData/chestKeyNum": String(keys), ...options.storage },
  });
  h = rig.h;
  return rig;
}

/**
 * Opened as an overlay said to come from Start, though no Start is opened beneath it here.
 */
const openLottery = () => openOverlay(h, "Lottery", { whereFrom: "Start" });

/** A random fraction that makes the lottery's weighted draw pick entry i. */
function drawOf(i: number): number {
  // Adds the weights before entry i, then half a unit to stay clear of the boundary. Entry 3 gives
  // (45 + 40 + 35 + 0.5) / 222, about 0.543, which draws 300 diamonds.
  return (WEIGHTS.slice(0, i).reduce((a, b) => a + b, 0) + 0.5) / WEIGHT_SUM;
}

/**
 * The cast reaches the script's own list of chests, in board order, which the scene file's
 * controls do not offer.
 */
const chests = (screen: View) =>
  (OrvScene.scriptOf(screen) as unknown as { chests: LotteryRenderObj[] }).chests;
const keys = () => GameData.Lottery.KeyNum;
/**
 * Reads what is stored, so diamonds still in flight to the bar are not counted.
 */
const diamonds = () => Number(h.storage.getItem("Diamond/num") ?? 0);
const shown = (screen: View, name: string) => isShown(screen.getVar(name)!);
/**
 * One flag per chest, telling whether its video mark shows.
 */
const marks = (screen: View) => chests(screen).map((c) => isShown(c.imgAd));
const opened = (screen: View) => chests(screen).map((c) => c.beOpen);

/**
 * Chest names run from chest0 to chest8, the same index as in chests().
 */
const tapChest = (screen: View, i: number) => tap(h, screen, `chest${i}`);

describe("lottery: the board", () => {
  it("lays nine closed chests column by column and shows the best prize and the keys held", () => {
    boot(2);
    const screen = openLottery();
    const board = chests(screen);
    // The index runs down a column first: chest 1 lies at 0,176, chest 3 at 176,0 and chest 5 at
    // 176,352.
    expect(board.map((c) => `${c.x},${c.y}`)).toEqual(
      [0, 1, 2].flatMap((i) => [0, 1, 2].map((j) => `${i * 176},${j * 176}`)),
    );
    expect(board.every((c) => isShown(c.chestIcon) && !isShown(c.lbNum) && !isShown(c.imgRewardIcon))).toBe(
      true,
    );
    // The key icons fill from the left, so two keys light the first two.
    expect(["key1", "key2", "key3"].map((k) => shown(screen, k))).toEqual([true, true, false]);
    // While keys are held, no chest carries the video mark, and the buttons for more keys and for
    // returning stay hidden.
    expect(marks(screen)).toEqual(Array(9).fill(false));
    expect(shown(screen, "btnAdGet")).toBe(false);
    expect(shown(screen, "btnReturn")).toBe(false);
    expect(shown(screen, "lbOpenAll")).toBe(false);
    const best = screen.getVar<Image>("imgBestRewardPic")!;
    expect(skin(best)).toBe("Game/UI/img_icon_money_01b.png");
    // A diamond prize sits 16 above the centre, with its amount in the label; a skin prize is
    // centred instead.
    expect(best.centerY).toBe(-16);
    expect(text(screen.getVar("lbBsetRewardNum")!)).toBe("x1000");
  });

  it.each([[0], [1], [2], [3]])("entering with %i keys: one chest per key, then a video for each", (held) => {
    boot(held);
    const screen = openLottery();
    const events: (string | undefined)[] = [];
    // The array serves both as the listener's owner and as the log of what each event carried.
    OrvEvent.register(GameEvent.updateKeyNumStart, events, (from?: string) => events.push(from));
    for (let n = 0; n < held; n++) {
      tapChest(screen, n);
      // The key is gone as soon as the tap returns, not after the prize's animation.
      expect(keys()).toBe(held - n - 1);
    }
    expect(shown(screen, "btnReturn")).toBe(true);
    expect(shown(screen, "btnAdGet")).toBe(true);
    expect(screen.getVar("btnAdGet")!.x).toBe(288);
    // no host: the video pays at once and the chest opens without a key
    tapChest(screen, 8);
    // The key chests plus the one by video: with 2 keys, 3 are open.
    expect(opened(screen).filter(Boolean)).toHaveLength(held + 1);
    expect(keys()).toBe(0);
    // Every opening raises the key event without an origin, even the one paid by video.
    expect(events).toEqual(Array(held + 1).fill(undefined));
    // The marks appear on a later step, not within the tap.
    h.step();
    // Marks stand on exactly the chests that are still closed.
    expect(marks(screen)).toEqual(opened(screen).map((o) => !o));
  });

  it("an opened chest shows its prize with a burst, pays it into the bar, and a second tap changes nothing", () => {
    boot(2);
    const screen = openLottery();
    const chest = chests(screen)[4]!;
    // Counted before the tap, so that the difference afterwards is the burst alone.
    const pieces = chest.numChildren;
    scriptRandom(drawOf(3));
    tapChest(screen, 4);
    expect(text(chest.lbNum)).toBe("X300");
    expect(skin(chest.imgRewardIcon)).toBe("Game/UI/img_icon_money_01b.png");
    expect(isShown(chest.chestIcon)).toBe(false);
    // The opening time becomes the order, so a chest opened later gets the higher one.
    expect(chest.zOrder).toBe(h.clock.now());
    expect(chest.numChildren - pieces).toBe(20);
    // Gives the flight to the bar time to end, since the stored diamonds are compared next.
    h.advance(2000);
    expect(diamonds()).toBe(300);
    // with a key and without one (no video is asked for then)
    for (const held of [1, 0]) {
      // Sets the key count in storage directly, so the second tap is tried both with a key to lose
      // and with none.
      h.storage.setItem("LotteryData/chestKeyNum", String(held));
      tapChest(screen, 4);
      // The tip says that the reward has already been claimed.
      expect(tipsShown(h).at(-1)).toBe("奖励已领取！");
      expect(keys()).toBe(held);
    }
    expect((OrvScene.scriptOf(screen) as Lottery).openChestNum).toBe(1);
    // The same wait as for the first payment, so a second one would have landed by now.
    h.advance(2000);
    expect(diamonds()).toBe(300);
  });

  it("stars twinkle over the title while the lottery is open", () => {
    boot(1);
    const screen = openLottery();
    // The stars are found by their picture, since the title box holds other children too.
    const title = screen.getVar("boxTitle")!;
    const stars = () => title.children.filter((c) => skin(c) === "Orv/Effects/img_star1.png").length;
    expect(stars()).toBeGreaterThan(0);
    h.advance(3000);
    // More than one at once shows that new stars keep coming, not just the first.
    expect(stars()).toBeGreaterThan(1);
  });

  it("a random chest can hold the best prize's 1000 diamonds too", () => {
    boot(1);
    const screen = openLottery();
    // Entry 8 begins at 220 of 222, so the draw is 220.5 / 222, about 0.993.
    scriptRandom(drawOf(8));
    tapChest(screen, 0);
    expect(text(chests(screen)[0]!.lbNum)).toBe("X1000");
  });

  it("the ninth chest holds the best prize, even by video, and the board is done; leftover keys stay", () => {
    boot(2);
    const screen = openLottery();
    tapChest(screen, 0);
    tapChest(screen, 1);
    // three keys for a video, with seven chests left
    tap(h, screen, "btnAdGet");
    // Both keys were spent on chests 0 and 1, so the three come from the video alone.
    expect(keys()).toBe(3);
    expect(shown(screen, "btnAdGet")).toBe(false);
    for (const i of [2, 3, 4]) tapChest(screen, i);
    tap(h, screen, "btnAdGet");
    // Eight chests are open and the second set of three keys is used up, which leaves the last one
    // to a video.
    for (const i of [5, 6, 7]) tapChest(screen, i);
    // the last one by video, whatever the draw would say
    scriptRandom(drawOf(0));
    // The fixed draw would give 150, so 1000 can only come from the rule for the ninth chest.
    tapChest(screen, 8);
    expect(text(chests(screen)[8]!.lbNum)).toBe("X1000");
    expect(shown(screen, "btnAdGet")).toBe(false);
    // With nothing left to open, the key box gives way to the label that all chests are open.
    expect(shown(screen, "boxKey")).toBe(false);
    expect(shown(screen, "lbOpenAll")).toBe(true);
    expect(keys()).toBe(0);

    // with two left, three keys leave one stored
    h.dispose();
    boot(0);
    const next = openLottery();
    // Seven chests by video, as no keys are held; the three keys bought next meet only two closed
    // chests.
    for (let i = 0; i < 7; i++) tapChest(next, i);
    tap(h, next, "btnAdGet");
    tapChest(next, 7);
    tapChest(next, 8);
    // Three keys less two chests leaves one in storage for another time.
    expect(keys()).toBe(1);
    expect(shown(next, "lbOpenAll")).toBe(true);
  });

  it("a skin prize goes to the reward overlay and fills its chest", () => {
    boot(1);
    const lotteryRow = GameData.Lottery.getObjByID(10015) as unknown as { item1: number[] };
    // Puts skin 212 in place of the 1000 diamonds as the ninth prize, before the board opens and
    // reads it.
    lotteryRow.item1[8] = 212;
    const screen = openLottery();
    expect(text(screen.getVar("lbBsetRewardNum")!)).toBe("");
    expect(screen.getVar<Image>("imgBestRewardPic")!.centerY).toBe(0);
    // The first chest takes the key and the other eight a video each; the skin then comes with the
    // last.
    for (let i = 0; i < 9; i++) tapChest(screen, i);
    const chest = chests(screen)[8]!;
    expect(isShown(chest.lbNum)).toBe(false);
    // The skin's picture takes up nearly the whole chest, and no amount is shown.
    expect([chest.imgRewardIcon.x, chest.imgRewardIcon.y, chest.imgRewardIcon.width]).toEqual([10, 10, 136]);
    const overlay = waitForScreen(h, "BeRewarded");
    // The overlay's open record names its field itme, so the test has to read it under that
    // spelling.
    expect((OrvScene.scriptOf(overlay)!.openData as { itme: RewardItem }).itme).toMatchObject({
      ID: 212,
      type: 2,
    });
  });
});

describe("lottery: the server's video delay", () => {
  it.each<[string, Record<string, string>, number]>([
    ["off", { "Login/VideoDelayType": "0", "Login/VideoDelayTimes": "3000" }, 0],
    ["once, 3000 ms", { "Login/VideoDelayType": "1", "Login/VideoDelayTimes": "3000" }, 3000],
    ["daily, 1500 ms", { "Login/VideoDelayType": "2", "Login/VideoDelayTimes": "1500" }, 1500],
  ])(
    "%s: the video marks show that long after the last key, and the delay is spent",
    (_name, storage, delay) => {
      boot(1, { storage });
      const screen = openLottery();
      tapChest(screen, 0);
      // The delay counts from the moment the last key is spent, not from the opening of the board.
      const spent = h.clock.now();
      if (delay > 0) {
        expect(marks(screen)).toEqual(Array(9).fill(false));
        // Stops 20 ms short of the delay, where no mark may show yet; the next 40 ms go 20 ms past
        // it.
        h.advance(delay - 20);
        expect(marks(screen).some(Boolean)).toBe(false);
      }
      h.advance(40);
      // Chest 0 was opened with the key, so it gets no mark.
      expect(marks(screen)).toEqual([false, ...Array(8).fill(true)]);
      expect(h.clock.now() - spent).toBeGreaterThanOrEqual(delay);
      if (delay > 0) {
        // A delay that ran is set to 0 and stamped with the day, both as a day number and as a
        // full date.
        expect(h.storage.getItem("Login/VideoDelayTimes")).toBe("0");
        expect(h.storage.getItem("Login/VideoDelayDate")).toBe("5");
        expect(h.storage.getItem("Login/VideoDelayDateYMD")).toBe("20260305");
      } else {
        // With the type at 0, the stored 3000 is neither used nor cleared, and no day is written.
        expect(h.storage.getItem("Login/VideoDelayTimes")).toBe("3000");
        expect(h.storage.getItem("Login/VideoDelayDate")).toBeNull();
      }
    },
  );

  it("a chest opened by video during the delay shows the marks at once", () => {
    boot(0, { storage: { "Login/VideoDelayType": "1", "Login/VideoDelayTimes": "5000" } });
    const screen = openLottery();
    // Without keys the marks would be due at once, but the delay holds them back from the start.
    expect(marks(screen)).toEqual(Array(9).fill(false));
    tapChest(screen, 3);
    expect(marks(screen)).toEqual(opened(screen).map((o) => !o));
    // The video cut the wait short, so the delay was not spent and stays stored.
    expect(h.storage.getItem("Login/VideoDelayTimes")).toBe("5000");
  });
});

describe("lottery: videos on the ByteDance host", () => {
  it("a failed chest video opens nothing; a watched one opens the chest", async () => {
    // The answers are used in order: the first video fails to load and the second is watched.
    boot(0, { bytedance: { video: ["loadError", "watched"] } });
    const screen = openLottery();
    tapChest(screen, 2);
    await hostAnswers(h, 20);
    expect(opened(screen).some(Boolean)).toBe(false);
    // The same chest can be tapped again after a failure, so the failed video left nothing locked.
    tapChest(screen, 2);
    await hostAnswers(h, 20);
    expect(opened(screen)[2]).toBe(true);
  });

  it("the three-key video: nothing for a failed one, three keys for a watched one", async () => {
    boot(0, { bytedance: { video: ["loadError", "watched"] } });
    const screen = openLottery();
    const events: (string | undefined)[] = [];
    OrvEvent.register(GameEvent.updateKeyNumStart, events, (from?: string) => events.push(from));
    tap(h, screen, "btnAdGet");
    await hostAnswers(h, 20);
    expect(keys()).toBe(0);
    tap(h, screen, "btnAdGet");
    await hostAnswers(h, 20);
    expect(keys()).toBe(3);
    // Only the watched video raises the event, and it names the lottery as its origin, unlike a
    // chest opening.
    expect(events).toEqual(["Lottery"]);
  });
});

describe("lottery: return", () => {
  it.each<[string, string, boolean]>([
    ["an overlay over Start only closes", "Start", true],
    ["an overlay over EndlessStart leads to Start", "EndlessStart", true],
    ["a plain screen leads to Start", "", false],
  ])("%s", (_name, beneath, overlay) => {
    boot(0);
    // The empty name stands for a lottery with no screen beneath it.
    if (beneath) openScreen(h, beneath);
    if (overlay) OrvScene.openOverlayScene("Lottery", { whereFrom: beneath });
    else OrvScene.openScene("Lottery");
    const screen = waitForScreen(h, "Lottery");
    // Taken before the return, to tell the same Start screen from a newly opened one. It is
    // undefined in the two cases that never opened Start.
    const start = OrvScene.sceneControl.get("Start");
    tap(h, screen, "btnReturn");
    h.advance(500);
    expect(screen.destroyed).toBe(true);
    const home = waitForScreen(h, "Start");
    // Closing the overlay must uncover the Start that was already there; in the other cases a new
    // one opens.
    expect(home === start).toBe(beneath === "Start");
    // Passes when EndlessStart was never opened as well as when it was closed on the way home.
    expect(OrvScene.sceneControl.get("EndlessStart")?.destroyed ?? true).toBe(true);
  });
});
