import type { Page } from "playwright-core";
import { expect } from "vitest";
import { decodePng, shareNotColour } from "./pixels";
import { describePageShots, type PageShot } from "./browserSession";

// What each screenshot shows, the texts it must hold, and the controls that must stand on it.
const SHOTS: PageShot[] = [
  ["skin", { lbAttribute: "初始" }, ["imgTap0", "imgTap1", "list", "btnReturn", "imgTitle"]],
  ["skinMeat", { lbAttribute: "初始" }, ["imgTap0", "imgTap1", "list", "btnReturn", "lbNew"]],
  ["skills", { lbLevel: "等级3", lbConsume: "400" }, ["imgBoard", "imgSkillIcon", "imgVideo", "btnSkin"]],
  [
    "offer",
    { lbTitle: "限时福利", lbCountdown: /^00:4\d$/ },
    ["btnTry", "btnNextTime", "imgReward", "boxNum"],
  ],
  [
    "grandPrize",
    { lbTitle: "超级大奖", lbCountdown: /^00:5\d$/ },
    ["btnTry", "btnNextTime", "boxSuperReward"],
  ],
  ["debug", { lbKey: "钻石数量", txPValue: "350" }, ["plValueView", "btnConfirm", "btnClear", "btnClose"]],
];

/** The 3D preview's sky (the scene's clear colour) and the share of the stage's middle it does not cover: the dinosaur. */
const PREVIEW_SKY: [number, number, number] = [204, 230, 255];
async function previewDrawn(shot: Buffer): Promise<number> {
  const { width, data } = await decodePng(shot);
  const rows = data.subarray(width * 4 * 300, width * 4 * 600);
  return shareNotColour(rows, PREVIEW_SKY, 30);
}

/** Real drags of the skin list to its end, where the locked skins are. */
async function dragList(page: Page): Promise<void> {
  const at = await page.evaluate(() => {
    const list = window.__engine.centreOf("list");
    return (
      list && [
        window.__engine.stageToClient(list.x + 240, list.y),
        window.__engine.stageToClient(list.x - 60, list.y),
      ]
    );
  });
  expect(at).not.toBeNull();
  const [from, to] = at!;
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
  }
  // The spring back from past the end.
  await page.waitForTimeout(900);
}

/** A real press on the "GM" button, then the panel's opening fade. */
async function pressGmButton(page: Page): Promise<void> {
  const at = await page.evaluate(() => {
    const centre = (
      window.__engine.extras as unknown as { gmButton(): { x: number; y: number } | null }
    ).gmButton();
    return centre && window.__engine.stageToClient(centre.x, centre.y);
  });
  expect(at).not.toBeNull();
  await page.mouse.click(at!.x, at!.y);
  await page.waitForFunction(() => window.__engine.centreOf("plValueView") !== null, null, {
    timeout: 10_000,
  });
  await page.waitForTimeout(400);
}

/** The offer's clock has ticked at least once, so it shows the seconds left. */
async function clockTicked(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__engine.textOf("lbCountdown") !== "1:00", null, {
    timeout: 10_000,
  });
}

const PREPARE: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  skin: dragList,
  offer: clockTicked,
  grandPrize: clockTicked,
  debug: pressGmButton,
};

describePageShots(
  "the skin collection, skill panel, count-down offer and debug panel in a real browser",
  "collection",
  SHOTS,
  {
    prepare: (page, show) => PREPARE[show]?.(page) ?? Promise.resolve(),
    check: async (shot, show) => {
      if (show.startsWith("skin")) expect(await previewDrawn(shot)).toBeGreaterThan(0.15);
    },
  },
);
