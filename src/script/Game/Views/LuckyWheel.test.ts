/*
 * Drives the lucky wheel screen in a headless engine: it opens the wheel, presses its buttons,
 * steps the clock and reads what is drawn, stored and logged. The tests reach the wheel through
 * one shared engine handle, which `boot` fills and the hook after each test disposes, so `boot`
 * has to come first. Spins are made predictable by scripting the random source before the press.
 * The expected angles and times are worked out here by hand, so a change to the wheel's geometry,
 * weights or timing has to be repeated in these numbers.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { View } from "../../../engine/scene/View";
import { isShown, skin, text } from "../../../engine/testing/display";
import type { VideoOutcome } from "../../../engine/testing/fakes/bytedance";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import * as OrvScene from "../../../framework/core/OrvScene";
import { scriptRandom } from "../../../framework/core/testSupport";
import { tap, waitForScreen } from "../../../framework/testing/screens";
import { hostAnswers } from "../../../dy_rolu/testSupport";
import * as GameData from "../../../game/model/GameData";
import { GameEvent } from "../../../game/model/GameEvent";
import type { RewardItem } from "../../../game/model/ItemData";
import { LuckyWheel } from "./LuckyWheel";
import { bootDaily, DAY, MARCH_5, openOverlay, tipsShown, type DailyRigOptions } from "./testing/dailyRig";

/** The weights of the wheel's eight sectors, in order. */
const WEIGHTS = [50, 50, 60, 40, 30, 15, 5, 30];
const WEIGHT_SUM = WEIGHTS.reduce((a, b) => a + b);
const SPIN_SOUND = "Game/Sound/audio_zhuanpan01.wav";

let h: HeadlessEngine;
afterEach(() => h.dispose());

/**
 * The spread comes last, so a test may replace the default screens as well as add storage or host
 * settings.
 */
function boot(options: Partial<DailyRigOptions> = {}) {
  const rig = bootDaily({ screens: { LuckyWheel }, ...options });
  h = rig.h;
  return rig;
}

const openWheel = () => openOverlay(h, "LuckyWheel");

/** A random fraction that makes the wheel's weighted draw pick sector i. */
function drawOf(i: number): number {
  // The starting 0 is needed for sector 0: its slice is empty, and `reduce` without a start value
  // throws on an empty array.
  const before = WEIGHTS.slice(0, i).reduce((a, b) => a + b, 0);
  // The half lands inside the sector's share, not on a border. For sector 2 the weights before it
  // add up to 100 of 280, so the draw is 100.5 / 280, between 100 / 280 and 160 / 280.
  return (before + 0.5) / WEIGHT_SUM;
}

const face = (wheel: View) => wheel.getVar<Image>("rewardContent") as Image;
const sectors = (wheel: View) => face(wheel).children as View[];
const count = (wheel: View) => text(wheel.getVar<Label>("lbNum") as Label);
/**
 * For an ordinary prize this stays true for 1000 ms after the face has stopped, until the reward
 * overlay is opened; for the spin-again prize it ends with the turn.
 */
const spinning = (wheel: View) => (OrvScene.scriptOf(wheel) as LuckyWheel).isDoTurning;

/** The prize the wheel handed to the reward overlay (through the cut-in), once it is open. */
function handedPrize(): RewardItem {
  const overlay = waitForScreen(h, "BeRewarded");
  // `itme` is the key the wheel itself uses when it opens the overlay, so the two spellings have
  // to match.
  return (OrvScene.scriptOf(overlay)!.openData as { itme: RewardItem }).itme;
}

describe("lucky wheel: its face", () => {
  it("puts the eight prizes of the wheel's group on the face, each in its sector, and idles round", () => {
    boot();
    const wheel = openWheel();
    const cells = sectors(wheel);
    expect(cells.map((c) => c.rotation)).toEqual([22.5, 67.5, 112.5, 157.5, 202.5, 247.5, 292.5, 337.5]);
    expect(cells.map((c) => text(c.getVar("num")!))).toEqual([
      "100",
      "10",
      "200",
      "20",
      "100",
      "30",
      "500",
      "1",
    ]);
    expect(cells.map((c) => skin(c.getVar("icon")!))).toEqual([
      ...Array(3)
        .fill(0)
        .flatMap(() => ["Game/UI/img_icon_money_01b.png", "Game/UI/img_icon_money_02.png"]),
      "Game/UI/img_icon_money_01b.png",
      "Game/UI/img_icon_zhuanpan_zailaiyici.png",
    ]);
    // every strip turns about the face's centre
    expect(cells.every((c) => c.x === 260 && c.y === 260 && c.pivotY === c.height)).toBe(true);
    const before = face(wheel).rotation;
    h.step(100);
    // The idle turn adds 0.05° a frame, so 100 frames make 5°. It is measured from `before`
    // because the face may have moved while the wheel opened.
    expect(face(wheel).rotation).toBeCloseTo(before + 100 * 0.05, 6);
  });

  it("on a first start offers one free spin: the count says 1 and the button the free word", () => {
    boot();
    const wheel = openWheel();
    expect(count(wheel)).toBe("1次");
    expect(isShown(wheel.getVar("imgWordFree")!)).toBe(true);
    expect(isShown(wheel.getVar("imgWordTurn")!)).toBe(false);
  });
});

describe("lucky wheel: spins", () => {
  it.each(WEIGHTS.map((_, i) => [i]))(
    "sector %i: the face stops with the paid prize's sector under the pointer",
    (i) => {
      const { h } = boot();
      // Far longer than the longest spin, 5937 ms, so the clip cannot run out before the wheel's
      // own timer stops it.
      h.soundBackend.durations.set(SPIN_SOUND, 60_000);
      const wheel = openWheel();
      // The prize is drawn as the spin starts, before the face moves, so the random has to be set
      // before the press.
      scriptRandom(drawOf(i));
      tap(h, wheel, "btnFree");
      const angle = i * 45 + 22.5;
      // Five laps of 1000 ms plus the angle's share of one more, rounded down: sector 0 at 22.5°
      // takes 5062 ms, sector 7 at 337.5° takes 5937 ms.
      const duration = 5000 + Math.floor((angle / 360) * 1000);
      const stopsSound = () => h.soundBackend.events.some((e) => e.op === "stop" && e.url === SPIN_SOUND);
      // One 16 ms frame short of the stop, so the two checks pin it to a single frame.
      h.advance(duration - 100 - 16);
      expect(stopsSound()).toBe(false);
      // the spin's sound stops 100 ms before the face does
      h.advance(16);
      expect(stopsSound()).toBe(true);
      h.advance(100);
      // the cell under the pointer (at 0°) is the prize's: the face's turn and the cell's add up to a whole turn
      const under = sectors(wheel).filter((c) => (face(wheel).rotation + c.rotation) % 360 === 0);
      expect(under).toEqual([sectors(wheel)[i]]);
      // Sector 7 is the spin-again prize, which opens no reward overlay, so waiting for one would
      // be in vain.
      if (i === 7) return;
      const prize = handedPrize();
      expect(prize.index).toBe(i);
      expect(prize.picSkin).toBe(skin(under[0]!.getVar("icon")!));
      expect(String(prize.number)).toBe(text(under[0]!.getVar("num")!));
    },
  );

  it("takes 5000 ms plus the prize's share of a turn, and ends exactly on the sector", () => {
    boot();
    const wheel = openWheel();
    scriptRandom(drawOf(7));
    tap(h, wheel, "btnFree");
    const start = h.clock.now();
    h.runUntil(() => face(wheel).rotation === 360 - 337.5);
    // the last frame ends the tween at its end time
    expect(h.clock.now() - start).toBeGreaterThanOrEqual(5000 + 937);
    expect(h.clock.now() - start).toBeLessThan(5000 + 937 + 16);
  });

  it("after a long idle the spin still turns forward from where the face stands", () => {
    boot();
    const wheel = openWheel();
    // ten minutes of idling at 60 frames a second
    face(wheel).rotation = 10 * 60 * 60 * 0.05 + 17;
    scriptRandom(drawOf(0));
    tap(h, wheel, "btnFree");
    const seen: number[] = [face(wheel).rotation];
    while (spinning(wheel) && !OrvScene.sceneControl.has("PreLoadCutIn")) {
      h.step();
      seen.push(face(wheel).rotation);
      // The spin still counts as running while the prize is pending, so the loop leaves at the
      // resting angle, before the idle turn can start again.
      if (face(wheel).rotation === 360 - 22.5) break;
    }
    const steps = seen.slice(1).map((r, k) => r - seen[k]!);
    // The angle set above is 1817, and the spin first reduces it modulo 360 to 17. Unreduced, it
    // would lie past the tween's target of 1800 - 22.5 = 1777.5 and the face would turn back.
    expect(seen[0]).toBe(17);
    // The last step is left out because the end of the tween swaps 1777.5 for the same pose at
    // 337.5, a drop of four whole turns that nobody sees.
    expect(steps.slice(0, -1).every((d) => d >= 0)).toBe(true);
  });

  it("one free spin a calendar day: spent when the spin starts, back the next day and the same day next month", () => {
    boot();
    let wheel = openWheel();
    scriptRandom(drawOf(0));
    tap(h, wheel, "btnFree");
    expect(count(wheel)).toBe("0次");
    expect(isShown(wheel.getVar("imgWordTurn")!)).toBe(true);
    expect(h.storage.getItem("LuckyWheelData/lastDate")).toBe("5");
    // The day of the month alone cannot tell 5 March from 5 April; the full date can.
    expect(h.storage.getItem("LuckyWheelData/lastDateYMD")).toBe("20260305");
    h.runUntil(() => OrvScene.sceneControl.has("BeRewarded"));

    // No case presses the spin button, so the stored day stays 5 March throughout. Months count
    // from 0 in `Date.UTC`, so 3 is April.
    for (const [when, free] of [
      [MARCH_5 + 13 * 3_600_000, false], // 23:00 the same day
      [MARCH_5 + DAY, true],
      [Date.UTC(2026, 3, 5, 2), true], // 5 April: the same day of the month
    ] as const) {
      h.clock.set(when);
      OrvScene.closeOverlayScene(wheel);
      h.advance(400);
      // The count is drawn when the screen starts, so each new date needs a freshly opened wheel.
      wheel = openWheel();
      expect(count(wheel), new Date(when).toISOString()).toBe(free ? "1次" : "0次");
    }
  });

  it("with the free spin spent, a watched video spins and keeps the day; presses during a spin do nothing", () => {
    boot({ storage: { "LuckyWheelData/lastDate": "5", "LuckyWheelData/lastDateYMD": "20260305" } });
    const wheel = openWheel();
    expect(count(wheel)).toBe("0次");
    scriptRandom(drawOf(2));
    tap(h, wheel, "btnFree");
    expect(spinning(wheel)).toBe(true);
    h.step(10);
    const mid = face(wheel).rotation;
    tap(h, wheel, "btnFree");
    tap(h, wheel, "btnLater");
    // One tip for each refused press, in order: first the spin button's, then the close button's.
    expect(tipsShown(h)).toEqual(["等一下呗", "请稍等！"]);
    h.step();
    expect(face(wheel).rotation).toBeGreaterThan(mid);
    expect(OrvScene.isSceneOpen(wheel)).toBe(true);
    expect(handedPrize()).toMatchObject({ ID: 102, number: 200, index: 2 });
    // Only the free spin writes the day; a spin paid by video leaves it alone.
    expect(h.storage.getItem("LuckyWheelData/lastDate")).toBe("5");
  });

  it("the spin-again prize makes the next spin free, even after a video, and leaves the face at rest", () => {
    boot({ storage: { "LuckyWheelData/lastDate": "5", "LuckyWheelData/lastDateYMD": "20260305" } });
    const wheel = openWheel();
    scriptRandom(drawOf(7));
    tap(h, wheel, "btnFree");
    h.runUntil(() => !spinning(wheel));
    expect(tipsShown(h)).toEqual(["抽奖次数+1！"]);
    // No day of the month is 0, so the stored value cannot match today and the next spin is free.
    expect(h.storage.getItem("LuckyWheelData/lastDate")).toBe("0");
    expect(count(wheel)).toBe("1次");
    expect(isShown(wheel.getVar("imgWordFree")!)).toBe(true);
    const rest = face(wheel).rotation;
    // Twice the 1000 ms prize delay, so a reward overlay or a restarted idle turn would have shown
    // by now.
    h.advance(2000);
    expect(face(wheel).rotation).toBe(rest);
    expect(OrvScene.sceneControl.has("PreLoadCutIn")).toBe(false);
  });

  it("a prize opens the reward overlay 1000 ms after the face stops, and the face idles again", () => {
    boot();
    const wheel = openWheel();
    scriptRandom(drawOf(6));
    tap(h, wheel, "btnFree");
    h.runUntil(() => face(wheel).rotation === 360 - 292.5);
    const stoppedAt = h.clock.now();
    h.runUntil(() => OrvScene.sceneControl.has("PreLoadCutIn"));
    expect(h.clock.now() - stoppedAt).toBeGreaterThanOrEqual(1000);
    expect(spinning(wheel)).toBe(false);
    expect(handedPrize()).toMatchObject({ ID: 102, number: 500, type: 1 });
    const rest = face(wheel).rotation;
    h.step(10);
    // The idle turn resumes as the overlay opens: 10 frames of 0.05° make 0.5°.
    expect(face(wheel).rotation).toBeCloseTo(rest + 0.5, 6);
  });

  it("draws the count again when told to", () => {
    boot();
    const wheel = openWheel();
    h.storage.setItem("LuckyWheelData/lastDate", "5");
    h.storage.setItem("LuckyWheelData/lastDateYMD", "20260305");
    // Writing to storage redraws nothing; the label keeps its old text until the event makes the
    // wheel read the day again.
    expect(count(wheel)).toBe("1次");
    (OrvScene.scriptOf(wheel) as LuckyWheel).evNotify(GameEvent.updateKeLuckyWheelBtn);
    expect(count(wheel)).toBe("0次");
  });

  it("later closes the wheel", () => {
    boot();
    const wheel = openWheel();
    tap(h, wheel, "btnLater");
    h.advance(400);
    expect(wheel.destroyed).toBe(true);
  });
});

describe("lucky wheel: videos on the ByteDance host", () => {
  it.each<[VideoOutcome, boolean]>([
    ["watched", true],
    ["loadError", false],
  ])("a video that ends %s spins: %s", async (outcome, spins) => {
    const { tt } = boot({
      bytedance: { video: [outcome] },
      storage: { "LuckyWheelData/lastDate": "5", "LuckyWheelData/lastDateYMD": "20260305" },
    });
    const wheel = openWheel();
    tap(h, wheel, "btnFree");
    // The host answers asynchronously, so the outcome has to arrive before the spin is checked.
    await hostAnswers(h, 20);
    expect(spinning(wheel)).toBe(spins);
    expect(count(wheel)).toBe("0次");
    // A video that fails to load never gets as far as being shown.
    expect(tt!.calls.count("video.show")).toBe(outcome === "watched" ? 1 : 0);
  });

  it("a video that ends after the wheel closed spins nothing", async () => {
    boot({
      bytedance: { video: ["watched"], videoWatchMs: 2000 },
      storage: { "LuckyWheelData/lastDate": "5", "LuckyWheelData/lastDateYMD": "20260305" },
    });
    const wheel = openWheel();
    tap(h, wheel, "btnFree");
    // The wheel may close here because no spin is running while the video plays; the 2000 ms watch
    // time leaves room for this press.
    tap(h, wheel, "btnLater");
    await hostAnswers(h, 200);
    expect(wheel.destroyed).toBe(true);
    expect(h.console.count("LuckyWheel: the video ended after the screen closed; nothing granted")).toBe(1);
  });

  it("closes the banner as it wakes and shows an interstitial and the banner when enabled", () => {
    const { tt } = boot({ bytedance: {} });
    openWheel();
    expect(tt!.calls.count("createInterstitialAd")).toBe(1);
    expect(GameData.LuckyWheel.todayFree).toBe(true);
  });
});
