// A page of the skin collection with its 3D preview, the skill panel and red dots on a stand-in
// home screen, the count-down offer in both forms and the debug panel, for screenshots:
// "?show=skin", "skinMeat", "skills", "offer", "grandPrize" or "debug" (the "GM" button shows; the
// test presses it).
import { bootBrowser } from "../../../src/engine/browser/boot";
import { addBackdrop } from "./backdrop";
import { exposeOnPage } from "../../../src/engine/browser/pageHandle";
import { runtime } from "../../../src/engine/runtime";
import { regClass } from "../../../src/engine/scene/Registry";
import * as OrvCommon from "../../../src/framework/core/OrvCommon";
import * as OrvInit from "../../../src/framework/core/OrvInit";
import * as OrvScene from "../../../src/framework/core/OrvScene";
import { installFakeHostServices } from "../../../src/framework/testing/fakeHostServices";
import { gameModules, HUD_SCENES } from "../../../src/framework/testing/gameSettings";
import * as GameData from "../../../src/game/model/GameData";
import { requestCutInGroup } from "../../../src/game/run/testing/loadRun";
import { GameRes, GameResCutIn } from "../../../src/game/model/GameRes";
import { GameManager } from "../../../src/script/Game/Views/Base/GameManager";
import { CountDownGifts } from "../../../src/script/Game/Views/CountDownGifts";
import { Skin } from "../../../src/script/Game/Views/Skin";
import { GAME_RUNTIME_CLASSES } from "../../../src/script/Game/Views/runtimeClasses";
import { fixtureFiles, HomeFixture, OpenerFixture } from "../../../src/script/Game/Views/testing/homeFixture";

declare global {
  interface Window {
    __collectionReady?: boolean;
  }
}

const show = new URLSearchParams(location.search).get("show") ?? "skin";
const canvas = document.getElementById("game") as HTMLCanvasElement;
const app = bootBrowser({ canvas, background: "#1b1b2a" });
exposeOnPage(app, {
  /** Where the "GM" button stands, for a real press on it. */
  gmButton: () => {
    const view = OrvCommon.BtnGameManager.view;
    return view ? view.localToGlobal({ x: view.width / 2, y: view.height / 2 }) : null;
  },
});
installFakeHostServices();
new OrvInit.Init({
  ...gameModules({
    GameManager,
    CountDownGifts,
    Skin,
    Start: HomeFixture,
    EndlessStart: HomeFixture,
    EndLessSettle: OpenerFixture,
  }),
  // The game shows the "GM" button on no screen; the debug shot presses it on the home screen.
  common: [
    { ReturnBtn: { appearScene: [] }, BtnGameManager: { appearScene: show === "debug" ? ["Start"] : [] } },
  ],
});
for (const [key, cls] of Object.entries(GAME_RUNTIME_CLASSES)) regClass(key, cls);
for (const [url, file] of Object.entries(fixtureFiles())) runtime.loader.cacheRes(url, file);

// A player some way in: diamonds for one upgrade, the attack skill at level 3, the HP skill at the top.
runtime.storage.setItem("Diamond/num", "350");
runtime.storage.setItem("Stamina/num", "42");
runtime.storage.setItem("Game/level", "3");
runtime.storage.setJSON("SkillData/levelArr", JSON.stringify([3, 1, 20]));

const CELLS = [
  "Views/SkinRenderObj.json",
  "Views/SkillUpgradeObj.json",
  "Views/SkillUpgradeRenderObj.json",
  "Views/Base/RedDotObj.json",
  "Views/Base/GameManagerRenderObj.json",
];
const dataFiles = Object.values(GameRes.Json!);

function ready(afterMs: number): void {
  runtime.timer.setTimeout(() => (window.__collectionReady = true), afterMs);
}

/** The collection opened as the loading cut-in opens it: once its 3D group has loaded. */
function openCollection(data: Record<string, unknown>): void {
  requestCutInGroup(GameResCutIn.Skin, () => {
    OrvScene.openScene("Skin", null, data);
    ready(1200);
  });
}

function overHome(home: string, open: () => void, readyMs: number): void {
  OrvScene.openScene(home);
  runtime.timer.setTimeout(open, 300);
  ready(300 + readyMs);
}

const urls = dataFiles.map((d) => `GameData/${d.url}.json`);
runtime.loader.load([...urls, ...HUD_SCENES, ...CELLS], () => {
  dataFiles.forEach((d, i) => {
    d.dataArr = (runtime.loader.getRes(urls[i]) as { RECORDS: unknown[] }).RECORDS;
    d.instance = d.dataArr;
  });
  new GameData.init();
  if (show === "skin" || show === "skinMeat") {
    // Two skins won: the vegan one chosen for its letter, the meat one just handed over.
    GameData.Skin.setObjCompeletByID(209);
    GameData.Skin.setObjCompeletByID(212);
    GameData.Skin.endBattleID_A = 209;
    openCollection(show === "skinMeat" ? { showItem: { ID: 212 } } : {});
    return;
  }
  addBackdrop(app.stage);
  if (show === "skills") {
    OrvScene.openScene("Start");
    ready(900);
  } else if (show === "offer")
    overHome(
      "Start",
      () => OrvScene.openOverlayScene("CountDownGifts", { whereFrom: "Start", time: 45 }),
      1400,
    );
  else if (show === "grandPrize")
    overHome(
      "EndLessSettle",
      () => OrvScene.openOverlayScene("CountDownGifts", { whereFrom: "EndLessSettle" }),
      1200,
    );
  else if (show === "debug") {
    OrvScene.openScene("Start");
    ready(600);
  }
});
app.start();
