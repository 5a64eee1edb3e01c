// The start settings the engine boots from, and the closed list of runtime classes that scene
// files may name by key. The classes belong to the layers above (the publisher's scripts and the
// game's screens), so the game's start-up hands them in.
import type { Component, ComponentClass } from "../../engine/component/Component";
import type { EngineConfig } from "../../engine/Engine";
import { regClass } from "../../engine/scene/Registry";
import type { View } from "../../engine/scene/View";
import type { RuntimeImgBase } from "./scene/RuntimeImg";
import type { SceneBase } from "./scene/SceneBase";

/** What each key names: a script component, a view class built from its scene file, an image node, the start scene's script. */
interface KindClass {
  script: ComponentClass<Component>;
  view: new () => View;
  image: new () => RuntimeImgBase;
  startScript: new () => SceneBase<object>;
}

/** The keys in registration order, with the kind of class each must be. */
const RUNTIME_KINDS = {
  "dy_rolu/rolu_follow": "script",
  "dy_rolu/followIcon": "view",
  "dy_rolu/rolu_mask": "script",
  "dy_rolu/rolu_moregame": "script",
  "dy_rolu/rolu_share": "script",
  "dy_rolu/rolu_startgame": "script",
  "dy_rolu/rolu_upload": "script",
  "script/Game/Views/Base/CloseBtnObj": "image",
  "script/Game/Views/Base/AnimationObj": "image",
  "script/Game/Views/Base/Init": "startScript",
  "script/Game/Views/Base/RedDotObj": "view",
  "script/Game/Views/SkillUpgradeObj": "view",
  "dy_rolu/moregame": "script",
  "dy_rolu/shareball": "script",
} as const satisfies Record<string, keyof KindClass>;

type RuntimeKey = keyof typeof RUNTIME_KINDS;

export type RuntimeClasses = { readonly [K in RuntimeKey]: KindClass[(typeof RUNTIME_KINDS)[K]] };

export const RUNTIME_KEYS = Object.keys(RUNTIME_KINDS) as readonly RuntimeKey[];

export class GameConfig {
  static readonly width = 576;
  static readonly height = 1024;
  static readonly scaleMode = "fixedwidth";
  static readonly screenMode = "vertical";
  static readonly alignV = "top";
  static readonly alignH = "left";
  static readonly startScene = "Views/Base/Init.scene";
  static readonly sceneRoot = "";
  static readonly debug = false;
  static readonly stat = false;
  static readonly physicsDebug = false;
  static readonly exportSceneToJson = true;

  /** Registers the runtime classes under their keys, in their fixed order. */
  static init(classes: RuntimeClasses): void {
    for (const key of RUNTIME_KEYS) regClass(key, classes[key]);
  }

  /** The stage settings for the engine's boot. */
  static engineConfig(): EngineConfig {
    const { width, height, scaleMode, screenMode, alignV, alignH, stat, debug, physicsDebug } = GameConfig;
    return { width, height, scaleMode, screenMode, alignV, alignH, stat, debug, physicsDebug };
  }

  /** The start scene's file: scene files ship as JSON, so ".scene" becomes ".json". */
  static startScenePath(): string {
    const path = GameConfig.sceneRoot + GameConfig.startScene;
    return GameConfig.exportSceneToJson ? path.replace(/\.scene$/, ".json") : path;
  }
}
