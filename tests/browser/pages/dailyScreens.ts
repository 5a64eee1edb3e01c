// A page that opens the lucky wheel, the check-in or the chest lottery over the home screen's
// backdrop, for screenshots: "?show=LuckyWheel", "CheckIn" or "Lottery". The data tables load from
// the shipped files as the loading screen loads them; the check-in opens with two days claimed
// and the lottery with two keys.
import { bootBrowser } from "../../../src/engine/browser/boot";
import { exposeOnPage } from "../../../src/engine/browser/pageHandle";
import { runtime } from "../../../src/engine/runtime";
import { Image } from "../../../src/engine/ui/Image";
import { PUBLISHER_RUNTIME_CLASSES } from "../../../src/dy_rolu/publisherClasses";
import { GameConfig } from "../../../src/framework/core/GameConfig";
import { installHostServices } from "../../../src/framework/core/hostServices";
import * as OrvInit from "../../../src/framework/core/OrvInit";
import * as OrvScene from "../../../src/framework/core/OrvScene";
import { gameModules, HUD_SCENES } from "../../../src/framework/testing/gameSettings";
import * as GameData from "../../../src/game/model/GameData";
import { GameRes } from "../../../src/game/model/GameRes";
import { createHostServices } from "../../../src/host/createHostServices";
import { CheckIn } from "../../../src/script/Game/Views/CheckIn";
import { LOTTERY_CELL } from "../../../src/script/Game/Views/LotteryRenderObj";
import { Lottery } from "../../../src/script/Game/Views/Lottery";
import { LuckyWheel } from "../../../src/script/Game/Views/LuckyWheel";
import { LUCKY_WHEEL_CELL } from "../../../src/script/Game/Views/LuckyWheelRenderObj";
import { GAME_RUNTIME_CLASSES } from "../../../src/script/Game/Views/runtimeClasses";

declare global {
  interface Window {
    __dailyScreensReady?: boolean;
  }
}

const show = new URLSearchParams(location.search).get("show") ?? "LuckyWheel";
const canvas = document.getElementById("game") as HTMLCanvasElement;
const app = bootBrowser({ canvas, background: "#1b1b2a" });
exposeOnPage(app, {});
installHostServices(createHostServices());
GameConfig.init({ ...PUBLISHER_RUNTIME_CLASSES, ...GAME_RUNTIME_CLASSES });
const storage = runtime.storage;
storage.clear();
if (show === "CheckIn") {
  // Two days claimed, the last one yesterday: day 3 is due.
  storage.setItem("CheckInData/num", "2");
  storage.setItem("CheckInData/lastDate", "-1");
}
if (show === "Lottery") storage.setItem("LotteryData/chestKeyNum", "2");
storage.setItem("Diamond/num", "1280");
storage.setItem("Stamina/num", "35");
new OrvInit.Init(gameModules({ LuckyWheel, CheckIn, Lottery }));

/** The home screen's backdrop beneath the overlay, standing in for the home screen. */
const sky = new Image("Game/UI/img_bg_sky.png");
sky.size(app.stage.width, app.stage.height);
const valley = new Image("Game/UI/img_bg_valley.png");
valley.size(app.stage.width, 520);
valley.y = app.stage.height - valley.height;
app.stage.addChildAt(valley, 0);
app.stage.addChildAt(sky, 0);

/** Ready once the screen has ended its opening fade and its pictures have had a second to decode. */
function readyWhenOpen(): void {
  if (!OrvScene.isSceneOpen(OrvScene.sceneControl.get(show))) {
    runtime.timer.setTimeout(readyWhenOpen, 100);
    return;
  }
  runtime.timer.setTimeout(() => (window.__dailyScreensReady = true), 1000);
}

const descriptors = Object.values(GameRes.Json!);
const urls = [
  ...descriptors.map((d) => `GameData/${d.url}.json`),
  LUCKY_WHEEL_CELL,
  LOTTERY_CELL,
  ...HUD_SCENES,
];
runtime.loader.load(
  urls,
  (all) => {
    descriptors.forEach((d, i) => {
      d.dataArr = ((all as unknown[])[i] as { RECORDS: unknown[] }).RECORDS;
      d.instance = d.dataArr;
    });
    new GameData.init();
    OrvScene.openOverlayScene(show);
    readyWhenOpen();
  },
  undefined,
  "json",
);
app.start();
