// The scene manager and the script bases: screens by name on three stage layers, plain, overlay
// and cut-in opens, the open record, and the bases whose hooks the manager and the engine run.
export {
  Init,
  sceneScript,
  sceneControl,
  openSceneRecord,
  preLoadInfo,
  sceneParent,
  baseViewObjParent,
  commonViewParent,
  openScene,
  openOverlayScene,
  openOverlayOtherParentView,
  openSceneAndPreLoad,
  closeOverlayScene,
  returnToPreviousScene,
  openCommonDialog,
  closeAllExceptSelf,
  upSceneZOder,
  findNodeBelongToScene,
  clearScene,
  lodeScene,
  addSceneInStage,
  addDefaultScript,
  goSceneOpenAni,
  goOverlaySceneOpenAni,
  goOverlaySceneCloseAni,
  goCommonDialogOpenAni,
  goCommonDialogCloseAni,
  closeDialog,
  scenePath,
  scriptOf,
  isSceneOpen,
  type SceneSettings,
  type PreLoadInfo,
} from "./scene/manager";
export {
  NameBase,
  EmSceneParent,
  EmDialogCommonOpenAniType,
  EmDialogCommonCloseAniType,
  type SceneParentName,
} from "./scene/names";
export type { OpenData, SceneEntry, SceneScriptMap, ScreenScript } from "./scene/ScreenScript";
export { addHudSteps, type HudSteps } from "./scene/hud";
export { SceneBase } from "./scene/SceneBase";
export { CommonDialogBase } from "./scene/CommonDialogBase";
export { ObjectBase } from "./scene/ObjectBase";
export { RuntimeImgBase, RuntimeImgViwe } from "./scene/RuntimeImg";
