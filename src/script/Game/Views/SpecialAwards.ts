// The award over the run's HUD once the boss is beaten: the level counts as passed, and the
// chest's item is paid or handed over. A currency grows by the settlement skill and can be
// doubled for a rewarded video. One collect (or one way on) per open.
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import * as OrvControl from "../../../framework/core/OrvControl";
import * as OrvScene from "../../../framework/core/OrvScene";
import * as GameData from "../../../game/model/GameData";
import { ItemType, LevelMode } from "../../../game/model/GameEnum";
import type { RewardItem } from "../../../game/model/ItemData";
import { GET_SKIN_SOUND } from "./BeRewarded";
import { GameEff2D } from "./Base/GameEff2D";
import { GameSceneName } from "./GameSceneName";
import { GameScreen } from "./GameScreen";
import { Payout } from "./payout";
import { flyToBar } from "./rewardFly";
import { SkinShowScene } from "./SkinShowScene";

const NEXT_TIME = "Game/UI/img_icon_text_xiacizaishuo.png";
const CLAIM_DIRECTLY = "Game/UI/img_icon_text_zhijielingqu.png";

/** An amount raised by a settlement bonus, to the nearest whole number (halves upward). */
export function withBonus(amount: number, bonus: number): number {
  return Math.round(amount + amount * bonus);
}

export class SpecialAwards extends GameScreen<{ itme: RewardItem; whereFrom?: string }> {
  /** Set while the doubling video runs. */
  isAd = false;
  private readonly payout = new Payout(this);

  private get item(): RewardItem {
    return this.openData.itme;
  }

  override orvOnAwake(): void {
    GameData.Skin.skinTryID = undefined;
    GameData.Sound.playSoundByID(GET_SKIN_SOUND);
    GameEff2D.interfacePointJet();
    const item = this.item;
    const reward = this.ctl<Image>("imgReward");
    reward.skin = item.picBigSkin;
    const nextTime = this.ctl<Image>("btnNextTime");
    nextTime.skin = NEXT_TIME;
    const game = OrvControl.Game;
    if (game.level === 1 && item.type === ItemType.SkinTry) item.type = ItemType.Skin;
    game.level += 1;
    const show = (...names: string[]): void => names.forEach((n) => (this.ctl(n).visible = true));
    switch (item.type) {
      case ItemType.Currency: {
        item.number = withBonus(item.number, GameData.Skill.getSettlement());
        show("boxCurrency", "imgReward", "btnNextSkin");
        nextTime.skin = CLAIM_DIRECTLY;
        this.ctl<Label>("lbCurrencyNum").text = String(item.number);
        const box = this.ctl("boxCurrency");
        this.ctl("btnCurrency3M").x = box.width / 2;
        break;
      }
      case ItemType.Skin:
        show("boxSkin");
        this.showModel();
        break;
      case ItemType.LuckyWheelAgain:
        show("boxLuckyWheelAgain", "imgReward");
        break;
      case ItemType.EndlessMode:
        GameData.Level.endlessFreeNum += 1;
        show("boxEndlessInto", "imgReward", "btnNextSkin");
        break;
      case ItemType.SkinTry:
        show("boxSkinTry", "btnNextSkin");
        this.showModel();
        break;
    }
  }

  private showModel(): void {
    if (this.sceneNode) SkinShowScene.ins?.showSkin(this.sceneNode, this.item.model);
  }

  override orvButton(): void {
    this.btnOnUp(this.ctl("btnNextSkin"), () => this.onNext());
    this.btnOnUp(this.ctl("btnCurrency3M"), () => this.onDouble());
    this.btnOnUp(this.ctl("btnGetSkin"), () =>
      this.payout.take(() => {
        const item = this.item;
        GameData.Skin.setObjCompeletByID(item.ID);
        if (this.levelNow === 2) this.openScene(GameSceneName.Skin, { showItem: item }, true);
        else this.openScene(GameSceneName.Start);
      }),
    );
    this.btnOnUp(this.ctl("btnSkinTry"), () =>
      this.payout.video(() => {
        GameData.Skin.skinTryID = this.item.ID;
        this.leave();
      }),
    );
    this.btnOnUp(this.ctl("btnEndlessInto"), () =>
      this.payout.take(() => {
        GameData.Level.mode = LevelMode.endless;
        this.openScene(GameSceneName.EndlessStart);
      }),
    );
  }

  /** The level as raised at awake. */
  private get levelNow(): number {
    return OrvControl.Game.level;
  }

  /** Claim the currency as it is, or move on; ignored while the doubling video runs. */
  private onNext(): void {
    if (this.isAd) return;
    if (this.ctl("boxCurrency").visible) this.payout.take(() => this.getRewardAni(1));
    else this.payout.take(() => this.leave());
  }

  private onDouble(): void {
    if (this.isAd || this.payout.resolved) return;
    this.isAd = true;
    this.payout.video(
      () => {
        this.isAd = false;
        this.getRewardAni(2);
      },
      () => (this.isAd = false),
    );
  }

  /** After the first level the count-down offer comes over this overlay; otherwise home. */
  private leave(): void {
    if (this.levelNow === 2)
      this.openOverlayScene(GameSceneName.CountDownGifts, { whereFrom: GameSceneName.SpecialAwards });
    else this.openScene(GameSceneName.Start);
  }

  /** Flies `number` × `multiple` to the bar, then home. */
  getRewardAni(multiple: number): void {
    const item = this.item;
    flyToBar(item.ID, item.number * multiple, this.ctl<Label>("lbCurrencyNum"), () => {
      if (OrvScene.isSceneOpen(this.sceneNode)) this.openScene(GameSceneName.Start);
    });
  }
}
