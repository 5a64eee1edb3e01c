// The skin collection's 3D preview: one scene on the stage beneath the screens, shown and hidden,
// with the chosen dinosaur standing under "DinoPoint".
import { Camera } from "../../engine/d3/Camera";
import type { Scene3D } from "../../engine/d3/Scene3D";
import type { Sprite3D } from "../../engine/d3/Sprite3D";
import { onEngineReset } from "../../engine/core/engineState";
import { runtime } from "../../engine/runtime";
import * as OrvTools from "../../framework/core/OrvTools";
import { GameResCutIn } from "../model/GameRes";

/** Devices this tall for their width see a little more of the preview. */
const WIDE_RATIO = 16 / 9;
const WIDEN_DEG = 5;

let instance: SkinScene | null = null;
onEngineReset(() => (instance = null));

export class SkinScene {
  readonly scene: Scene3D | null;
  readonly camera: Camera | null;

  private constructor() {
    const scene = (GameResCutIn.Skin.Scene3D?.SkinScene?.instance as Scene3D | undefined) ?? null;
    this.scene = scene;
    const camera = scene?.getChildByName("Main Camera");
    this.camera = camera instanceof Camera ? camera : null;
    if (!scene) {
      runtime.log.warn("SkinScene: the skin group's scene is not loaded; the preview stays empty");
      return;
    }
    if (this.camera && runtime.host.device.pixelRatio >= WIDE_RATIO) this.camera.fieldOfView += WIDEN_DEG;
    scene.name = "SkinScene";
    runtime.stage.addChild(scene.holder);
  }

  /** The preview, made over the loaded scene at the first use. */
  static get ins(): SkinScene {
    return (instance ??= new SkinScene());
  }

  show(): void {
    if (this.scene) this.scene.active = true;
  }

  hide(): void {
    if (this.scene) this.scene.active = false;
  }

  /** Puts the skin of that name under "DinoPoint" in place of the one standing there. */
  change(name: string): void {
    const point = this.scene?.getChildByName("DinoPoint");
    if (!point) return;
    OrvTools.Node.destroyAllChildren(point);
    const prefab = GameResCutIn.Skin.Prefab3D?.[name]?.instance as Sprite3D | undefined;
    if (!prefab) {
      runtime.log.log("当前皮肤不存在!");
      return;
    }
    point.addChild(prefab.clone());
  }
}
