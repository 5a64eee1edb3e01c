// The seven-day check-in: one claim a calendar day, days 1 to 6 in order, then day 7 on every
// later day. A currency claim flies into the bar and then closes the check-in; a skin goes to the
// reward overlay.
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { List } from "../../../engine/ui/List";
import * as OrvDate from "../../../framework/core/OrvDate";
import * as OrvScene from "../../../framework/core/OrvScene";
import * as OrvTimer from "../../../framework/core/OrvTimer";
import { platfrom } from "../../../dy_rolu/platfrom";
import { ItemType } from "../../../game/model/GameEnum";
import { GameEvent } from "../../../game/model/GameEvent";
import * as GameData from "../../../game/model/GameData";
import type { RewardItem } from "../../../game/model/ItemData";
import { OrvAD } from "../../../host/OrvAD";
import { GameAni2D } from "./Base/GameAni2D";
import type { CheckInDay6RenderObj } from "./CheckInDay6RenderObj";
import type { CheckInDay7RrwardRenderObj } from "./CheckInDay7RrwardRenderObj";
import { GameSceneName } from "./GameSceneName";
import { GameScreen } from "./GameScreen";
import { Payout } from "./payout";

/** The days before the seventh. */
const DAYS = 6;
const DAY7_CELL_WIDTH = 178;
const SWAP_DELAY = 500;
/** The two places the claim buttons swap between, in design pixels of their panel. */
const LEFT_X = 122;
const RIGHT_X = 377;

interface Controls {
  listDay6: List;
  listDay7Reward: List;
  btnCheck: Image;
  btnDouble: Image;
  lbAlready: Label;
}

const isSkinID = (id: number) => id >= 201 && id <= 299;

export class CheckIn extends GameScreen<Record<string, unknown>, Controls> {
  /** One claim an open, even when midnight passes during its fly-in. */
  private readonly payout = new Payout(this);

  override orvOnAwake(): void {
    OrvAD.closeBanner();
    this.setListData();
    const { num, today } = GameData.CheckIn;
    if (num >= DAYS && !today) this.sceneNode?.getTimeline("aniDay7")?.play(0, true);
    this.ctl("btnCheck").visible = !today;
    this.ctl("btnDouble").visible = !today;
    this.ctl("lbAlready").visible = today;
  }

  /** The claim buttons trade places on every other open (the counter is shared with other screens). */
  override orvOpenAniAfter(): void {
    platfrom.changeNum += 1;
    OrvTimer.once(SWAP_DELAY, this, () => {
      const even = platfrom.changeNum % 2 === 0;
      this.ctl("btnCheck").x = even ? LEFT_X : RIGHT_X;
      this.ctl("btnDouble").x = even ? RIGHT_X : LEFT_X;
    });
  }

  override orvOnEnable(): void {
    OrvAD.showInterstitialAd();
    OrvAD.showBannerAd();
  }

  setListData(): void {
    const days = this.ctl("listDay6");
    days.renderHandler = (cell, index) => this.onlistDay6Render(cell as CheckInDay6RenderObj, index);
    days.array = GameData.CheckIn.dayArr6;
    const day7 = this.ctl("listDay7Reward");
    day7.renderHandler = (cell) => this.onlistDay7RewardRender(cell as CheckInDay7RrwardRenderObj);
    const rewards = GameData.CheckIn.day7RwardArr;
    day7.array = rewards;
    day7.width = rewards.length * DAY7_CELL_WIDTH;
    day7.visible = false;
  }

  onlistDay6Render(cell: CheckInDay6RenderObj, index: number): void {
    const item = this.ctl("listDay6").getItem(index) as RewardItem;
    cell.dayNum.skin = `Game/UI/img_icon_text_day${index + 1}.png`;
    cell.icon.skin = item.iconSkin;
    cell.rewardNum.text = `x${item.number}`;
    const { num, today } = GameData.CheckIn;
    const claimed = num > index;
    cell.alreadyPic.visible = claimed;
    cell.imgMask.visible = claimed;
    const due = num < DAYS && index === num;
    if (due && !cell.aniHint.isPlaying) cell.aniHint.play(0, true);
    cell.zOrder = due && !today ? 10 : 1;
  }

  /**
   * Claims day index + 1 with its cell: only the day due, only once a calendar day. A skin goes
   * to the reward overlay and the check-in stays; a currency flies into its bar (doubled when
   * asked) and the check-in closes after it.
   */
  onDay6select(index: number, cell: Node | null, doubled: boolean): void {
    const data = GameData.CheckIn;
    if (data.num >= DAYS || index !== data.num || data.today) return;
    data.num += 1;
    data.lastDate = OrvDate.Now.date;
    this.ctl("listDay6").refresh();
    const item = data.dayArr6[index];
    if (item && isSkinID(item.ID)) this.openOverlayScene(GameSceneName.BeRewarded, { itme: item }, true);
    else if (item) {
      const amount = item.number * (doubled ? 2 : 1);
      GameAni2D.getRewardAni(item.ID, amount, null, () => this.closeAndTell());
    }
    (cell as CheckInDay6RenderObj | null)?.aniHint?.stop();
  }

  onlistDay7RewardRender(cell: CheckInDay7RrwardRenderObj): void {
    const list = this.ctl("listDay7Reward");
    const item = list.getItem(list.cells.indexOf(cell)) as RewardItem;
    cell.icon.skin = item.picBigSkin;
    cell.rewardNum.text = String(item.number);
    cell.rewardNum.visible = !isSkinID(item.ID);
  }

  override orvButton(): void {
    this.btnOnUp(this.ctl("btnCheck"), () => this.payout.take(() => this.claim(false)));
    this.btnOnUp(this.ctl("btnDouble"), () => this.payout.video(() => this.claim(true)));
  }

  /** Today's claim: the seventh day's reward (never doubled) or the day due of the first six. */
  private claim(doubled: boolean): void {
    const { num, today } = GameData.CheckIn;
    if (num >= DAYS && !today) this.onBtnDay7();
    else this.onDay6select(num, this.ctl("listDay6").getCell(num), doubled);
  }

  /** The seventh day's rewards, on any day from the seventh claim on. */
  onBtnDay7(): void {
    const data = GameData.CheckIn;
    if (data.num < DAYS || data.today) return;
    data.num += 1;
    data.lastDate = OrvDate.Now.date;
    for (const item of data.day7RwardArr) {
      if (item.type === ItemType.Skin) {
        this.openOverlayScene(GameSceneName.BeRewarded, { itme: item }, true);
        this.closeAndTell();
      } else GameAni2D.getRewardAni(item.ID, item.number, null, () => this.closeAndTell());
      this.sceneNode?.getTimeline("aniDay7")?.stop();
    }
  }

  /** Closes the check-in once its claim is paid, unless the player closed it meanwhile. */
  private closeAndTell(): void {
    if (OrvScene.isSceneOpen(this.sceneNode)) this.closeScene();
    this.evNotify(GameEvent.showNativeIcon);
  }
}
