/*
 * Drives the scrolling strip of game icons and the pulsing share ball frame by frame on a headless
 * engine. The strip tests boot a rig, set the review status and the game list in the shared `rolu`
 * state, and only then place the scene, because the strip decides at its awake whether to hide and
 * fills its icons when it is enabled. The rig sits in a module variable so that the hook after
 * each test can dispose it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../engine/display/Node";
import { loadScene } from "../engine/scene/SceneLoader";
import type { View } from "../engine/scene/View";
import { isShown } from "../engine/testing/display";
import { hitAt, tap } from "../engine/testing/pointer";
import type { Image } from "../engine/ui/Image";
import { rolu } from "./rolu";
import { bootDialogs, type DialogRig } from "./testSupport";

let rig: DialogRig | null = null;
afterEach(() => {
  rig?.h.dispose();
  rig = null;
});

const BASE = "https://cdn.test.example/";

/** The strip on the stage, as a screen's scene file places it. */
function placeStrip(): View {
  let strip: View | null = null;
  loadScene("dy_rolu/moregamepre.json", (view) => (strip = view));
  // The scene arrives through a callback, so the engine runs until it has come, for at most 200
  // ms.
  rig!.h.runUntil(() => strip !== null, { maxMs: 200 });
  rig!.h.stage.addChild(strip!);
  return strip!;
}

const row = (strip: View, n: number) => strip.getVar(`list_${n}`)!.children as Node[];

describe("more-games strip", () => {
  it("hides itself and binds nothing off the host, in news apps and while the review status is 0", () => {
    // The first two cases keep the status at 1, so that only the absent host or the app name can
    // hide the strip; the third has a host and hides on status 0.
    const cases: [Parameters<typeof bootDialogs>[0], number][] = [
      [null, 1],
      [
        {
          systemInfo: { windowWidth: 375, windowHeight: 812, screenWidth: 375, appName: "news_article_lite" },
        },
        1,
      ],
      [{}, 0],
    ];
    for (const [host, shenhe] of cases) {
      rig = bootDialogs(host);
      rolu.shenheStatus = shenhe;
      rolu.moreGameConfig.moregame = [{ icon: "a.png", name: "A", videoId: "va" }];
      const strip = placeStrip();
      const first = row(strip, 1)[0]!;
      const x = first.x;
      rig.h.step(5);
      expect(isShown(strip)).toBe(false);
      expect(first.x).toBe(x);
      expect(hitAt(rig.h, first)).toBeNull();
      // The hook after the test sees only the rig held last, so each round disposes its own.
      rig.h.dispose();
      rig = null;
    }
  });

  it("with the review passed places the rows, refills a shuffled pool every two items, slides and wraps", () => {
    rig = bootDialogs({});
    const { h, tt } = rig;
    rolu.shenheStatus = 1;
    rolu.moreGameConfig.baseURL = BASE;
    rolu.moreGameConfig.moregame = [
      { icon: "a.png", name: "A", videoId: "va" },
      { icon: "b.png", name: "B", videoId: "vb" },
    ];
    // Every shuffle draws 0 first: each refill gives a, b.
    h.random.script(...Array(40).fill(0));
    const strip = placeStrip();
    expect(isShown(strip)).toBe(true);
    expect(row(strip, 1).map((n) => n.x)).toEqual([10, 120, 230, 340, 450, 560, 670]);
    expect(row(strip, 2).map((n) => n.x)).toEqual([-40, 70, 180, 290, 400, 510, 620]);
    const skins = (n: number) => row(strip, n).map((i) => (i as Image).skin.replace(BASE, ""));
    // Seven items draw from pools of two, so the pool is refilled at items 1, 3, 5 and 7.
    expect(skins(1)).toEqual(["a.png", "b.png", "a.png", "b.png", "a.png", "b.png", "a.png"]);
    // Row 2 goes on where row 1 left the pool.
    expect(skins(2)[0]).toBe("b.png");
    h.step(1);
    expect(row(strip, 1)[0]!.x).toBe(9);
    // Row 1's first item reaches −100 after 110 frames and wraps 770 to the right with the next game.
    h.step(109);
    expect(row(strip, 1)[0]!.x).toBe(670);
    // Row 2 starts at −40 and wraps at −150, so it too needs 110 frames. It lands on 620, the last
    // item's starting place: seven items 110 apart span exactly the 770 of the wrap, so the
    // spacing holds.
    expect(row(strip, 2)[0]!.x).toBe(-150 + 770);
    // This item has moved from 120 to 10 and still carries game b, as only the first item of its
    // row drew a new one.
    tap(h, row(strip, 1)[1]!);
    h.console.expectLine("moregame press 1 1");
    expect(tt!.calls.of("navigateToVideoView")[0]![0]).toMatchObject({ videoId: "vb" });
  });

  it("hides items while the list is empty", () => {
    rig = bootDialogs({});
    rolu.shenheStatus = 1;
    const strip = placeStrip();
    expect(isShown(strip)).toBe(true);
    // Refilling from an empty list leaves the pool empty, so each item gets a null record and is
    // hidden while the strip itself stays visible.
    expect(row(strip, 3).some(isShown)).toBe(false);
  });
});

describe("share ball", () => {
  it("breathes to 1.1, 0.9 and 1 from its awake", () => {
    rig = bootDialogs(null);
    let ball: View | null = null;
    loadScene("dy_rolu/shareball.json", (view) => (ball = view));
    rig.h.stage.addChild(ball!);
    // The samples fall at 300, 900, 1200 and 1500 ms; the last is the peak of the second pulse and
    // shows that the loop starts over.
    const scales = [300, 600, 300, 300].map((ms) => (rig!.h.advance(ms), Number(ball!.scaleX.toFixed(2))));
    expect(scales.slice(0, 3).map((s) => Math.round(s * 10) / 10)).toEqual([1.1, 0.9, 1]);
    expect(scales[3]).toBeGreaterThan(1.05);
  });
});
