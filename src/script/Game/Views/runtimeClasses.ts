// The game's classes that scene files name by key, for start-up to register beside the
// publisher's.
import { AnimationObj } from "./Base/AnimationObj";
import { CloseBtnObj } from "./Base/CloseBtnObj";
import { Init } from "./Base/Init";
import { RedDotObj } from "./Base/RedDotObj";
import { SkillUpgradeObj } from "./SkillUpgradeObj";

export const GAME_RUNTIME_CLASSES = Object.freeze({
  "script/Game/Views/Base/CloseBtnObj": CloseBtnObj,
  "script/Game/Views/Base/AnimationObj": AnimationObj,
  "script/Game/Views/Base/Init": Init,
  "script/Game/Views/Base/RedDotObj": RedDotObj,
  "script/Game/Views/SkillUpgradeObj": SkillUpgradeObj,
});
