// The pulsing red dot on a home-screen button or a skill card: it shows while something there waits
// for the player. What it checks depends only on the name of the node that holds it, and it checks
// again at every `redDotHint`; until the first one it shows nothing.
import type { Node } from "../../../../engine/display/Node";
import { viewClass } from "../../../../engine/scene/ViewFactory";
import type { Timeline } from "../../../../engine/ui/Timeline";
import * as OrvCurrency from "../../../../framework/core/OrvCurrency";
import * as OrvEvent from "../../../../framework/core/OrvEvent";
import * as GameData from "../../../../game/model/GameData";
import { cellSkill, SKILL_CELL_NAME, type SkillRecord } from "../SkillUpgradeObj";

/** Whether a skill card's next level is there to take: below the top and, for diamonds, affordable. */
function skillState(record: SkillRecord): { open: boolean; affordable: boolean } {
  const skill = GameData.Skill;
  const open = (record.level ?? 1) < skill.getMaxLevelByType(record.type);
  return { open, affordable: OrvCurrency.Diamond.num >= skill.getCurConsumeByType(record.type) };
}

/** The rule of each holder: a skin left to win, today's check-in, today's free spin, a skill to raise. */
const RULES: Readonly<Record<string, (holder: Node) => boolean>> = {
  btnSkin: () => GameData.Skin.getNoCompeletExCheckAndLottery(),
  btnCheckIn: () => !GameData.CheckIn.today,
  btnLuckyWheel: () => GameData.LuckyWheel.todayFree,
  [SKILL_CELL_NAME]: (holder) => {
    const record = cellSkill(holder);
    if (!record) return false;
    const { open, affordable } = skillState(record);
    // A card the diamonds cannot pay offers its level for a video instead.
    const video = holder.getChildByName("imgVideo");
    if (video) video.visible = open && !affordable;
    return open && affordable;
  },
};

export class RedDotObj extends viewClass<{ aniHint: Timeline }>("Views/Base/RedDotObj.json") {
  private listening = false;

  constructor() {
    super();
    this.visible = false;
  }

  override onAwake(): void {
    this.listen();
  }

  override onEnable(): void {
    if (!this.listening) this.listen();
  }

  // A badge that leaves the stage stops listening, so dead home screens keep no listeners.
  override onDisable(): void {
    OrvEvent.offAllCaller(this);
    this.listening = false;
  }

  private listen(): void {
    OrvEvent.offAllCaller(this);
    OrvEvent.register(OrvEvent.BaseEvent.redDotHint, this, this.updateHint);
    this.listening = true;
  }

  updateHint(): void {
    const holder = this.parent;
    const rule = holder ? RULES[holder.name] : undefined;
    const shown = !!holder && !!rule && rule(holder);
    if (shown) {
      if (!this.aniHint.isPlaying) this.aniHint.play(0, true);
    } else this.aniHint.stop();
    this.visible = shown;
  }
}
