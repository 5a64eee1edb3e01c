import { viewClass } from "../../../../engine/scene/ViewFactory";

/** The red-dot badge, built from its own scene file wherever a screen embeds it. */
export class RedDotObj extends viewClass("Views/Base/RedDotObj.json") {}
