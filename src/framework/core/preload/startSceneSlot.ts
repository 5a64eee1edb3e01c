import type { Node } from "../../../engine/display/Node";

/** The start scene, for the preloader to close; nothing fills it, so the start scene stays. */
export const scene: Node | null = null;
