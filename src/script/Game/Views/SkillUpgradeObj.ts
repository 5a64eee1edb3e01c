import { viewClass } from "../../../engine/scene/ViewFactory";

/** The skill-upgrade panel of the home screens, built from its own scene file. */
export class SkillUpgradeObj extends viewClass("Views/SkillUpgradeObj.json") {}
