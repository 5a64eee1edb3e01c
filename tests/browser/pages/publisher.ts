// A page that shows one of the publisher's dialogs over a stand-in screen, for screenshots:
// "?show=follow" (a dialog name), "followIcon", "strip" or "shareball"; "&host=bytedance" runs
// it on a scripted ByteDance host on the Douyin app.
import { bootBrowser } from "../../../src/engine/browser/boot";
import { exposeOnPage } from "../../../src/engine/browser/pageHandle";
import type { Node } from "../../../src/engine/display/Node";
import { runtime } from "../../../src/engine/runtime";
import { loadScene } from "../../../src/engine/scene/SceneLoader";
import { createFakeHost } from "../../../src/engine/testing/fakes/hosts";
import { Image } from "../../../src/engine/ui/Image";
import { installDialogScenes } from "../../../src/dy_rolu/dialogScenes";
import { FOLLOW_ICON_SCENE } from "../../../src/dy_rolu/followIcon";
import { installPublisherGameData } from "../../../src/dy_rolu/gameData";
import { rolu, rolu_followType } from "../../../src/dy_rolu/rolu";
import { rolu_Pim } from "../../../src/dy_rolu/rolu_Pim";
import { StageDialogScenes } from "../../../src/dy_rolu/stageDialogScenes";
import { FakePublisherGameData, registerPublisherClasses } from "../../../src/dy_rolu/testing/dialogFrame";

declare global {
  interface Window {
    __publisherReady?: boolean;
  }
}

const params = new URLSearchParams(location.search);
const show = params.get("show") ?? "follow";
const host =
  params.get("host") === "bytedance"
    ? createFakeHost("bytedance", {
        bytedance: {
          systemInfo: { windowWidth: 390, windowHeight: 844, screenWidth: 390, appName: "Douyin" },
        },
      })
    : undefined;

const canvas = document.getElementById("game") as HTMLCanvasElement;
const app = bootBrowser({ canvas, background: "#1b1b2a", host });
exposeOnPage(app, {});
rolu.init();
registerPublisherClasses();
const scenes = new StageDialogScenes();
installDialogScenes(scenes);
// Eight skins owned, seven to try.
installPublisherGameData(new FakePublisherGameData([...Array(8).fill(true), ...Array(7).fill(false)]));

// The games the more-games dialog and the strip list (the publisher's server names them; the
// page's font has only the game's own glyphs, so plain names); their icons are the game's own.
const icon = (id: number) => `Game/UI/SkinIcon/dino_${id}.png`;
const NAMES = ["Dino Run", "Rex Jump", "Tri Dash", "Ptero Fly", "Stego War", "Anky Road", "Raptor", "Bronto"];
Object.assign(rolu.moreGameConfig, {
  baseURL: "",
  moregame: NAMES.map((name, i) => ({
    icon: icon(203 + i),
    name,
    videoId: `v${i}`,
    tips: (i % 3) as number,
  })),
  hotGame: { icon: icon(212), name: "Big Rex", videoId: "vh" },
  newGame: { icon: icon(214), name: "Long Neck", videoId: "vn" },
  bannerGame: { icon: "Init/Preload/img_LOGO.png", name: "Banner", videoId: "vb" },
});
rolu.followConfig.type = rolu_followType.video;
rolu.shenheStatus = 1;
rolu.uploadVideoId = "v-7301";

/** The stand-in screen the dialogs open over. */
function backdrop(): void {
  const bg = new Image();
  bg.skin = "Init/img_bg_2x.png";
  bg.tile = true;
  bg.width = app.stage.width;
  bg.height = app.stage.height;
  app.stage.addChild(bg);
}

/** A prefab scene file placed on the stage at (x, y). */
function place(url: string, x: number, y: number, then?: (view: Node) => void): void {
  loadScene(url, (view) => {
    if (!view) return;
    view.x = x;
    view.y = y;
    app.stage.addChild(view);
    then?.(view);
  });
}

backdrop();
if (show === "followIcon") scenes.open(FOLLOW_ICON_SCENE);
else if (show === "strip") {
  place("dy_rolu/moregamebg.json", 0, 560);
  place("dy_rolu/moregamepre.json", 0, 570);
} else if (show === "shareball") place("dy_rolu/shareball.json", 440, 480);
else if (show === "startgame") rolu_Pim.startGamePrize(() => {});
else rolu_Pim.openRoluDialog(show);
app.start();
// Pictures load in the first frames; the breathing and wobbling tweens then run on.
runtime.timer.setTimeout(() => (window.__publisherReady = true), 1500);
