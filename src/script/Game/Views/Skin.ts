// The skin collection: the vegan and the meat line in two tabs, a cell per skin and the chosen
// dinosaur in the 3D preview behind. An owned skin becomes the battle skin of its form letter; a
// locked one asks for a rewarded video at every tap and unlocks after `condition` of them.
import type { Node } from "../../../engine/display/Node";
import type { PointerEvent } from "../../../engine/input/PointerEvent";
import { runtime } from "../../../engine/runtime";
import type { View } from "../../../engine/scene/View";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { List } from "../../../engine/ui/List";
import type { Timeline } from "../../../engine/ui/Timeline";
import * as OrvClick from "../../../framework/core/OrvClick";
import * as OrvControl from "../../../framework/core/OrvControl";
import * as OrvCurrency from "../../../framework/core/OrvCurrency";
import * as OrvDialogue from "../../../framework/core/OrvDialogue";
import * as OrvScene from "../../../framework/core/OrvScene";
import { rolu_Pim } from "../../../dy_rolu/rolu_Pim";
import * as Control3D from "../../../game/run/Control3D";
import { SkinScene } from "../../../game/run/SkinScene";
import { LevelMode, RolePathWay } from "../../../game/model/GameEnum";
import { GameEvent } from "../../../game/model/GameEvent";
import * as GameData from "../../../game/model/GameData";
import type { RoleRow } from "../../../game/model/rows";
import { OrvAD } from "../../../host/OrvAD";
import { GameEff2D } from "./Base/GameEff2D";
import { sendCountDownClose, type CountDownRecord } from "./countDownHandOver";
import { GameSceneName } from "./GameSceneName";

type SkinControls = View & {
  imgTap0: Image;
  imgTap1: Image;
  list: List;
  btnGet: Image;
  boxADNum: Label;
  boxGoldNum: Label;
  btnReturn: Image;
};

type SkinCell = View & {
  imgAniBoard: Image;
  imgIcon: Image;
  imgLv: Image;
  imgLock: Image;
  imgVideo: Image;
  videoNum: Label;
  lbAttribute: Label;
  aniNew: Timeline;
  lbNew: Node;
};

export type SkinOpenData = {
  /** A skin just won (an item record with at least its ID). */
  showItem?: { ID: number };
};

const TAB_CHOSEN = "Game/UI/img_btn_tab_1.png";
const TAB_OTHER = "Game/UI/img_btn_tab_2.png";
const VEGAN_LETTERS = ["A", "B", "E"];

/** The child of `btnGet` that shows for each unlock way. */
const GET_BOX: Readonly<Record<number, string>> = {
  [RolePathWay.AD]: "boxAD",
  [RolePathWay.CheckIn]: "boxCheckIn",
  [RolePathWay.Free]: "boxFree",
  [RolePathWay.Gold]: "boxGold",
  [RolePathWay.LotteryChest]: "boxLotteryChest",
  [RolePathWay.CountDownGift]: "boxCountDownGift",
};

/** The bonus text of a skin from its "kind_value" attribute; without "_" none. */
export function attributeText(attribute: unknown): string {
  const parts = String(attribute ?? "").split("_");
  if (parts.length !== 2) return "";
  const [kind, value] = parts;
  switch (Number(kind)) {
    case 0:
      return value;
    case 1:
      return `生命+${value}`;
    case 2:
      return `攻击+${value}`;
    default:
      return "";
  }
}

const videoCount = (row: RoleRow) => `(${row.degreeNum ?? 0}/${row.condition})`;

export class Skin extends OrvScene.SceneBase<SkinOpenData> {
  /** A count-down offer dismissed on this screen with time left, passed on when leaving. */
  countData: CountDownRecord | null = null;
  /** The row last chosen on this screen. */
  dataPitch!: RoleRow;
  private tab = 0;

  private get ui(): SkinControls {
    return this.sceneNode as SkinControls;
  }

  override orvOnAwake(): void {
    OrvAD.closeBanner();
    const list = this.ui.list;
    list.renderHandler = (cell, index) => this.onListRender(cell as SkinCell, index);
    list.hScrollBarSkin = "";
    this.tapIndex = 0;
    const shown = this.openData.showItem;
    const row = shown ? GameData.Skin.getObjByID(shown.ID) : undefined;
    if (!row) return;
    this.tapIndex = VEGAN_LETTERS.includes(row.type[0] ?? "") ? 0 : 1;
    GameData.Skin.setBattleByData(row, this.rows());
    list.refresh();
    // The skin just won stands in view.
    list.scrollTo(this.rows().indexOf(row));
    this.preview(row.name);
  }

  override orvOnEnable(): void {
    OrvAD.showInterstitialAd();
    OrvAD.showBannerAd();
  }

  override orvOpenAniAfter(): void {
    Control3D.showSkinScene();
    if (OrvControl.Game.level === 2 && this.openData.showItem) {
      // A plain one-shot: leaving within the second still brings the offer, over the next screen.
      runtime.timer.setTimeout(
        () => OrvScene.openOverlayScene(GameSceneName.CountDownGifts, { whereFrom: "SpecialAward" }),
        1000,
      );
    }
    this.evRegister(GameEvent.countDownClose, (record) => {
      if (record.time > 0) this.countData = record;
    });
  }

  /** The skins the list shows, the live rows of the skin table. */
  private rows(): RoleRow[] {
    return this.ui.list.array as RoleRow[];
  }

  private preview(name: string): void {
    SkinScene.ins.change(name);
  }

  onListRender(cell: SkinCell, index: number): void {
    const row = this.rows()[index];
    if (!row) return;
    const locked = !row.complete;
    cell.imgIcon.skin = `Game/UI/SkinIcon/${row.name}.png`;
    cell.imgAniBoard.visible = row.battle;
    cell.imgLock.visible = locked;
    cell.imgVideo.visible = locked;
    cell.videoNum.visible = locked;
    cell.videoNum.text = videoCount(row);
    cell.lbAttribute.text = attributeText(row.attribute);
    cell.imgLv.skin = `Game/UI/img_icon_pinjie${row.level}.png`;
    if (this.openData.showItem?.ID === row.ID) {
      if (!cell.aniNew.isPlaying) cell.aniNew.play(0, true);
    } else {
      cell.aniNew.stop();
      cell.lbNew.visible = false;
    }
    OrvClick.off(null, cell, this, null, null, this.onListRenderClick);
    OrvClick.on(null, cell, this, null, null, this.onListRenderClick, null, [[], [], [row, index], []]);
  }

  onListRenderClick(row: RoleRow, index: number, _e?: PointerEvent): void {
    // The release that ends a scroll of the list chooses nothing.
    if (this.ui.list.dragged) return;
    this.dataPitch = row;
    row.index = index;
    this.preview(row.name);
    GameData.Skin.setBattleByData(row, this.rows());
    this.ui.list.refresh();
    this.updateBtn();
    this.getVideo();
  }

  /** A locked skin asks the publisher module for one more video at every tap. */
  getVideo(): void {
    const row = this.dataPitch;
    if (row.complete) return;
    rolu_Pim.getVideoAd({ callback: () => this.videoCounted(row) });
  }

  private videoCounted(row: RoleRow): void {
    if (!OrvScene.isSceneOpen(this.sceneNode)) {
      runtime.log.warn(`Skin: a video for ${row.name} ended after the collection closed; not counted`);
      return;
    }
    row.degreeNum = (row.degreeNum ?? 0) + 1;
    this.ui.boxADNum.text = videoCount(row);
    if (row.degreeNum >= row.condition) this.compelet(row);
    else {
      GameData.Skin.refreshAndStorage();
      // The cells show the count too; no list is bound to the table.
      this.ui.list.refresh();
    }
  }

  /** Unlocks the row whose videos were counted and makes it the battle skin of its letter. */
  compelet(row: RoleRow): void {
    row.complete = true;
    const list = this.ui.list;
    GameData.Skin.setBattleByData(row, this.rows());
    list.refresh();
    this.updateBtn();
    const index = row.index ?? -1;
    const cell = list.getItem(index) === row ? list.getCell(index) : null;
    const scene = this.sceneNode;
    if (!cell || !scene) return;
    const centre = cell.localToGlobal({ x: cell.width / 2, y: cell.height / 2 });
    GameEff2D.oneFireworks3(scene, scene.globalToLocal(centre));
  }

  /** Picks the get button's box for the chosen row's unlock way; the button itself stays hidden. */
  updateBtn(): void {
    const row = this.dataPitch;
    row.degreeNum ??= 0;
    const ui = this.ui;
    const box = GET_BOX[row.pathWay];
    if (row.pathWay === RolePathWay.AD) ui.boxADNum.text = videoCount(row);
    if (row.pathWay === RolePathWay.Gold) ui.boxGoldNum.text = String(row.condition);
    for (const child of ui.btnGet.children) child.visible = child.name === box;
    ui.btnGet.visible = false;
  }

  get tapIndex(): number {
    return this.tab;
  }

  /** Shows a tab: its rows, its picture, and the battle skin of its first letter in the preview. */
  set tapIndex(index: number) {
    const skin = GameData.Skin;
    const ui = this.ui;
    ui.list.array = index === 0 ? skin.getVeganArr() : skin.getMeatArr();
    ui.imgTap0.skin = index === 0 ? TAB_CHOSEN : TAB_OTHER;
    ui.imgTap1.skin = index === 0 ? TAB_OTHER : TAB_CHOSEN;
    ui.list.refresh();
    const name = index === 0 ? skin.getNameByVegan1() : skin.getNameByMeat1();
    const row = skin.getObjByName(name) ?? this.rows()[0];
    if (row) {
      this.dataPitch = row;
      this.preview(row.name);
      this.updateBtn();
    }
    this.tab = index;
  }

  override orvButton(): void {
    const ui = this.ui;
    this.btnOnDown(ui.imgTap0, () => (this.tapIndex = 0), "NoEffect");
    this.btnOnDown(ui.imgTap1, () => (this.tapIndex = 1), "NoEffect");
    this.btnOnUp(ui.btnReturn, () => this.leave());
    this.btnOnUp(ui.btnGet, () => this.getByPathWay());
  }

  private leave(): void {
    if (GameData.Level.mode === LevelMode.endless) this.openScene(GameSceneName.EndlessStart);
    else {
      this.openScene(GameSceneName.Start);
      Control3D.hideAll();
    }
    if (this.countData) sendCountDownClose(this.countData);
  }

  /** The get button's answer by unlock way (the button never shows in the game). */
  private getByPathWay(): void {
    const row = this.dataPitch;
    if (row.complete) {
      OrvDialogue.showTips("已经获得！");
      return;
    }
    switch (row.pathWay) {
      case RolePathWay.AD:
        OrvAD.showRewardedVideoAd(() => {
          if (!OrvScene.isSceneOpen(this.sceneNode)) return;
          row.degreeNum = (row.degreeNum ?? 0) + 1;
          this.ui.boxADNum.text = videoCount(row);
          if (row.degreeNum >= row.condition) this.compelet(row);
        });
        break;
      case RolePathWay.CheckIn:
        OrvDialogue.showTips("签到页面获取！");
        break;
      case RolePathWay.Free:
        OrvDialogue.showTips("已经获得！");
        break;
      case RolePathWay.Gold:
        if (OrvCurrency.Diamond.num >= row.condition) {
          OrvCurrency.Diamond.subNumDisPlayNode(row.condition);
          this.compelet(row);
          OrvDialogue.showTips("购买成功！");
        } else this.openOverlayScene(GameSceneName.ADGetReward, { type: 102 });
        break;
      case RolePathWay.LotteryChest:
        OrvDialogue.showTips("宝箱页面获取！");
        break;
      case RolePathWay.CountDownGift:
        OrvDialogue.showTips("超级大奖页面获取！");
        break;
    }
  }
}
