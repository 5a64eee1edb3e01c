// A page of the screens on the road from one home screen to the next, for screenshots: each
// opened as the game opens it, with the open record its opener gives ("?show=<shot>"), over the
// 3D road the game shows beneath it, with the data tables built from the data files and the 3D
// groups of the run and of the reward overlay loaded.
import { bootBrowser } from "../../../src/engine/browser/boot";
import { exposeOnPage } from "../../../src/engine/browser/pageHandle";
import type { Loader } from "../../../src/engine/res/Loader";
import { runtime } from "../../../src/engine/runtime";
import { regClass } from "../../../src/engine/scene/Registry";
import { PUBLISHER_RUNTIME_CLASSES } from "../../../src/dy_rolu/publisherClasses";
import { installHostServices } from "../../../src/framework/core/hostServices";
import * as OrvDialogue from "../../../src/framework/core/OrvDialogue";
import * as OrvInit from "../../../src/framework/core/OrvInit";
import * as OrvScene from "../../../src/framework/core/OrvScene";
import { gameModules, HUD_SCENES } from "../../../src/framework/testing/gameSettings";
import * as GameData from "../../../src/game/model/GameData";
import { ItemType } from "../../../src/game/model/GameEnum";
import { GameRes, GameResCutIn } from "../../../src/game/model/GameRes";
import * as Control3D from "../../../src/game/run/Control3D";
import { requestCutInGroup } from "../../../src/game/run/testing/loadRun";
import type { ResTable } from "../../../src/framework/core/resTable";
import { createHostServices } from "../../../src/host/createHostServices";
import { ADGetReward } from "../../../src/script/Game/Views/ADGetReward";
import { Start } from "../../../src/script/Game/Views/Base/Start";
import { BeRewarded } from "../../../src/script/Game/Views/BeRewarded";
import { Defeated } from "../../../src/script/Game/Views/Defeated";
import { DialogHint } from "../../../src/script/Game/Views/DialogHint";
import { EndLessSettle } from "../../../src/script/Game/Views/EndLessSettle";
import { EndlessStart } from "../../../src/script/Game/Views/EndlessStart";
import { SkinTry } from "../../../src/script/Game/Views/SkinTry";
import { SpecialAwards } from "../../../src/script/Game/Views/SpecialAwards";
import { GAME_RUNTIME_CLASSES } from "../../../src/script/Game/Views/runtimeClasses";
import { Victory } from "../../../src/script/Game/Views/Victory";

/**
 * Stages one screen per page load. The module sets up the app, the host services, the runtime
 * classes and the player's stored values, then main fills the data tables, loads the HUD scenes
 * and the 3D groups, and runs the entry of SHOTS picked by the query string. The entries hold only
 * closures, because the items they pass are looked up in tables that stay empty until main has
 * filled them. A window flag then marks the picture as ready.
 */
declare global {
  interface Window {
    /**
     * Unset until main's last timer fires, so a reader has to wait for true and not for the
     * property's first value.
     */
    __mainRoadReady?: boolean;
  }
}

const show = new URLSearchParams(location.search).get("show") ?? "start";
const canvas = document.getElementById("game") as HTMLCanvasElement;
const app = bootBrowser({ canvas, background: "#1b1b2a" });
exposeOnPage(app, {});
installHostServices(createHostServices());
// The game's classes are spread last, so they win where both maps hold the same key.
for (const [key, cls] of Object.entries({ ...PUBLISHER_RUNTIME_CLASSES, ...GAME_RUNTIME_CLASSES }))
  regClass(key, cls);
new OrvInit.Init(
  gameModules({
    Start,
    EndlessStart,
    SkinTry,
    SpecialAwards,
    Defeated,
    EndLessSettle,
    Victory,
    BeRewarded,
    ADGetReward,
    DialogHint,
  }),
);

const storage = runtime.storage;
storage.setItem("Diamond/num", "1280");
storage.setItem("Stamina/num", "35");
storage.setItem("LotteryData/chestKeyNum", "0");
// Signed in today, so no check-in comes up by itself.
storage.setItem("CheckInData/lastDate", String(new Date(runtime.clock.now()).getDate()));

/**
 * One picture: main applies level first, then road, then calls open.
 */
interface Shot {
  /**
   * Left out, the stored level stays as it is.
   */
  level?: number;
  /** The road readied beneath the screen, as the game shows it there. */
  road?: "main" | "endless";
  open(): void;
}

/**
 * Builds the item record a screen is opened with. The row is spread into a new object, so the
 * count and type set here don't change the table's own row: item(102, 200) is row 102 with number
 * 200 and the row's own type.
 */
const item = (id: number, number = 1, type?: number) => {
  const it = GameData.Item.getItemBaseByID(id);
  return { ...it, number, type: type ?? it.type };
};

const SHOTS: Record<string, Shot> = {
  start: { level: 3, open: () => OrvScene.openScene("Start") },
  "start-level1": { level: 1, open: () => OrvScene.openScene("Start") },
  endless: { open: () => OrvScene.openScene("EndlessStart") },
  skintry: { road: "main", open: () => OrvScene.openScene("SkinTry") },
  "special-currency": {
    level: 5,
    road: "main",
    open: () => OrvScene.openOverlayScene("SpecialAwards", { itme: item(102, 200), whereFrom: "Levels" }),
  },
  "special-skin": {
    level: 1,
    road: "main",
    // The count is spelt out as 1 only to reach the third parameter, which replaces the row's type
    // with SkinTry.
    open: () =>
      OrvScene.openOverlayScene("SpecialAwards", {
        itme: item(203, 1, ItemType.SkinTry),
        whereFrom: "Levels",
      }),
  },
  "special-endless": {
    level: 2,
    road: "main",
    open: () => OrvScene.openOverlayScene("SpecialAwards", { itme: item(401), whereFrom: "Levels" }),
  },
  defeated: { level: 7, road: "main", open: () => OrvScene.openScene("Defeated") },
  settle: {
    road: "endless",
    // The second argument is null so that the open record lands in third place.
    open: () => OrvScene.openScene("EndLessSettle", null, { diamondNum: 37, mileage: 412 }),
  },
  victory: { level: 4, road: "main", open: () => OrvScene.openScene("Victory") },
  "rewarded-currency": { open: () => overStart("BeRewarded", { itme: item(102, 200) }) },
  "rewarded-skin": { open: () => overStart("BeRewarded", { itme: item(209) }) },
  "ad-stamina": { open: () => overStart("ADGetReward", { type: 103 }) },
  "ad-diamonds": { open: () => overStart("ADGetReward", { type: 102 }) },
  dialog: {
    open: () =>
      over("EndlessStart", () =>
        OrvDialogue.openDialogHint({ type: OrvDialogue.EmDialogHint.Double, content: "是否开启无尽模式" }),
      ),
  },
};

/** Something opened over a home screen once that has opened. */
function over(home: string, then: () => void): void {
  OrvScene.openScene(home);
  // A fixed wait, not a check that the home screen is open; it counts towards the 1500 ms main
  // allows before the ready flag.
  runtime.timer.setTimeout(then, 400);
}

/** An overlay over the common home screen, as the wheel, check-in and lottery leave it. */
function overStart(name: string, data: OrvScene.OpenData): void {
  over("Start", () => OrvScene.openOverlayScene(name, data));
}

/**
 * Turns the loader's completion callback into a promise. Results are taken to come back as an
 * array in the order of the urls, which main relies on.
 */
function load(urls: string[], type?: string): Promise<unknown[]> {
  return new Promise((done) =>
    (runtime.loader as Loader).load(urls, (res) => done(res as unknown[]), undefined, type),
  );
}

/**
 * Resolves when the group's request calls back, so main can wait for one group before asking for
 * the next.
 */
const loadGroup = (group: ResTable) => new Promise<void>((done) => requestCutInGroup(group, done));

async function main(): Promise<void> {
  // This list gives both the urls and, by index, the places where the results go, so its order
  // must not change between the two steps.
  const data = Object.values(GameRes.Json ?? {});
  const files = await load(data.map((d) => `GameData/${d.url}.json`));
  files.forEach((f, i) => {
    // A file that came back null or has no RECORDS gives an empty table instead of an exception.
    const rows = (f as { RECORDS?: unknown[] } | null)?.RECORDS ?? [];
    data[i].dataArr = rows;
    data[i].instance = rows;
  });
  // Has to follow the loop above, since the tables are built from the rows just assigned.
  new GameData.init();
  await load(HUD_SCENES);
  await loadGroup(GameResCutIn.Levels);
  await loadGroup(GameResCutIn.BeRewarded);
  // An unknown name in the query falls back to the start shot.
  const shot = SHOTS[show] ?? SHOTS.start;
  // Stored before the road and the screen are opened, so both find the shot's level in place.
  if (shot.level) storage.setItem("Game/level", String(shot.level));
  if (shot.road === "main") Control3D.showMainScene();
  if (shot.road === "endless") Control3D.showEndLess();
  shot.open();
  // The opening fades, the breathing buttons and the first skeleton frames.
  runtime.timer.setTimeout(() => (window.__mainRoadReady = true), 1500);
}

// Runs as far as its first await, then app.start() below follows while the data files are still
// loading.
void main();
app.start();
