// A diamond picked up: counted for the run and flown to the HUD's counter.
import { Vector2 } from "three";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { runtime } from "../../../engine/runtime";
import * as OrvCurrency from "../../../framework/core/OrvCurrency";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import * as OrvTools from "../../../framework/core/OrvTools";
import { GameEvent } from "../../model/GameEvent";
import { Effect3D } from "../Effect3D";
import { runner } from "../runner";
import { playSound, SOUND } from "./sounds";

/** Where the HUD's diamond counter stands on the stage. */
export const DIAMOND_COUNTER = new Vector2(109, 160);
/** The icon starts this far above the runner's point on the stage. */
const ICON_RISE = 250;
const ICON = { width: 40, height: 35, url: "Game/UI/img_icon_money_01.png" };

export class Diamond {
  static ins: Diamond;
  readonly addNum = 5;
  /** Diamonds picked up in this run. */
  sumNum = 0;

  constructor() {
    Diamond.ins = this;
  }

  reset(): void {
    this.sumNum = 0;
  }

  action(diamond: Sprite3D, continueCb: () => void): void {
    playSound(SOUND.rightFood);
    diamond.destroy();
    this.sumNum += this.addNum;
    continueCb();
    const r = runner();
    const at = r.role.transform.position;
    Effect3D.ins.play_Right(at.clone(), r.skin);
    const point = OrvTools.D3.getPosToScreen(at, r.camera);
    // The stored count does not change: only the endless settlement pays the run's diamonds.
    OrvCurrency.Diamond.playGetSingleAni(
      runtime.stage,
      1,
      ICON.width,
      ICON.height,
      ICON.url,
      { x: point.x, y: point.y - ICON_RISE },
      DIAMOND_COUNTER,
      null,
      () => OrvEvent.notify(GameEvent.updateDiamond, [this.sumNum]),
    );
  }
}
