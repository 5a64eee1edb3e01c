/*
 * Runs the count-down offer over different screens and checks its clock, its payments and where it
 * leads. `openOffer` boots the rig, opens the screen beneath and then the offer; the clock moves
 * only when a test advances it. What the home screens hear is collected in `homeRecords` and read
 * through `received` as the screen's name and the seconds left. Tests with a host video also need
 * `hostAnswers`, because its result arrives asynchronously and advancing the clock alone does not
 * deliver it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { View } from "../../../engine/scene/View";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import type { Label } from "../../../engine/ui/Label";
import * as OrvScene from "../../../framework/core/OrvScene";
import { openScreen, tap, waitForScreen } from "../../../framework/testing/screens";
import { platfrom } from "../../../dy_rolu/platfrom";
import { rolu_Pim } from "../../../dy_rolu/rolu_Pim";
import { hostAnswers } from "../../../dy_rolu/testSupport";
import * as GameData from "../../../game/model/GameData";
import { CountDownGifts, type CountDownOpenData } from "./CountDownGifts";
import { homeRecords } from "./testing/homeFixture";
import { bootCollection, type RigOptions } from "./testing/collectionRig";

let h: HeadlessEngine;
afterEach(() => h.dispose());

/** The offer opened as an overlay over a home screen, as the game opens it. */
function openOffer(data: CountDownOpenData, options: RigOptions = {}, over = "Start"): View {
  // The options come last, so they can replace the default screens as well as add storage or host
  // behaviour.
  h = bootCollection({ screens: { CountDownGifts }, ...options });
  // The screen beneath has to be open first, since the tests depend on whether it listens for the
  // record.
  openScreen(h, over);
  OrvScene.openOverlayScene("CountDownGifts", data);
  return waitForScreen(h, "CountDownGifts");
}

const clock = (offer: View) => offer.getVar<Label>("lbCountdown")!.text;
const isOpen = (name: string) => OrvScene.isSceneOpen(OrvScene.sceneControl.get(name));
/**
 * One line per record, such as "Start 48", so a single comparison checks the receiver, the seconds
 * and the number of records.
 */
const received = () => homeRecords.map(({ home, record }) => `${home} ${record.time}`);

describe("count-down offer: the clock", () => {
  it("reopened with 37 seconds shows 1:00 for the first second, then counts on from 36", () => {
    const offer = openOffer({ whereFrom: "Start", time: 37 });
    expect(clock(offer)).toBe("1:00");
    h.advance(1000);
    expect(clock(offer)).toBe("00:36");
    // 36 - 27 = 9; seconds under ten are shown without a leading zero.
    h.advance(27_000);
    expect(clock(offer)).toBe("00:9");
  });

  it("times out after a full minute: the overlay closes and the home screen hears time 0", () => {
    const offer = openOffer({ whereFrom: "SpecialAward" });
    h.advance(59_000);
    // One second before the end nothing has been sent yet.
    expect([clock(offer), received()]).toEqual(["00:1", []]);
    h.advance(1000);
    expect(received()).toEqual(["Start 0"]);
    // The record arrives at the time-out itself, while the overlay still needs its closing time.
    h.advance(400);
    expect(isOpen("CountDownGifts")).toBe(false);
  });

  it("timing out on the grand prize leads to the common home screen, without a record", () => {
    openOffer({ whereFrom: "EndLessSettle", type: 101, skin: 0 }, {}, "EndLessSettle");
    h.advance(60_000);
    waitForScreen(h, "Start");
    // Gives the new home screen some frames in which it could take a waiting record, so the empty
    // list below means that none was sent.
    h.step(3);
    expect(received()).toEqual([]);
    // Running out of time must not pay the prize's skin.
    expect(GameData.Skin.checkCompeletByID(211)).toBe(false);
  });
});

describe("count-down offer: claim and dismissal", () => {
  it("dismissed with time left, the screen beneath keeps the seconds", () => {
    const offer = openOffer({ whereFrom: "Start" });
    h.advance(12_000);
    tap(h, offer, "btnNextTime");
    // 60 - 12 = 48 seconds are left.
    expect(received()).toEqual(["Start 48"]);
  });

  it("dismissed over a screen that does not listen, the record waits for the next home screen", () => {
    const offer = openOffer({ whereFrom: "SpecialAwards" }, {}, "SpecialAwards");
    h.advance(20_000);
    tap(h, offer, "btnNextTime");
    // The 40 seconds left are held back, as the screen beneath does not take them.
    expect(received()).toEqual([]);
    openScreen(h, "EndlessStart");
    h.step(2);
    expect(received()).toEqual(["EndlessStart 40"]);
    // A second home screen must not hear the same record again; the first one has used it up.
    openScreen(h, "Start");
    h.step(2);
    expect(received()).toEqual(["EndlessStart 40"]);
  });

  it("claimed, stamina is free until the game restarts and the count-down ends", () => {
    const offer = openOffer({ whereFrom: "SpecialAwards" });
    // No host video is set up here, so the claim takes effect within the tap.
    tap(h, offer, "btnTry");
    expect(rolu_Pim.freeStamina).toBe(true);
    // Time 0 is also what a time-out reports, so the home screen hears the same record in both
    // cases.
    expect(received()).toEqual(["Start 0"]);
  });

  it("the grand prize pays two skins, 50 diamonds and 30 stamina and leads to the endless home screen", () => {
    const offer = openOffer(
      { whereFrom: "EndLessSettle", type: 102, skin: 1 },
      { storage: { "Diamond/num": "10", "Stamina/num": "20" } },
      "EndLessSettle",
    );
    expect(offer.getVar<Label>("lbTitle")!.text).toBe("超级大奖");
    expect([offer.getVar("boxNum")!.visible, offer.getVar("boxSuperReward")!.visible]).toEqual([false, true]);
    tap(h, offer, "btnTry");
    expect([211, 212].map((id) => GameData.Skin.checkCompeletByID(id))).toEqual([true, true]);
    // 10 + 50 diamonds and 20 + 30 stamina.
    expect([h.storage.getItem("Diamond/num"), h.storage.getItem("Stamina/num")]).toEqual(["60", "50"]);
    waitForScreen(h, "EndlessStart");
    h.step(3);
    // The record reaches the endless home screen that opened after it was sent.
    expect(received()).toEqual(["EndlessStart 0"]);
    // The endless home screen is also told where the player came from.
    expect(OrvScene.scriptOf(OrvScene.sceneControl.get("EndlessStart"))?.openData).toEqual({
      whereFrom: "EndLessSettle",
    });
  });

  it("dismissing the grand prize carries its seconds to the endless home screen", () => {
    const offer = openOffer({ whereFrom: "EndLessSettle" }, {}, "EndLessSettle");
    h.advance(5000);
    tap(h, offer, "btnNextTime");
    waitForScreen(h, "EndlessStart");
    h.step(3);
    // 60 - 5 = 55 seconds go along to the next screen.
    expect(received()).toEqual(["EndlessStart 55"]);
  });

  it("a video that ends after the time-out still pays, and navigates nowhere", async () => {
    const offer = openOffer(
      { whereFrom: "EndLessSettle" },
      { bytedance: { videoWatchMs: 8000 }, storage: { "Diamond/num": "0" } },
      "EndLessSettle",
    );
    // Leaves 5 seconds on the clock, less than the 8 seconds the video takes.
    h.advance(55_000);
    tap(h, offer, "btnTry");
    await hostAnswers(h, 2);
    // Brings the count-down to its end while the video is still playing, so the time-out opens
    // Start first.
    h.advance(5000);
    waitForScreen(h, "Start");
    await hostAnswers(h, 2);
    // With the 5 seconds before, 9 seconds have passed since the press, so the 8-second video is
    // over.
    h.advance(4000);
    await hostAnswers(h, 10);
    expect(GameData.Skin.checkCompeletByID(212)).toBe(true);
    expect(h.storage.getItem("Diamond/num")).toBe("50");
    // The late payment must not pull the player away from the screen the time-out opened.
    expect([isOpen("Start"), OrvScene.sceneControl.has("EndlessStart")]).toEqual([true, false]);
    expect(received()).toEqual([]);
  });

  it("a video that ends after the offer was closed under it still pays, and navigates nowhere", async () => {
    openOffer(
      { whereFrom: "EndLessSettle" },
      { bytedance: { videoWatchMs: 3000 }, storage: { "Diamond/num": "0" } },
      "EndLessSettle",
    );
    tap(h, "CountDownGifts", "btnTry");
    await hostAnswers(h, 2);
    // Replaces the screen under the offer while the 3-second video is still running.
    OrvScene.openScene("Start");
    waitForScreen(h, "Start");
    // Time moves in small steps with the host answered in between, because the video's end and the
    // payment after it may need several rounds.
    for (let i = 0; i < 5; i++) {
      h.advance(1000);
      await hostAnswers(h, 2);
    }
    expect(h.storage.getItem("Diamond/num")).toBe("50");
    expect([isOpen("Start"), OrvScene.sceneControl.has("EndlessStart")]).toEqual([true, false]);
  });

  it("pays one prize per open, however often the claim is pressed", async () => {
    const offer = openOffer(
      { whereFrom: "EndLessSettle" },
      { bytedance: { videoWatchMs: 3000 }, storage: { "Diamond/num": "0" } },
      "EndLessSettle",
    );
    tap(h, offer, "btnTry");
    tap(h, offer, "btnTry");
    // Eight seconds would be enough for two 3-second videos in a row, so a second payment would
    // have had time to arrive.
    for (let i = 0; i < 8; i++) {
      h.advance(1000);
      await hostAnswers(h, 2);
    }
    // A second prize would make it 100.
    expect(h.storage.getItem("Diamond/num")).toBe("50");
  });
});

describe("count-down offer: the button swap", () => {
  it.each([
    [0, { btnTry: 243, btnNextTime: 90 }],
    [1, { btnTry: 127, btnNextTime: 206 }],
  ])("after %i swaps the buttons stand at %o", (before, at) => {
    h = bootCollection({ screens: { CountDownGifts } });
    // Set after the boot and before the offer opens. It is the same counter that the check-in
    // raises, so the place of these buttons also depends on what other screens did before.
    platfrom.changeNum = before;
    openScreen(h, "Start");
    // Empty open data is enough here, since only the places of the buttons are checked.
    OrvScene.openOverlayScene("CountDownGifts", {});
    const offer = waitForScreen(h, "CountDownGifts");
    expect({ btnTry: offer.getVar("btnTry")!.y, btnNextTime: offer.getVar("btnNextTime")!.y }).toEqual(at);
  });
});
