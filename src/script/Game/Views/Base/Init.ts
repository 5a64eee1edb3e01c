// The start scene's script: builds the framework's modules with the game's settings, warms the
// loader with the loading screens' art, shows the maker's logo animation and, 3000 ms after that
// animation has loaded, opens the loading screen. Nothing ever closes the start scene.
import type { Box } from "../../../../engine/ui/Box";
import type { Image } from "../../../../engine/ui/Image";
import { runtime } from "../../../../engine/runtime";
import { Templet } from "../../../../engine/skeleton/Skeleton";
import * as OrvInit from "../../../../framework/core/OrvInit";
import * as OrvScene from "../../../../framework/core/OrvScene";
import * as OrvTimer from "../../../../framework/core/OrvTimer";
import { gameModules } from "./gameModules";

const LOGO_ANIMATION = "Init/Logo/LogoAnim.sk";
const LOGO_WAIT = 3000;

export class Init extends OrvScene.SceneBase {
  /** The start scene's own awake: none of the screen base's awake work, no open count. */
  override onAwake(): void {
    new OrvInit.Init(gameModules());
    this.warmLoadingArt();
    const background = this.sceneNode?.getVar("background") as Image | null;
    if (background) background.skin = "Init/Logo/img_rectangle_14.png";
    this.showLogo();
  }

  /** The loading screens then find their pictures and animation in the loader's cache. */
  private warmLoadingArt(): void {
    runtime.loader.load("Init/Preload/img_LOGO.png");
    runtime.loader.load("Init/img_bg_2x.png");
    new Templet().loadAni("Init/Preload/load.sk");
  }

  /** The logo plays once; whether or not it loads, the loading screen follows 3000 ms later. */
  private showLogo(): void {
    const templet = new Templet();
    templet.once("complete", this, () => {
      const logo = templet.buildArmature(0);
      const box = this.sceneNode?.getVar("companyLogoBox") as Box | null;
      if (logo && box) {
        logo.name = "logoAnim";
        box.addChild(logo.pos(100, 100));
        logo.play(0, false);
      }
      this.openPreLoadLater();
    });
    templet.once("error", this, () => {
      runtime.log.warn(
        `Init: the logo animation "${LOGO_ANIMATION}" did not load; the loading screen opens anyway`,
      );
      this.openPreLoadLater();
    });
    templet.loadAni(LOGO_ANIMATION);
  }

  private openPreLoadLater(): void {
    OrvTimer.once(LOGO_WAIT, this, () => OrvScene.openScene(OrvScene.NameBase.PreLoad));
  }
}
