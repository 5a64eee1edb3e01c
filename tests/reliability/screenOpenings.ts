// How a player reaches each screen of the game's scene map once the home screen shows, with the
// stored values that put its video buttons on it, and the controls of it that ask for a video.
import { find } from "../../src/engine/testing/display";
import type { HeadlessEngine } from "../../src/engine/testing/harness";
import { drag, tap } from "../../src/engine/testing/pointer";
import * as OrvCurrency from "../../src/framework/core/OrvCurrency";
import * as OrvScene from "../../src/framework/core/OrvScene";
import { openOnTopLayer } from "../../src/framework/core/scene/topLayer";
import * as GameData from "../../src/game/model/GameData";
import { ItemType } from "../../src/game/model/GameEnum";
import type { RewardItem } from "../../src/game/model/ItemData";
import { goHome, loadRunWorld, reachAsync, registeredScreens } from "./gameRig";
import { FIRST_SKINS, skinTable } from "./playedStorage";

export interface Opening {
  /** The screen, and which of its faces when it has several. */
  label: string;
  screen: string;
  /** Stored values over the played storage. */
  storage?: Record<string, string>;
  /** Reached after a run: the run's 3D group is loaded first, as the run's cut-in loads it. */
  afterRun?: boolean;
  /** Opens the screen from the home screen, as a player's press or the game's flow opens it. */
  open(h: HeadlessEngine): void | Promise<void>;
  /** The prize itself is the point: a video that ends after the screen closed still pays it, without going anywhere. */
  lateRewardPays?: boolean;
  /** How long its payout takes to land, ms (the wheel turns for seconds); 4000 when not given. */
  settleMs?: number;
  /** The controls that ask for a video on this face, by name (and place among namesakes). */
  videos: string[];
}

/** Checked in today and no lottery key left: the home screen opens nothing by itself. */
const QUIET = {
  "CheckInData/lastDate": "5",
  "CheckInData/lastDateYMD": "20260105",
  "LotteryData/chestKeyNum": "0",
};

const item = (id: number, extra: Partial<RewardItem> = {}): RewardItem => ({
  ...GameData.Item.getItemBaseByID(id),
  ...extra,
});

const overlay =
  (screen: string, data: () => OrvScene.OpenData = () => ({})) =>
  (): void =>
    OrvScene.openOverlayScene(screen, data());
const plain =
  (screen: string, data: () => OrvScene.OpenData | null = () => null) =>
  (): void =>
    OrvScene.openScene(screen, null, data());

/** A press on a shown control of an open screen. */
function pressOn(h: HeadlessEngine, screen: string, control: string): void {
  const node = find(OrvScene.sceneControl.get(screen)!, control);
  if (!node) throw new Error(`${screen} shows no ${control}`);
  tap(h, node);
}

const SPECIAL_AWARDS = (extra: Partial<RewardItem>, id = 102): Opening["open"] =>
  overlay("SpecialAwards", () => ({ itme: item(id, extra), whereFrom: "Levels" }));

export const OPENINGS: Opening[] = [
  {
    label: "Start",
    screen: "Start",
    storage: { ...QUIET, "Diamond/num": "0" },
    open: () => {},
    videos: ["btnLottery", "imgBoard#0", "imgBoard#1", "imgBoard#2"],
  },
  {
    label: "EndlessStart",
    screen: "EndlessStart",
    storage: { ...QUIET, "Diamond/num": "0" },
    open: (h) => pressOn(h, "Start", "btnCutMode"),
    videos: ["btnLottery", "imgBoard#0", "imgBoard#1", "imgBoard#2"],
  },
  {
    label: "DialogHint, an endless run without a free entry",
    screen: "DialogHint",
    storage: { ...QUIET, "LevelData/endlessFreeNum": "0" },
    open: async (h) => {
      pressOn(h, "Start", "btnCutMode");
      await reachAsync(h, "EndlessStart");
      h.advance(500);
      pressOn(h, "EndlessStart", "startPic");
    },
    videos: ["btnConfirmDouble"],
  },
  {
    label: "SkinTry",
    screen: "SkinTry",
    storage: QUIET,
    open: (h) => pressOn(h, "Start", "startPic"),
    videos: ["btnTry"],
  },
  {
    label: "Victory",
    screen: "Victory",
    afterRun: true,
    storage: QUIET,
    open: plain("Victory"),
    videos: ["btnThreeGet"],
  },
  {
    label: "Defeated",
    screen: "Defeated",
    afterRun: true,
    storage: QUIET,
    open: plain("Defeated"),
    videos: ["btnSkip"],
  },
  {
    label: "SpecialAwards, diamonds",
    afterRun: true,
    screen: "SpecialAwards",
    storage: QUIET,
    open: SPECIAL_AWARDS({ number: 200 }),
    videos: ["btnCurrency3M"],
  },
  {
    label: "SpecialAwards, a skin on trial",
    afterRun: true,
    screen: "SpecialAwards",
    storage: QUIET,
    open: SPECIAL_AWARDS({ type: ItemType.SkinTry }, 205),
    videos: ["btnSkinTry"],
  },
  {
    label: "SpecialAwards, a skin",
    afterRun: true,
    screen: "SpecialAwards",
    storage: QUIET,
    open: SPECIAL_AWARDS({}, 210),
    videos: [],
  },
  {
    label: "BeRewarded, diamonds",
    screen: "BeRewarded",
    storage: QUIET,
    open: overlay("BeRewarded", () => ({ itme: item(102, { number: 200 }) })),
    videos: ["btnThreeGet"],
  },
  {
    label: "ADGetReward, stamina",
    screen: "ADGetReward",
    storage: { ...QUIET, "Stamina/num": "0" },
    open: overlay("ADGetReward", () => ({ type: 103 })),
    videos: ["btnThreeGet"],
  },
  {
    label: "ADGetReward, diamonds",
    screen: "ADGetReward",
    storage: { ...QUIET, "Diamond/num": "0" },
    open: overlay("ADGetReward", () => ({ type: 102 })),
    videos: ["btnThreeGet"],
  },
  {
    label: "EndLessSettle",
    afterRun: true,
    screen: "EndLessSettle",
    storage: QUIET,
    open: plain("EndLessSettle", () => ({ diamondNum: 40, mileage: 9 })),
    videos: ["btnThreeGet"],
  },
  {
    label: "LuckyWheel, the free spin taken",
    screen: "LuckyWheel",
    storage: { ...QUIET, "LuckyWheelData/lastDate": "5", "LuckyWheelData/lastDateYMD": "20260105" },
    open: overlay("LuckyWheel"),
    settleMs: 9000,
    videos: ["btnFree"],
  },
  {
    label: "CheckIn, a day to claim",
    screen: "CheckIn",
    storage: { ...QUIET, "CheckInData/lastDate": "4", "CheckInData/lastDateYMD": "20260104" },
    open: overlay("CheckIn"),
    videos: ["btnDouble"],
  },
  {
    label: "Lottery, no key",
    screen: "Lottery",
    storage: QUIET,
    open: overlay("Lottery", () => ({ whereFrom: "Start" })),
    videos: [
      "chest0",
      "chest1",
      "chest2",
      "chest3",
      "chest4",
      "chest5",
      "chest6",
      "chest7",
      "chest8",
      "btnAdGet",
    ],
  },
  {
    label: "Skin, none won yet",
    screen: "Skin",
    storage: { ...QUIET, "SkinData/arr": skinTable(FIRST_SKINS) },
    // The locked skins lie past the first cells: the list dragged to them.
    open: async (h) => {
      pressOn(h, "Start", "btnSkin");
      await reachAsync(h, "Skin");
      h.advance(1000);
      drag(h, { x: 500, y: 880 }, { x: 40, y: 880 }, 20);
    },
    videos: ["#1", "#2", "#3"],
  },
  {
    label: "CountDownGifts",
    screen: "CountDownGifts",
    storage: QUIET,
    open: overlay("CountDownGifts", () => ({ whereFrom: "Start", time: 60 })),
    lateRewardPays: true,
    videos: ["btnTry"],
  },
  {
    label: "CountDownGifts, the grand prize",
    afterRun: true,
    screen: "CountDownGifts",
    storage: QUIET,
    open: overlay("CountDownGifts", () => ({ whereFrom: "EndLessSettle", time: 60 })),
    lateRewardPays: true,
    videos: ["btnTry"],
  },
  {
    label: "GameManager",
    screen: "GameManager",
    storage: QUIET,
    open: () => openOnTopLayer("GameManager", null),
    videos: [],
  },
];

/** The openings of the screens in the game's scene map now. */
export function mapOpenings(): Opening[] {
  const registered = registeredScreens();
  return OPENINGS.filter((o) => registered.includes(o.screen));
}

/** From the home screen to the opening's screen; whether it opened. */
export async function openFromHome(h: HeadlessEngine, o: Opening): Promise<boolean> {
  await goHome(h);
  // The game reads its stored values afresh: these put the screen's video buttons on it.
  for (const [key, value] of Object.entries(o.storage ?? {})) h.storage.setItem(key, value);
  if (o.afterRun) await loadRunWorld(h);
  await o.open(h);
  return reachAsync(h, o.screen);
}

/** Into a run as a player goes, stamina full: the start picture, the sprint offer declined. */
export async function enterRun(h: HeadlessEngine): Promise<boolean> {
  await goHome(h);
  OrvCurrency.Stamina.num = OrvCurrency.Stamina.maxNum;
  pressOn(h, "Start", "startPic");
  if (!(await reachAsync(h, "SkinTry"))) return false;
  h.advance(1000);
  pressOn(h, "SkinTry", "btnDirect");
  return reachAsync(h, "Levels");
}
