// The skill panel of the home screens: one card per skill type, each raised a level for its cost in
// diamonds, or for a rewarded video while the diamonds are short. Every render reads the levels from
// storage.
import type { Node } from "../../../engine/display/Node";
import type { PointerEvent } from "../../../engine/input/PointerEvent";
import { runtime } from "../../../engine/runtime";
import type { View } from "../../../engine/scene/View";
import { viewClass } from "../../../engine/scene/ViewFactory";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { List } from "../../../engine/ui/List";
import * as OrvClick from "../../../framework/core/OrvClick";
import * as OrvCurrency from "../../../framework/core/OrvCurrency";
import * as OrvDialogue from "../../../framework/core/OrvDialogue";
import { SkillType } from "../../../game/model/GameEnum";
import * as GameData from "../../../game/model/GameData";
import { OrvAD } from "../../../host/OrvAD";

/** One card's record: the skill type, with its level and next cost filled in at each render. */
export interface SkillRecord {
  ID: number | undefined;
  name: string | undefined;
  level: number | undefined;
  type: number;
  consume: number | undefined;
  addition: number[] | undefined;
}

type SkillCell = View & {
  imgBoard: Image;
  imgSkillIcon: Image;
  imgName: Image;
  lbLevel: Label;
  ImgResBoard: Image;
  imgResIcon: Image;
  lbConsume: Label;
  ImgMaxLv: Image;
  imgVideo: Image;
};

/** The name a card takes at render; its red dot keys on it. */
export const SKILL_CELL_NAME = "skill";

const UPGRADE_SOUND = 13;

const PICTURES: Readonly<Record<number, { name: string; icon: string }>> = {
  [SkillType.Attack]: {
    name: "Game/UI/img_text_skill_01.png",
    icon: "Game/UI/img_icon_mainui_shengjiicon01.png",
  },
  [SkillType.settlement]: {
    name: "Game/UI/img_text_skill_02.png",
    icon: "Game/UI/img_icon_mainui_shengjiicon02.png",
  },
  [SkillType.HP]: {
    name: "Game/UI/img_text_skill_03.png",
    icon: "Game/UI/img_icon_mainui_shengjiicon03.png",
  },
};

/** The record a card shows, kept on the card for its red dot. */
export function cellSkill(cell: Node | null): SkillRecord | null {
  return (cell?.data.skill as SkillRecord | undefined) ?? null;
}

export class SkillUpgradeObj extends viewClass<{ list: List }>("Views/SkillUpgradeObj.json") {
  override onAwake(): void {
    const list = this.list;
    list.renderHandler = (cell, index) => this.onlistRender(cell as SkillCell, index);
    list.array = Array.from({ length: GameData.Skill.getTypeNum() }, (_, type): SkillRecord => ({
      ID: undefined,
      name: undefined,
      level: undefined,
      type,
      consume: undefined,
      addition: undefined,
    }));
  }

  onlistRender(cell: SkillCell, index: number): void {
    const record = this.list.getItem(index) as SkillRecord | undefined;
    if (!record) return;
    const skill = GameData.Skill;
    cell.name = SKILL_CELL_NAME;
    cell.data.skill = record;
    const pictures = PICTURES[record.type];
    if (pictures) {
      cell.imgName.skin = pictures.name;
      cell.imgSkillIcon.skin = pictures.icon;
    }
    const level = skill.getCurLevelByType(record.type) ?? 1;
    record.level = level;
    cell.lbLevel.text = `等级${level}`;
    const atMax = level >= skill.getMaxLevelByType(record.type);
    cell.ImgMaxLv.visible = atMax;
    cell.imgResIcon.visible = !atMax;
    cell.lbConsume.visible = !atMax;
    cell.ImgResBoard.visible = !atMax;
    record.consume = skill.getCurConsumeByType(record.type);
    cell.lbConsume.text = String(record.consume);
    OrvClick.off(null, cell.imgBoard, this, null, null, this.onBtnUpgrade);
    OrvClick.on(null, cell.imgBoard, this, null, null, this.onBtnUpgrade, null, [[], [], [record], []]);
  }

  onBtnUpgrade(record: SkillRecord, _e?: PointerEvent): void {
    const skill = GameData.Skill;
    if ((record.level ?? 1) >= skill.getMaxLevelByType(record.type)) {
      OrvDialogue.showTips("等级已满");
      return;
    }
    const cost = record.consume ?? skill.getCurConsumeByType(record.type);
    if (OrvCurrency.Diamond.num >= cost) {
      this.upgrade(record, cost);
      return;
    }
    OrvAD.showRewardedVideoAd(() => {
      if (this.destroyed) {
        runtime.log.warn("SkillUpgradeObj: a video ended after the panel closed; no level raised");
        return;
      }
      this.upgrade(record, 0);
    });
  }

  /** One level up for `cost` diamonds; every card is drawn again from the stored levels. */
  private upgrade(record: SkillRecord, cost: number): void {
    const skill = GameData.Skill;
    OrvDialogue.showTips("升级成功");
    GameData.Sound.playSoundByID(UPGRADE_SOUND);
    skill.addLevelByType(record.type);
    record.level = (record.level ?? 1) + 1;
    // Taking the diamonds (none after a video) redraws the bar and tells the red dots.
    OrvCurrency.Diamond.subNumDisPlayNode(cost);
    record.consume = skill.getCurConsumeByType(record.type);
    this.list.refresh();
  }
}
