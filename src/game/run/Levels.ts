// The run's HUD: level, keys, the growth badge over the runner, the endless metres and diamonds,
// the runner's head, and in the boss fight the two hit-point bars and the tap button. Everything
// it shows arrives as run events; it sends the fight and chest taps back, and routes the end of a
// run to the reward overlay, the defeat screen or the endless result.
import type { Node } from "../../engine/display/Node";
import { runtime } from "../../engine/runtime";
import type { View } from "../../engine/scene/View";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import * as OrvClick from "../../framework/core/OrvClick";
import * as OrvControl from "../../framework/core/OrvControl";
import * as OrvDate from "../../framework/core/OrvDate";
import * as OrvScene from "../../framework/core/OrvScene";
import * as OrvTimer from "../../framework/core/OrvTimer";
import * as GameData from "../model/GameData";
import { ItemType, LevelMode, RoleType } from "../model/GameEnum";
import { GameEvent } from "../model/GameEvent";
import type { RewardItem } from "../model/ItemData";
import * as Control3D from "./Control3D";

export type LevelsOpenData = {
  /** The run starts with the invincible sprint. */
  sprint?: boolean;
};

/** The reward overlay's open record. */
export type SpecialAwardsOpenData = {
  itme: RewardItem;
  whereFrom: string;
};

const TAP_NORMAL = "Game/UI/img_btn_zadan_chick_normal.png";
const TAP_PRESSED = "Game/UI/img_btn_zadan_chick_press.png";
const LEVEL_BAR_WIDTH = 280;
/** How far one chest tap fills the gauge, in pixels of its mask. */
const CHEST_TAP = 25;
/** Levels whose hint shows only the level's right food. */
const FIRST_LEVELS = 3;
const STREAK_MS = 1000;
const GREEN = "#37db21";
const RED = "#db2f21";

export class Levels extends OrvScene.SceneBase<LevelsOpenData> {
  private growth = 0;
  private metres = 0;
  private diamonds = 0;
  startShowNum = false;
  lastTime = 0;
  lastPlusOrMinus = 0;
  lastNum = 0;
  clickNum = 1;
  refuelMode: 1 | undefined;
  roleFirstHp: number | undefined;
  bossFirstHp: number | undefined;
  specialAwardsOpenData: SpecialAwardsOpenData | undefined;

  /** The growth last shown. */
  get growthValue(): number {
    return this.growth;
  }

  set growthValue(v: number) {
    this.growth = v;
    this.label("lbGrowthValue").text = String(v);
  }

  /** Whole metres run. */
  get mileage(): number {
    return this.metres;
  }

  set mileage(v: number) {
    this.metres = Math.floor(v);
    this.label("lbMileage").text = `${this.metres}m`;
  }

  /** Diamonds taken in this run. */
  get diamondNum(): number {
    return this.diamonds;
  }

  set diamondNum(v: number) {
    this.diamonds = v;
    this.label("lbDiamondNum").text = `x${v}`;
  }

  private get endless(): boolean {
    return GameData.Level.mode === LevelMode.endless;
  }

  override orvOnAwake(): void {
    this.node("imgGuide").alpha = 0;
    // The fight's boxes show only when their events come: a tap before the fight would use up
    // the tap count that starts the boss's strikes.
    for (const name of ["boxRefuel", "boxVS", "boxOpenChest"]) this.node(name).visible = false;
    this.setLevelProgress(OrvControl.Game.levelReal);
    this.updateKey();
    if (this.endless) {
      this.node("boxLv").visible = false;
      this.node("boxKey").visible = false;
    } else {
      this.node("boxEndless").visible = false;
      this.timeline("aniGuide")?.play(0, false);
      this.showFoodGuide();
    }
  }

  override orvEvent(): void {
    this.evRegister(GameEvent.updateLevelDisplay, (p) => this.node("boxRoleLv").pos(p.x, p.y - 10));
    this.evRegister(GameEvent.readyVSBOSS, () => {
      this.node("boxLv").visible = false;
      this.node("boxRoleLv").visible = false;
    });
    this.evRegister(GameEvent.hideRoleHP, () => (this.node("boxRoleLv").visible = false));
    this.evRegister(GameEvent.showRoleHP, () => (this.node("boxRoleLv").visible = true));
    this.evRegister(GameEvent.updateRoleHP, (hp) => {
      if (!this.roleFirstHp && hp !== 0) this.roleFirstHp = hp;
      this.showHp("imgRoleHp", "lbRoleHP", hp, this.roleFirstHp);
    });
    this.evRegister(GameEvent.updateBossHP, (hp) => {
      if (!this.bossFirstHp && hp !== 0) this.bossFirstHp = hp;
      this.showHp("imgBossHp", "lbBossHP", hp, this.bossFirstHp);
    });
    this.evRegister(GameEvent.attackByClickStart, () => {
      this.node("boxRefuel").visible = true;
      this.node("boxLv").visible = false;
      this.node("boxVS").visible = true;
      this.playRefuel(500);
    });
    this.evRegister(GameEvent.attackByClickEnd, () => (this.node("boxRefuel").visible = false));
    this.evRegister(GameEvent.playBlock, () => this.timeline("aniBlock")?.play(0, false));
    this.evRegister(GameEvent.playEggRight, () => this.timeline("aniEggRight")?.play(0, false));
    this.evRegister(GameEvent.playEggRrror, () => this.timeline("aniEggError")?.play(0, false));
    this.evRegister(GameEvent.updateGrowthValue, (growth, tier) => this.updateGrowth(growth, tier));
    this.evRegister(GameEvent.updateDiamond, (total) => (this.diamondNum = total));
    this.evRegister(GameEvent.updateMileage, (ratio, mileage) => {
      // The endless road has no length: its ratio is no number, and its level bar is hidden.
      const share = Number.isFinite(ratio) ? ratio : 0;
      this.mask("levelProgress").width = share * LEVEL_BAR_WIDTH;
      this.mileage = mileage;
    });
    this.evRegister(GameEvent.receiveAward, (item) => this.receiveAward(item));
    this.evRegister(GameEvent.defeated, () => this.defeated());
    this.evRegister(GameEvent.pickedKey, () => {
      GameData.Lottery.KeyNum += 1;
      this.updateKey();
    });
    this.evRegister(GameEvent.updateHead, (name) => this.updateHead(name));
  }

  override orvOnStart(): void {
    Control3D.start(this.openData.sprint);
  }

  override orvButton(): void {
    this.btnOnceUp(this.node("btnReturn"), () => this.leave());
    this.btnOnFour(
      this.node("btnRefuel"),
      () => (this.image("btnRefuel").skin = TAP_PRESSED),
      null,
      () => this.refuelUp(),
      null,
      OrvClick.EmEffectType.NoEffect,
    );
  }

  /** The level number on the level box. */
  setLevelProgress(level: number): void {
    this.label("lbCurLevel").text = String(level);
  }

  /** The keys held, one picture each. */
  updateKey(): void {
    const keys = GameData.Lottery.KeyNum;
    for (let i = 1; i <= 3; i++) this.node(`key${i}`).visible = keys >= i;
  }

  /** The first levels show the level's right food; later ones the three of its line. */
  private showFoodGuide(): void {
    const level = GameData.Level;
    if (OrvControl.Game.level <= FIRST_LEVELS) {
      const name = `img${level.correctFoodName}`;
      const icon = this.sceneNode?.getVar(name);
      if (!icon) {
        runtime.log.warn(`${name}不存在！`);
        return;
      }
      icon.visible = true;
      icon.scale(0.5, 0.5);
      const parent = icon.parent;
      if (parent) icon.x = (parent.width - icon.width * 0.5) / 2 + icon.pivotX * 0.5;
      return;
    }
    const line = level.roletype === RoleType.meat ? "B" : "A";
    for (let i = 1; i <= 3; i++) this.node(`imgFood${line}0${i}`).visible = true;
  }

  private updateGrowth(growth: number, tier: number): void {
    const g = Math.max(0, growth);
    this.showContinuousNum(g - this.growthValue);
    this.startShowNum = true;
    this.growthValue = g;
    const bar = this.node("imgRoleLv");
    this.mask("imgRoleLv").width = Math.round((bar.width * g) / (GameData.Level.upgradeValue * tier));
  }

  /** The floating growth change over the badge, summed while changes of one sign follow within a second. */
  showContinuousNum(change: number): void {
    if (!this.startShowNum) return;
    const label = this.label("lbContinuousNum");
    runtime.timer.clearAll(label);
    label.visible = true;
    const now = OrvDate.Now.time;
    const streak =
      now - this.lastTime < STREAK_MS &&
      ((this.lastPlusOrMinus > 0 && change > 0) || (this.lastPlusOrMinus < 0 && change < 0));
    this.lastNum = streak ? this.lastNum + change : change;
    if (change < 0) this.timeline("aniBeAttacked")?.play(0, false);
    this.lastPlusOrMinus = change;
    this.lastTime = now;
    if (this.lastNum > 0) {
      label.text = `+${this.lastNum}`;
      label.strokeColor = GREEN;
    } else if (this.lastNum === 0) label.visible = false;
    else {
      label.text = String(this.lastNum);
      label.strokeColor = RED;
    }
    this.timeline("aniContinuousNum")?.play(0, false);
    OrvTimer.once(STREAK_MS, label, () => (label.visible = false));
  }

  /** A hit-point bar against the first non-zero value it was given; none left hides the bar. */
  private showHp(barName: string, labelName: string, hp: number, full: number | undefined): void {
    const bar = this.node(barName);
    const label = this.label(labelName);
    if (hp <= 0 || !full) {
      bar.visible = false;
      label.text = "0";
      return;
    }
    bar.visible = true;
    label.text = String(hp);
    this.mask(barName).width = (hp / full) * bar.width;
  }

  /** Shows the tap button and, after `delay` ms, its looping call to tap. */
  private playRefuel(delay: number): void {
    this.timeline("aniRefuel1")?.play(0, false);
    OrvTimer.once(delay, this, () => this.timeline("aniRefuel2")?.play(0, true));
  }

  private receiveAward(item: RewardItem): void {
    this.specialAwardsOpenData = { itme: item, whereFrom: "Levels" };
    if (item.type !== ItemType.Currency) {
      this.openOverlayScene("SpecialAwards", this.specialAwardsOpenData);
      return;
    }
    this.refuelMode = 1;
    this.node("boxVS").visible = false;
    this.node("boxLv").visible = false;
    this.node("boxOpenChest").visible = true;
    this.node("boxRefuel").visible = true;
    this.playRefuel(600);
    const gauge = this.node("imgOpenChestPro");
    const mask = this.mask("imgOpenChestPro");
    OrvTimer.frameLoop(1, this, () => (mask.y = Math.min(mask.y + 1, gauge.height)));
  }

  private refuelUp(): void {
    if (this.refuelMode === 1) this.chestTap();
    else {
      this.evNotify(GameEvent.attackByClick, [this.clickNum]);
      this.clickNum += 1;
    }
    this.image("btnRefuel").skin = TAP_NORMAL;
  }

  private chestTap(): void {
    const mask = this.mask("imgOpenChestPro");
    mask.y -= CHEST_TAP;
    this.evNotify(GameEvent.playClickChest);
    if (mask.y > 0) return;
    this.evNotify(GameEvent.playOpenChest);
    this.node("boxRefuel").visible = false;
    this.node("boxOpenChest").visible = false;
    OrvTimer.once(550, this, () => this.openOverlayScene("SpecialAwards", this.specialAwardsOpenData));
  }

  private defeated(): void {
    if (!this.endless) {
      this.openScene("Defeated");
      return;
    }
    // The values shown when the wait ends: the run has stopped by then.
    OrvTimer.once(1000, this, () =>
      this.openScene("EndLessSettle", { diamondNum: this.diamondNum, mileage: this.mileage }),
    );
  }

  private updateHead(name: string): void {
    this.image("imgRoleIcon").skin = `Game/UI/SkinIcon/${name}.png`;
    this.image("imgName").skin = `Game/UI/SkinIcon/img_text_${name}.png`;
    const meat = GameData.Skin.getTypeByName(name) === RoleType.meat;
    this.image("imgRoleBoard").skin = `Game/UI/img_icon_battlebg_0${meat ? 2 : 1}.png`;
  }

  /** Home: a common run hides the 3D world first; the endless home readies its own road. */
  private leave(): void {
    if (this.endless) {
      this.openScene("EndlessStart", null, true);
      return;
    }
    Control3D.hideAll();
    this.openScene(OrvScene.NameBase.Start, null, true);
  }

  private node(name: string): Node {
    const n = (this.sceneNode as View | null)?.getVar(name);
    if (!n) throw new Error(`Levels: the scene has no control "${name}"`);
    return n;
  }

  private image(name: string): Image {
    return this.node(name) as Image;
  }

  private label(name: string): Label {
    return this.node(name) as Label;
  }

  /** The area that clips a bar. */
  private mask(name: string): Node {
    const m = this.node(name).mask;
    if (!m) throw new Error(`Levels: "${name}" has no mask`);
    return m;
  }

  private timeline(name: string) {
    return this.sceneNode?.getTimeline(name) ?? null;
  }
}
