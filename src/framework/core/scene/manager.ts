// The scene manager: three stage layers, screens loaded by name with the script the scene map
// gives, opened plainly (replacing the others after the fade), as overlays, or through the
// loading cut-in. Buttons are blocked through the click filter from the start of a load to the
// end of its fade, and during an overlay's closing fade. Every failure releases the filter.
import { Component } from "../../../engine/component/Component";
import { onEngineReset } from "../../../engine/core/engineState";
import type { Node } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import { loadScene } from "../../../engine/scene/SceneLoader";
import type { View } from "../../../engine/scene/View";
import { btnOnceUp } from "../click/buttons";
import { EmfilterType, Filter } from "../click/Filter";
import * as OrvEvent from "../OrvEvent";
import { Sprite } from "../OrvNode";
import * as OrvPath from "../OrvPath";
import * as OrvSceneAni from "../OrvSceneAni";
import { findChild2D } from "../tools/Node";
import { closeNode } from "./closeNode";
import { EmSceneParent, isBaseSceneName, NameBase, type SceneParentName } from "./names";
import type { DialogScript, OpenData, SceneScriptMap, ScreenScript, ScreenScriptClass } from "./ScreenScript";

export interface SceneSettings {
  sceneScript: SceneScriptMap;
  sceneOpenAniType?: string | null;
  overlaySceneOpenAnitype?: string | null;
  overlaySceneCloseAnitype?: string | null;
}

/** The pending cut-in target, overwritten by every cut-in request. */
export interface PreLoadInfo {
  openName: string;
  closeName?: string;
  openIsOverlay: boolean;
  dataOpen: OpenData | undefined;
}

const DUPLICATE = (name: string) => `场景${name}重复出现，请检查代码，可能是按钮点击多次！`;
const NO_SCRIPT = (name: string) => `${name}场景没有同名脚本！,需在OrvInit脚本中导入该脚本！`;
const NOT_OVERLAY = "只有叠加在场景上面的场景可以自由关闭，否则请使用打开另一个场景，基础场景会自动关闭！";
const BAD_RETURN = "返回按钮设置有问题，只能指向start使用！";

export let sceneScript: SceneScriptMap = {};
/** Scene name → the node last attached under it; entries are never removed. */
export let sceneControl = new Map<string, View>();
/** Names of the plain opens, in the order they were requested; the return button walks it back. */
export let openSceneRecord: string[] = [];
export let preLoadInfo: PreLoadInfo = { openName: "", openIsOverlay: false, dataOpen: undefined };
export let sceneParent: Sprite | null = null;
export let baseViewObjParent: Sprite | null = null;
export let commonViewParent: Sprite | null = null;
let sceneOpenAniType: string | null = null;
let overlaySceneOpenAnitype: string | null = null;
let overlaySceneCloseAnitype: string | null = null;
/** Scenes whose after-open step has run and that are not closing. */
let opened = new WeakSet<Node>();

function layer(name: SceneParentName, z: number, through: boolean): Sprite {
  const stage = runtime.stage;
  const s = new Sprite();
  s.name = name;
  s.size(stage.width, stage.height);
  s.zOrder = z;
  s.mouseThrough = through;
  stage.addChild(s);
  return s;
}

/** Keeps the scene map and the transition types given, and puts the three layers on the stage. */
export class Init {
  constructor(settings: SceneSettings) {
    sceneScript = settings.sceneScript;
    if (settings.sceneOpenAniType) sceneOpenAniType = settings.sceneOpenAniType;
    if (settings.overlaySceneOpenAnitype) overlaySceneOpenAnitype = settings.overlaySceneOpenAnitype;
    if (settings.overlaySceneCloseAnitype) overlaySceneCloseAnitype = settings.overlaySceneCloseAnitype;
    sceneParent = layer(EmSceneParent.sceneParent, 10, false);
    baseViewObjParent = layer(EmSceneParent.baseViewObjParent, 11, true);
    commonViewParent = layer(EmSceneParent.commonViewParent, 12, true);
  }
}

/** Forgets every scene, record, pending cut-in, type and layer, for a new engine. */
export function resetScenes(): void {
  sceneScript = {};
  sceneControl = new Map();
  openSceneRecord = [];
  preLoadInfo = { openName: "", openIsOverlay: false, dataOpen: undefined };
  sceneParent = baseViewObjParent = commonViewParent = null;
  sceneOpenAniType = overlaySceneOpenAnitype = overlaySceneCloseAnitype = null;
  opened = new WeakSet();
}

onEngineReset(resetScenes);

/** The script the manager attached to a scene, filed on the node under the scene's name. */
export function scriptOf(scene: Node | null | undefined): ScreenScript | null {
  const s = scene?.data[scene.name];
  return s instanceof Component ? (s as Component & ScreenScript) : null;
}

/** Whether the scene has finished opening and is neither closing nor closed. */
export function isSceneOpen(scene: Node | null | undefined): boolean {
  return !!scene && !scene.destroyed && opened.has(scene);
}

function parentOf(type: string | null | undefined): Sprite | null {
  if (type === EmSceneParent.commonViewParent) return commonViewParent;
  if (type === EmSceneParent.baseViewObjParent) return baseViewObjParent;
  return sceneParent;
}

/** "Views/Base/<name>.json" for NameBase's own names, "Views/<name>.json" for the rest. */
export function scenePath(name: string): string {
  return `${isBaseSceneName(name) ? OrvPath.ViewsBase : OrvPath.Views}${name}.json`;
}

/** Blocks buttons, loads the scene file of `name` and hands over the node, named `name`. */
export function lodeScene(name: string, callback: (scene: View) => void): void {
  Filter.setValue(EmfilterType.none);
  const url = scenePath(name);
  loadScene(url, (view) => {
    if (!view) {
      runtime.log.error(`OrvScene: "${name}" not opened, its scene "${url}" failed to load`);
      Filter.setValue(EmfilterType.all);
      closeCutInFor(name);
      return;
    }
    view.name = name;
    callback(view);
  });
}

/**
 * The loading cut-in waits for its target's opening to close it: when the target cannot open, it
 * goes now, or it would cover the screen beneath for good.
 */
function closeCutInFor(name: string): void {
  const cutIn = sceneControl.get(NameBase.PreLoadCutIn);
  if (preLoadInfo.openName !== name || !cutIn || cutIn.destroyed) return;
  runtime.log.warn(`OrvScene: the loading cut-in closes, "${name}" cannot open`);
  closeNode(cutIn);
}

function isScriptClass(cls: unknown): cls is ScreenScriptClass {
  return typeof cls === "function" && cls.prototype instanceof Component;
}

/** Adds the class the scene map gives for the name (default: the scene's) as a component. */
export function addDefaultScript(scene: View, scriptName?: string): ScreenScript | null {
  const key = scriptName ?? scene.name;
  const carried = scene.getComponents().map((c) => c.constructor);
  for (const [name, cls] of Object.entries(sceneScript)) {
    if (name !== key || !isScriptClass(cls) || carried.includes(cls)) continue;
    return scene.addComponent(cls);
  }
  runtime.log.warn(NO_SCRIPT(scene.name));
  return null;
}

/**
 * Attaches a loaded scene with its script to a layer; false when refused because the layer
 * already holds a scene of that name (the refused node is destroyed and the filter released).
 */
export function addSceneInStage(
  scene: View | null | undefined,
  openData: OpenData | null | undefined,
  isOverlay: boolean,
  showReturnBtn: boolean,
  parentType?: SceneParentName | null,
  scriptName?: string,
): boolean {
  if (!scene) return false;
  const script = addDefaultScript(scene, scriptName);
  if (script) {
    script.isOverlay = isOverlay;
    script.openData = openData ?? {};
    script.showReturnBtn = showReturnBtn;
    scene.data[scene.name] = script;
  }
  const parent = parentOf(parentType);
  if (!parent) {
    runtime.log.error(`OrvScene: "${scene.name}" has no layer to go on; OrvScene.Init has not run`);
    scene.destroy();
    Filter.setValue(EmfilterType.all);
    return false;
  }
  if (parent.getChildByName(scene.name)) {
    runtime.log.warn(DUPLICATE(scene.name));
    Filter.setValue(EmfilterType.all);
    scene.destroy();
    return false;
  }
  sceneControl.set(scene.name, scene);
  parent.addChild(scene);
  return true;
}

/** Plain open: recorded, and at the end of its fade every other registered scene closes. */
export function openScene(
  openName: string,
  closeName?: string | null,
  openData?: OpenData | null,
  fromReturnBtn?: boolean,
  showReturnBtn?: boolean,
): void {
  lodeScene(openName, (scene) => {
    if (!addSceneInStage(scene, openData, false, !!showReturnBtn, EmSceneParent.sceneParent)) return;
    if (!fromReturnBtn) openSceneRecord.push(openName);
    const prev = closeName ? (sceneControl.get(closeName) ?? null) : null;
    goSceneOpenAni(scene, prev);
  });
}

/** The plain-open transition (or the script's own wait), then the closes and the after-open step. */
export function goSceneOpenAni(scene: View, prev: View | null): void {
  const script = scriptOf(scene);
  const done = (): void => {
    // A scene closed before its transition ended must not close the screens opened after it.
    if (scene.destroyed) {
      Filter.setValue(EmfilterType.all);
      return;
    }
    closeNode(prev);
    closeAllExceptSelf(scene.name);
    openAniAfterCommCb(scene);
  };
  const wait = script?.orvOpenAni();
  if (typeof wait === "number" && wait !== 0) runtime.timer.once(wait, null, done, null, false);
  else OrvSceneAni.playSceneOpen(sceneOpenAniType, scene, prev, done);
}

/** After an opening transition: buttons free, HUD steps, then the script's buttons and hook. */
function openAniAfterCommCb(scene: View): void {
  Filter.setValue(EmfilterType.all);
  if (scene.destroyed) return;
  opened.add(scene);
  const script = scriptOf(scene);
  if (!script) return;
  script.setViewShowByOpen();
  script.orvButton();
  script.orvOpenAniAfter();
}

export function openOverlayScene(openName: string, openData?: OpenData | null): void {
  openOverlayOtherParentView(openName, EmSceneParent.sceneParent, openData);
}

/** Overlay open on the named layer: not recorded, closing nothing. */
export function openOverlayOtherParentView(
  openName: string,
  parent: SceneParentName | null | undefined,
  openData?: OpenData | null,
): void {
  lodeScene(openName, (scene) => {
    if (addSceneInStage(scene, openData, true, false, parent)) goOverlaySceneOpenAni(scene);
  });
}

export function goOverlaySceneOpenAni(scene: View): void {
  OrvSceneAni.playOverlaySceneOpen(overlaySceneOpenAnitype, scene, () => openAniAfterCommCb(scene));
}

/** Cut-in open: the loading overlay opens and, once the target's resources are in, the target. */
export function openSceneAndPreLoad(
  openName: string,
  openIsOverlay: boolean,
  openData?: OpenData | null,
): void {
  preLoadInfo = { openName, openIsOverlay, dataOpen: openData ?? undefined };
  openOverlayScene(NameBase.PreLoadCutIn, openData);
}

/** Overlay close: the script's owners cleared now, the scene closed after a fade with buttons blocked. */
export function closeOverlayScene(scene: View | null | undefined): void {
  if (!scene) return;
  const script = scriptOf(scene);
  if (!script) {
    runtime.log.warn(`OrvScene: "${scene.name}" has no screen script, so it is not closed as an overlay`);
    return;
  }
  if (!script.isOverlay) {
    runtime.log.warn(NOT_OVERLAY);
    return;
  }
  script.orvClearOwner();
  goOverlaySceneCloseAni(scene);
}

export function goOverlaySceneCloseAni(scene: View): void {
  Filter.setValue(EmfilterType.none);
  opened.delete(scene);
  OrvSceneAni.playOverlaySceneClose(overlaySceneCloseAnitype, scene, () => closeAniAfterCommCb(scene));
}

function closeAniAfterCommCb(scene: View): void {
  closeNode(scene);
  Filter.setValue(EmfilterType.all);
}

/** Closes every registered scene of another name, in registry order. */
export function closeAllExceptSelf(name: string): void {
  for (const [n, scene] of [...sceneControl]) if (n !== name) closeNode(scene);
}

/** Reopens the second-last plain scene in place of the last one. */
export function returnToPreviousScene(): void {
  const record = openSceneRecord;
  if (record.length < 2 || record[record.length - 2] === NameBase.PreLoad) return;
  const openName = record[record.length - 2];
  const closeName = record[record.length - 1];
  if (openName === closeName) {
    runtime.log.warn(BAD_RETURN);
    return;
  }
  openScene(openName, closeName, null, true);
  record.pop();
  if (openName === NameBase.Start) openSceneRecord = [NameBase.Start];
}

/** Puts one scene above every other attached registered scene. */
export function upSceneZOder(scene?: Node | null): void {
  let count = 0;
  for (const s of sceneControl.values()) {
    if (s.destroyed || !s.parent) continue;
    s.zOrder = 0;
    count++;
  }
  if (scene) scene.zOrder = count;
}

/** The scene on the screen layer that holds the node; null for a node outside that layer. */
export function findNodeBelongToScene(node: Node | null | undefined): Node | null {
  for (let n = node ?? null; n; n = n.parent) {
    if (n.parent && n.parent === sceneParent) return n;
  }
  return null;
}

/** Clears the owner's tweens, timers and bus listeners (its button handlers stay). */
export function clearScene(owner: object | null | undefined): void {
  if (!owner) return;
  runtime.tween.clearAll(owner);
  runtime.timer.clearAll(owner);
  OrvEvent.offAllCaller(owner);
}

/** Opens content inside the common dialog frame; the game uses none. */
export function openCommonDialog(openName: string, openData?: OpenData | null, _openAniType?: string): void {
  lodeScene(NameBase.CommonDialog, (frame) => {
    if (!addSceneInStage(frame, openData, true, false, EmSceneParent.sceneParent, openName)) return;
    goCommonDialogOpenAni(frame);
    loadScene(`${OrvPath.Views}${openName}.json`, (content) => {
      if (!content || frame.destroyed) return;
      const box = findChild2D(frame, "ViewBox");
      const body = findChild2D(frame, "content");
      const close = findChild2D(frame, "BtnClose");
      if (box) {
        box.addChild(content);
        box.size(content.width, content.height);
        body?.size(box.width + 40, box.height + 200);
      }
      if (close) btnOnceUp(close, frame, () => goCommonDialogCloseAni(frame));
    });
  });
}

/** Plays one of the frame's timelines once, then `then` (at once when the frame has no such timeline). */
function playFrame(frame: View, name: string | undefined, then: () => void): void {
  const timeline = name ? frame.getTimeline(name) : null;
  if (!timeline) {
    then();
    return;
  }
  timeline.once("complete", null, then);
  timeline.play(0, false);
}

function dialogScript(frame: View): DialogScript | null {
  return scriptOf(frame) as DialogScript | null;
}

export function goCommonDialogOpenAni(frame: View): void {
  playFrame(frame, dialogScript(frame)?.openAnitype, () => openAniAfterCommCb(frame));
}

export function goCommonDialogCloseAni(frame: View): void {
  Filter.setValue(EmfilterType.none);
  opened.delete(frame);
  playFrame(frame, dialogScript(frame)?.closeAniType, () => {
    closeNode(frame);
    Filter.setValue(EmfilterType.all);
  });
}

/** Does nothing; the frame closes through its close button. */
export function closeDialog(_frame: View): void {}
