// A page of the framework's HUD widgets over a stand-in backdrop, for screenshots: the diamond
// and stamina bars with the stamina countdown, a floating text, and "?show=tip", "dialog",
// "guide" or "reward" for the tip band, the hint dialog, the guide overlay or a reward fly-in
// with confetti on top.
import { bootBrowser } from "../../../src/engine/browser/boot";
import { addBackdrop } from "./backdrop";
import { exposeOnPage } from "../../../src/engine/browser/pageHandle";
import { runtime } from "../../../src/engine/runtime";
import * as OrvCurrency from "../../../src/framework/core/OrvCurrency";
import * as OrvDialogue from "../../../src/framework/core/OrvDialogue";
import * as OrvGuide from "../../../src/framework/core/OrvGuide";
import * as OrvInit from "../../../src/framework/core/OrvInit";
import * as OrvScene from "../../../src/framework/core/OrvScene";
import { installFakeHostServices } from "../../../src/framework/testing/fakeHostServices";
import { gameModules, HUD_SCENES } from "../../../src/framework/testing/gameSettings";
import { GameEff2D } from "../../../src/script/Game/Views/Base/GameEff2D";

declare global {
  interface Window {
    __hudReady?: boolean;
  }
}

class HintDialog extends OrvScene.SceneBase {}
class PageGuide extends OrvGuide.GuideBase {}

const show = new URLSearchParams(location.search).get("show") ?? "bars";
const canvas = document.getElementById("game") as HTMLCanvasElement;
const app = bootBrowser({ canvas, background: "#1b1b2a" });
exposeOnPage(app, {});
installFakeHostServices();
new OrvInit.Init(gameModules({ DialogHint: HintDialog }));

// 35 stamina, last credited 2 min 10 s ago: the countdown shows the time to the next credit.
runtime.storage.setItem("Diamond/num", "1280");
runtime.storage.setItem("Stamina/num", "35");
runtime.storage.setItem("Stamina/lastAddTime", String(runtime.clock.now() - 130_000));

function ready(afterMs: number): void {
  runtime.timer.setTimeout(() => (window.__hudReady = true), afterMs);
}

runtime.loader.load([...HUD_SCENES, "Views/Base/Guide.json"], () => {
  addBackdrop(app.stage);
  // What the screen base's HUD step does once the home screen has opened.
  for (const c of [OrvCurrency.Gold, OrvCurrency.Stamina, OrvCurrency.Diamond]) c.showInSceneCheck("Start");
  // A floating text lives one second; it is held halfway up for the picture.
  const float = OrvDialogue.FloatWord.createFontSystem(288, 420, { content: "+5", color: "#fff08a" });
  runtime.timer.setTimeout(() => float?.getTimeline("ani1")?.stop(), 400);
  if (show === "tip") {
    // One of the game's own tips (the page's font holds the game's texts only).
    OrvDialogue.showTips("分享成功");
    ready(600);
  } else if (show === "dialog") {
    OrvDialogue.openDialogHint({ type: OrvDialogue.EmDialogHint.Double, content: "是否开启无尽模式" });
    ready(800);
  } else if (show === "guide") {
    const guide = new PageGuide();
    new OrvGuide.Init(guide);
    guide.guideStart(() => {
      for (const name of ["aniShowDialog", "aniPointingL", "aniPointingR"])
        guide.getTimeline(name)?.play(0, name !== "aniShowDialog");
    });
    ready(800);
  } else if (show === "reward") {
    // A reward flying to the diamond bar under the confetti, caught halfway.
    OrvCurrency.Diamond.playGetHeapAni(null, 15, [49, 45], "Game/UI/img_icon_money_01.png");
    GameEff2D.interfacePointJet();
    GameEff2D.oneFireworks3(OrvScene.commonViewParent ?? app.stage, { x: 288, y: 700 });
    ready(450);
  } else ready(300);
});
app.start();
