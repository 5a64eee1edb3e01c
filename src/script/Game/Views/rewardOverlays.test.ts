/*
 * Drives two reward overlays by pressing their buttons and reads the outcome from storage, labels
 * and the scene tree. Each case boots first, since that sets the shared h the helpers work on,
 * then opens an overlay and taps. A currency payout for a video takes two waits in order:
 * hostAnswers lets the video end, then settle lets the icons land. Without a scripted host, videos
 * pay at once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Scene3D } from "../../../engine/d3/Scene3D";
import { get, isShown, skin, text } from "../../../engine/testing/display";
import type { ByteDanceScript } from "../../../engine/testing/fakes/bytedance";
import type { HeadlessEngine } from "../../../engine/testing/harness";
import { platfrom } from "../../../dy_rolu/platfrom";
import * as OrvScene from "../../../framework/core/OrvScene";
import { tap, waitForScreen } from "../../../framework/testing/screens";
import * as GameData from "../../../game/model/GameData";
import { GameResCutIn } from "../../../game/model/GameRes";
import type { RewardItem } from "../../../game/model/ItemData";
import { ADGetReward } from "./ADGetReward";
import { BeRewarded } from "./BeRewarded";
import { SkinShowScene } from "./SkinShowScene";
import { bootScreens, hostAnswers, load3DGroup } from "./testing/screenRig";

let h: HeadlessEngine;
afterEach(() => {
  // The loop runs over a copy, so a scene that leaves Scene3D.all while being destroyed cannot
  // upset the iteration.
  for (const s of [...Scene3D.all]) s.destroy();
  h.dispose();
});

function boot(bytedance?: Partial<ByteDanceScript>): void {
  ({ h } = bootScreens({
    sceneScript: { BeRewarded, ADGetReward },
    storage: { "Diamond/num": "10" },
    bytedance,
  }));
}

/**
 * The spread makes a new object, so setting the number leaves the item table's own row unchanged.
 */
function item(id: number, number = 1): RewardItem {
  return { ...GameData.Item.getItemBaseByID(id), number };
}

function openOverlay(name: string, data: OrvScene.OpenData) {
  OrvScene.openOverlayScene(name, data);
  return waitForScreen(h, name);
}

const diamonds = () => Number(h.storage.getItem("Diamond/num"));
/**
 * The 30 frames give a closing overlay time to go. A name the scene control does not hold yields
 * false, not an error.
 */
const gone = (name: string) => {
  h.step(30);
  return OrvScene.sceneControl.get(name)?.destroyed === true;
};
/** Steps until the fly-ins have landed and paid. */
const settle = () => h.advance(3000);

describe("BeRewarded", () => {
  it("hands a skin over at once, shown by its model, which stays for the next overlay", async () => {
    boot();
    await load3DGroup(h, GameResCutIn.BeRewarded);
    const view = openOverlay("BeRewarded", { itme: item(209) });
    expect(
      ["btnDirect", "boxNum", "imgBtnWordThree", "rewardBigPic"].map((n) => isShown(get(view, n))),
    ).toEqual([false, false, false, false]);
    expect(isShown(get(view, "imgBtnDirectWord"))).toBe(true);
    expect(platfrom.changeNum).toBe(0);
    const show = SkinShowScene.ins!;
    expect(show.scene.holder.parent).toBe(view);
    tap(h, "BeRewarded", "btnThreeGet");
    // Read with no wait after the tap: a skin has neither a video nor a fly-in to wait for.
    expect(GameData.Skin.checkCompeletByID(209)).toBe(true);
    h.console.expectNoLine("激励视频");
    expect(gone("BeRewarded")).toBe(true);
    expect(show.scene.destroyed).toBe(false);
  });

  // From the 10 diamonds boot stores: 10 + 200 = 210 as it is, 10 + 3 × 200 = 610 tripled, and
  // still 10 when the video fails to load.
  it.each([
    ["taken as it is", "btnDirect", "watched", 210],
    ["tripled for a watched video", "btnThreeGet", "watched", 610],
    ["not paid for a failed video", "btnThreeGet", "loadError", 10],
  ] as const)("a currency of 200 is %s", async (_case, button, video, after) => {
    boot({ videoDefault: video });
    const view = openOverlay("BeRewarded", { itme: item(102, 200) });
    expect(platfrom.changeNum).toBe(1);
    expect([get(view, "btnDirect").y, get(view, "btnThreeGet").y]).toEqual([212, 314]);
    expect(text(get(view, "rewardNum"))).toBe("200");
    tap(h, "BeRewarded", button);
    await hostAnswers(h);
    settle();
    expect(diamonds()).toBe(after);
    // The overlay closed at once, so the fly-in's counter wrote to a destroyed label harmlessly.
    expect(gone("BeRewarded")).toBe(video !== "loadError");
    // A failed video must leave the overlay open with its other button working: the direct one
    // then pays 10 + 200 = 210, with no host answer to wait for.
    if (video === "loadError") {
      tap(h, "BeRewarded", "btnDirect");
      settle();
      expect(diamonds()).toBe(210);
    }
  });
});

describe("ADGetReward", () => {
  it.each([
    [102, "Game/UI/img_icon_zuanshibig.png", "Game/UI/img_icon_text_zuanshibuzu.png", "500"],
    [103, "Game/UI/img_icon_tili_02.png", "Game/UI/img_icon_text_tilibuzu.png", "20"],
  ])("for %i shows its picture, its shortage and its amount", (type, big, ward, amount) => {
    boot();
    const view = openOverlay("ADGetReward", { type });
    expect([
      skin(get(view, "rewardBigPic")),
      skin(get(view, "tattleWard")),
      text(get(view, "rewardNum")),
    ]).toEqual([big, ward, amount]);
  });

  it("a watched video pays 20 stamina above the cap, counts up and closes; presses during the fly-in pay nothing", async () => {
    boot();
    // Set before the overlay opens. One payout makes 48 + 20 = 68; if the second press paid too,
    // it would be 88.
    h.storage.setItem("Stamina/num", "48");
    const counter = get(openOverlay("ADGetReward", { type: 103 }), "rewardNum");
    tap(h, "ADGetReward", "btnThreeGet");
    tap(h, "ADGetReward", "btnThreeGet");
    h.advance(1000);
    // More than the opening 20 means at least one icon has landed and added its step, while the
    // payout is still under way.
    expect(Number(text(counter))).toBeGreaterThan(20);
    settle();
    expect(h.storage.getItem("Stamina/num")).toBe("68");
    expect(text(counter)).toBe("0");
    expect(gone("ADGetReward")).toBe(true);
    await hostAnswers(h);
    h.console.expectLine("激励视频", { times: 1 });
  });
});
