// Names the scene manager works with: the framework's own scene names, its stage layers and the
// common dialog's timeline names. Each value equals its name.

/**
 * The framework's nine scene names. Exactly these load from "Views/Base/"; the game's name table
 * extends the class with its own names, which load from "Views/".
 */
export class NameBase {
  static readonly Init = "Init";
  static readonly PreLoad = "PreLoad";
  static readonly PreLoadCutIn = "PreLoadCutIn";
  static readonly Guide = "Guide";
  static readonly CommonDialog = "CommonDialog";
  static readonly GameManager = "GameManager";
  static readonly Start = "Start";
  static readonly Set = "Set";
  static readonly DialogHint = "DialogHint";
}

/** Whether `name` is one of NameBase's own nine (not a name a subclass adds). */
export function isBaseSceneName(name: string): boolean {
  return Object.hasOwn(NameBase, name) && (NameBase as unknown as Record<string, unknown>)[name] === name;
}

/** The three stage layers: screens, HUD widgets, and the top layer (hint dialog, debug panel, guide). */
export const EmSceneParent = {
  sceneParent: "sceneParent",
  baseViewObjParent: "baseViewObjParent",
  commonViewParent: "commonViewParent",
} as const;

export type SceneParentName = keyof typeof EmSceneParent;

export const EmDialogCommonOpenAniType = {
  none: "none",
  open_popup: "open_popup",
  open_popupRotate: "open_popupRotate",
} as const;

export const EmDialogCommonCloseAniType = {
  none: "none",
  close_shrink: "close_shrink",
} as const;
