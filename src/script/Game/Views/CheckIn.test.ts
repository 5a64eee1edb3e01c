/*
 * Plays the check-in through its buttons in a headless engine and reads the results from the
 * screen, the storage and the event sent at the end. `boot` starts a rig with the CheckIn screen,
 * `openCheckIn` opens it as an overlay, and the tests move the clock by hand to cross days. A
 * currency claim is over only when the diamonds have landed and the overlay has closed, so tests
 * wait for that before they read the balance. The seventh day's skin is read from the reward
 * overlay instead.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { View } from "../../../engine/scene/View";
import { isShown, skin, text } from "../../../engine/testing/display";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import type { List } from "../../../engine/ui/List";
import { checkBtn } from "../../../framework/core/click/Filter";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import * as OrvScene from "../../../framework/core/OrvScene";
import { tap, waitForScreen } from "../../../framework/testing/screens";
import { hostAnswers } from "../../../dy_rolu/testSupport";
import { platfrom } from "../../../dy_rolu/platfrom";
import { GameEvent } from "../../../game/model/GameEvent";
import type { RewardItem } from "../../../game/model/ItemData";
import { CheckIn } from "./CheckIn";
import type { CheckInDay6RenderObj } from "./CheckInDay6RenderObj";
import { bootDaily, openOverlay, DAY, MARCH_5, type DailyRigOptions } from "./testing/dailyRig";

let h: HeadlessEngine;
afterEach(() => h.dispose());

/**
 * Keeps the rig's engine in `h`, where the helpers and `afterEach` look for it. The options are
 * spread last, so a test that passes `screens` replaces the default set.
 */
function boot(options: Partial<DailyRigOptions> = {}) {
  const rig = bootDaily({ screens: { CheckIn }, ...options });
  h = rig.h;
  return rig;
}

const openCheckIn = () => openOverlay(h, "CheckIn");

const days = (screen: View) => (screen.getVar<List>("listDay6") as List).cells as CheckInDay6RenderObj[];
/**
 * A day counts as claimed only when both its tick and its mask are shown.
 */
const claimedDays = (screen: View) => days(screen).map((c) => isShown(c.alreadyPic) && isShown(c.imgMask));
const pulsing = (screen: View) => days(screen).map((c) => c.aniHint.isPlaying);
const stored = (key: string) => h.storage.getItem(`CheckInData/${key}`);
/**
 * The key may be missing before the first payment, which counts as 0.
 */
const diamonds = () => Number(h.storage.getItem("Diamond/num") ?? 0);

/** Whatever reward overlay the cut-in opened, with its prize, then closed. */
function takeRewardOverlay(): RewardItem {
  const overlay = waitForScreen(h, "BeRewarded");
  // The prize is read from the script's open data before the overlay is closed.
  const prize = (OrvScene.scriptOf(overlay)!.openData as { itme: RewardItem }).itme;
  OrvScene.closeOverlayScene(overlay);
  h.advance(400);
  return prize;
}

describe("check-in: the board", () => {
  it("on a first start shows the six days' rewards, none claimed, day 1 due and raised", () => {
    boot();
    const screen = openCheckIn();
    expect(days(screen).map((c) => text(c.rewardNum))).toEqual([
      "x200",
      "x300",
      "x500",
      "x800",
      "x1000",
      "x1200",
    ]);
    expect(days(screen).map((c) => skin(c.dayNum))).toEqual(
      [1, 2, 3, 4, 5, 6].map((d) => `Game/UI/img_icon_text_day${d}.png`),
    );
    expect(skin(days(screen)[0]!.icon)).toBe("Game/UI/img_icon_money_01.png");
    expect(claimedDays(screen)).toEqual(Array(6).fill(false));
    expect(pulsing(screen)).toEqual([true, false, false, false, false, false]);
    // With no claims, `num` is 0, so the card at index 0 is due; it gets 10 because today is still
    // unclaimed, and the others get 1.
    expect(days(screen).map((c) => c.zOrder)).toEqual([10, 1, 1, 1, 1, 1]);
    expect(isShown(screen.getVar("btnCheck")!)).toBe(true);
    expect(isShown(screen.getVar("btnDouble")!)).toBe(true);
    expect(isShown(screen.getVar("lbAlready")!)).toBe(false);
    // The timeline starts only from six claims on.
    expect(screen.getTimeline("aniDay7")!.isPlaying).toBe(false);
    // the seventh day's list is filled with the skin and never shown
    const day7 = screen.getVar<List>("listDay7Reward")!;
    expect(day7.length).toBe(1);
    // One reward times the cell width of 178.
    expect(day7.width).toBe(178);
    expect(isShown(day7)).toBe(false);
    const skinCell = day7.cells[0] as View;
    expect(skin(skinCell.getVar("icon")!)).toBe("Game/UI/SkinIcon/dino_209.png");
    // ID 209 lies in the skin range of 201 to 299, for which the amount is hidden.
    expect(isShown(skinCell.getVar("rewardNum")!)).toBe(false);
  });

  it("on a day already claimed shows the claimed days and the note instead of the buttons", () => {
    boot({
      storage: { "CheckInData/num": "2", "CheckInData/lastDate": "5", "CheckInData/lastDateYMD": "20260305" },
    });
    const screen = openCheckIn();
    // A card is claimed when `num` is greater than its index, so 2 claims cover indexes 0 and 1.
    expect(claimedDays(screen)).toEqual([true, true, false, false, false, false]);
    expect(isShown(screen.getVar("btnCheck")!)).toBe(false);
    expect(isShown(screen.getVar("btnDouble")!)).toBe(false);
    expect(isShown(screen.getVar("lbAlready")!)).toBe(true);
    // the next day pulses, but lies flat until it can be claimed
    expect(pulsing(screen)[2]).toBe(true);
    // Being due is enough for the pulse, but the raised order also needs today to be unclaimed.
    expect(days(screen)[2]!.zOrder).toBe(1);
  });
});

describe("check-in: claims", () => {
  it("claims day by day through the seventh, and every later day offers the seventh again", () => {
    boot();
    const seen: string[] = [];
    const told: number[] = [];
    // Notes each closing event, to show below that a currency claim sends exactly one.
    OrvEvent.register(GameEvent.showNativeIcon, told, () => told.push(h.clock.now()));
    for (let d = 0; d < 9; d++) {
      // Set from the fixed start and not from the current time, so the time spent on animations
      // does not add up over the days.
      h.clock.set(MARCH_5 + d * DAY);
      const screen = openCheckIn();
      const day7 = screen.getTimeline("aniDay7")!;
      // Taken before the claim: the claims so far, and whether the seventh day's timeline runs.
      seen.push(`${stored("num") ?? 0}:${day7.isPlaying ? "7" : "-"}`);
      tap(h, screen, "btnCheck");
      expect(Number(stored("num"))).toBe(d + 1);
      // Adding the day to the number works because nine days from the 5th end on 13 March, inside
      // the month.
      expect(stored("lastDateYMD")).toBe(String(20260305 + d));
      if (d < 6) {
        expect(claimedDays(screen).filter(Boolean)).toHaveLength(d + 1);
        // The claim has to stop this pulse itself, because drawing the card again only ever starts
        // one.
        expect(pulsing(screen)[d]).toBe(false);
        // the diamonds fly into the bar, and then the check-in closes by itself
        const before = diamonds();
        // The balance was noted after the tap but before the diamonds landed, so the difference is
        // this day's payment alone.
        h.runUntil(() => screen.destroyed);
        expect(diamonds() - before).toBe([200, 300, 500, 800, 1000, 1200][d]);
        expect(told).toHaveLength(d + 1);
      } else {
        // the skin of the seventh day goes to the reward overlay; the check-in closes
        expect(day7.isPlaying).toBe(false);
        h.advance(400);
        expect(screen.destroyed).toBe(true);
        expect(takeRewardOverlay()).toMatchObject({ ID: 209, type: 2 });
      }
    }
    expect(seen).toEqual(["0:-", "1:-", "2:-", "3:-", "4:-", "5:-", "6:7", "7:7", "8:7"]);
    // 200 + 300 + 500 + 800 + 1000 + 1200; the three skin days add no diamonds.
    expect(diamonds()).toBe(4000);
  });

  it("one claim a calendar day: not again before midnight, again after it and on the same day next month", () => {
    // `MARCH_5` stands at 10:00 local time, so 13 hours and 59 minutes later it is 23:59.
    boot({ startTime: MARCH_5 + 13 * 3_600_000 + 59 * 60_000 }); // 23:59
    let screen = openCheckIn();
    tap(h, screen, "btnCheck");
    // a second press during the fly-in finds today claimed
    tap(h, screen, "btnCheck");
    expect(stored("num")).toBe("1");
    h.runUntil(() => screen.destroyed);
    expect(diamonds()).toBe(200);
    for (const [when, claimable] of [
      [MARCH_5 + 13 * 3_600_000 + 59 * 60_000 + 30_000, false],
      [MARCH_5 + 14 * 3_600_000, true], // 00:00 on the 6th
      [Date.UTC(2026, 3, 5, 2), true], // 5 April, the day of the month of the first claim
    ] as const) {
      // The case that cannot be claimed leaves its overlay open, so it is closed here before the
      // next one opens.
      if (!screen.destroyed) OrvScene.closeOverlayScene(screen);
      h.advance(2000);
      // The clock is set after the wait, which itself moves time on and would otherwise carry the
      // 23:59:30 case past midnight.
      h.clock.set(when);
      screen = openCheckIn();
      expect(isShown(screen.getVar("btnCheck")!), new Date(when).toISOString()).toBe(claimable);
      if (claimable) tap(h, screen, "btnCheck");
    }
    // The first claim and the two claimable cases.
    expect(stored("num")).toBe("3");
  });

  it("one claim an open: a press after midnight during the fly-in claims nothing more", () => {
    boot();
    const screen = openCheckIn();
    h.clock.set(MARCH_5 + 14 * 3_600_000 - 100); // 23:59:59.900
    tap(h, screen, "btnCheck");
    h.advance(300);
    expect(OrvScene.isSceneOpen(screen)).toBe(true);
    // The buttons are shown or hidden only when the screen awakes, so they stay pressable after a
    // claim.
    expect(isShown(screen.getVar("btnCheck")!)).toBe(true);
    // On the new date the day check alone would allow day 2; it is the screen's single payout that
    // refuses both presses.
    tap(h, screen, "btnCheck");
    tap(h, screen, "btnDouble");
    h.runUntil(() => screen.destroyed);
    expect(stored("num")).toBe("1");
    expect(diamonds()).toBe(200);
  });

  it("the double button claims twice the amount after a watched video and nothing after a failed one", async () => {
    // The first video fails to load and the second is watched to its end.
    boot({ bytedance: { video: ["loadError", "watched"] } });
    const screen = openCheckIn();
    tap(h, screen, "btnDouble");
    await hostAnswers(h, 20);
    expect(stored("num")).toBe("0");
    expect(isShown(screen.getVar("btnDouble")!)).toBe(true);
    // A failed video must not use up the one claim of this opening, or this press would do
    // nothing.
    tap(h, screen, "btnDouble");
    await hostAnswers(h, 20);
    expect(stored("num")).toBe("1");
    h.runUntil(() => screen.destroyed);
    // Day 1 pays 200, doubled to 400.
    expect(diamonds()).toBe(400);
  });

  it("a claim's diamonds still arrive when the player closes the check-in during the fly-in", () => {
    boot();
    const screen = openCheckIn();
    tap(h, screen, "btnCheck");
    // Closes the overlay while the diamonds are still flying; the claim's own closing later finds
    // it not open and skips the close.
    tap(h, screen, "btnClose");
    h.advance(3000);
    expect(screen.destroyed).toBe(true);
    expect(diamonds()).toBe(200);
    // nothing closes twice: buttons are let through
    expect(checkBtn("")).toBe(true);
  });

  it("on the seventh day the double button pays the same skin after the video", () => {
    // Six claims without a last date, so the seventh day is due today.
    boot({ storage: { "CheckInData/num": "6" } });
    const screen = openCheckIn();
    tap(h, screen, "btnDouble");
    // The counter is read right after the tap: in this setup the video's reward comes within the
    // press.
    expect(stored("num")).toBe("7");
    expect(takeRewardOverlay()).toMatchObject({ ID: 209, number: 1 });
    // The helper above has already let 400 ms pass, enough for the check-in to finish closing.
    expect(screen.destroyed).toBe(true);
  });
});

describe("check-in: the buttons", () => {
  it("trade places 500 ms after every other open", () => {
    boot();
    const places: string[] = [];
    for (let open = 0; open < 3; open++) {
      const screen = openCheckIn();
      // Exactly the delay after which the buttons are placed.
      h.advance(500);
      places.push(`${screen.getVar("btnCheck")!.x}/${screen.getVar("btnDouble")!.x}`);
      OrvScene.closeOverlayScene(screen);
      h.advance(400);
    }
    // Each opening adds one to this shared counter.
    expect(platfrom.changeNum).toBe(3);
    // Openings 1 and 3 leave it odd, which puts the claim button at 377; opening 2 makes it even
    // and puts it at 122.
    expect(places).toEqual(["377/122", "122/377", "377/122"]);
  });
});
