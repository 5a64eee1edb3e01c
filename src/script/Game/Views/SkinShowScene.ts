// The showcase: one 3D scene with a dinosaur standing at fixed angles, playing its idle clip,
// shown inside whichever overlay asks for it. The scene lives for the whole game; it moves from
// overlay to overlay, and an overlay's close only detaches it (its holder survives the close).
import { Vector3 } from "three";
import { onEngineReset } from "../../../engine/core/engineState";
import { Camera } from "../../../engine/d3/Camera";
import { Scene3D } from "../../../engine/d3/Scene3D";
import { Sprite3D } from "../../../engine/d3/Sprite3D";
import type { Node } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import * as OrvTools from "../../../framework/core/OrvTools";
import type { ResTable } from "../../../framework/core/resTable";
import * as GameData from "../../../game/model/GameData";
import { RoleAni } from "../../../game/model/GameEnum";
import { GameResCutIn } from "../../../game/model/GameRes";

const SCENE_KEY = "SkinShowScene";
const MISSING_SKIN = "当前皮肤不存在!";
const MODEL_ANGLES = new Vector3(-5, 10, 0);
/** Tall screens see the model from a little wider. */
const TALL_RATIO = 16 / 9;
const TALL_EXTRA_FOV = 5;

/** The reward overlay's group when it has loaded the entry, else the run's group. */
function loaded<T>(kind: string, key: string, is: (v: unknown) => v is T): T | null {
  const groups: ResTable[] = [GameResCutIn.BeRewarded, GameResCutIn.Levels];
  for (const group of groups) {
    const instance = group[kind]?.[key]?.instance;
    if (is(instance)) return instance;
  }
  return null;
}

const isScene = (v: unknown): v is Scene3D => v instanceof Scene3D && !v.destroyed;
const isSprite = (v: unknown): v is Sprite3D => v instanceof Sprite3D && !v.destroyed;

let instance: SkinShowScene | null = null;
onEngineReset(() => (instance = null));

export class SkinShowScene {
  readonly scene: Scene3D;
  readonly camera: Camera | null;
  readonly fieldOfViewFirst: number;

  private constructor(scene: Scene3D) {
    this.scene = scene;
    scene.name = SCENE_KEY;
    const camera = scene.getChildByName("Main Camera");
    this.camera = camera instanceof Camera ? camera : null;
    this.fieldOfViewFirst = this.camera?.fieldOfView ?? 0;
  }

  /** The showcase, made from the first loaded showcase scene; null while none has loaded. */
  static get ins(): SkinShowScene | null {
    if (instance) return instance;
    const scene = loaded("Scene3D", SCENE_KEY, isScene);
    if (!scene) {
      runtime.log.warn("SkinShowScene: the showcase scene is not loaded; no model is shown");
      return null;
    }
    instance = new SkinShowScene(scene);
    return instance;
  }

  /** Shows the model `name` ("dino_201" …) in the overlay `view`, taking the scene out of any other. */
  showSkin(view: Node, name: string): void {
    view.addChild(this.scene.holder);
    if (this.camera) {
      const tall = runtime.host.device.pixelRatio >= TALL_RATIO;
      this.camera.fieldOfView = this.fieldOfViewFirst + (tall ? TALL_EXTRA_FOV : 0);
    }
    const point = this.scene.getChildByName("DinoPoint");
    if (!point) {
      runtime.log.warn('SkinShowScene: the showcase scene has no "DinoPoint"');
      return;
    }
    OrvTools.Node.destroyAllChildren(point);
    const prefab = loaded("Prefab3D", name, isSprite);
    if (!prefab) {
      runtime.log.log(MISSING_SKIN);
      return;
    }
    const model = prefab.clone();
    point.addChild(model);
    const clip = GameData.Animator?.getClipNameByRoleNameAndAni(model.name, RoleAni.idle) ?? "";
    OrvTools.D3.playAnimator(model, clip);
    model.transform.localRotationEuler = MODEL_ANGLES;
  }
}
