// Short-lived 3D effects of the run: clones of the effect prefabs placed under the current road's
// "effParent" or under a node they follow (the runner, its model, the boss point), each destroyed
// when its time is up. Every timed clone is tracked, so `clear` destroys those still alive wherever
// they hang; the sprint effect (no time of its own) belongs to its owner.
import type { Vector3 } from "three";
import { onEngineReset } from "../../engine/core/engineState";
import { Sprite3D } from "../../engine/d3/Sprite3D";
import { runtime } from "../../engine/runtime";
import { LevelMode } from "../model/GameEnum";
import * as GameData from "../model/GameData";
import { cloneLevelsPrefab, levelsScene } from "./levelsRes";

const EFF_PARENT = "effParent";
/** The time of an effect that its owner destroys. */
const OWNED = -1;

let instance: Effect3D | null = null;
onEngineReset(() => (instance = null));

export class Effect3D {
  /** Timed clones not yet destroyed by their one-shot. */
  private readonly timed = new Set<Sprite3D>();

  static get ins(): Effect3D {
    instance ??= new Effect3D();
    return instance;
  }

  /** "effParent" of the current mode's road scene, made when absent; nothing before it loaded. */
  get effParent(): Sprite3D | undefined {
    const endless = GameData.Level?.mode === LevelMode.endless;
    const scene = levelsScene(endless ? "EndLess" : "MainScene");
    if (!scene) return undefined;
    return scene.getChildByName(EFF_PARENT) ?? scene.addChild(new Sprite3D(undefined, EFF_PARENT));
  }

  /** Destroys the effects of the current mode's effect parent. */
  ready(): void {
    this.effParent?.destroyChildren();
  }

  /** Cancels every pending removal and destroys every effect, wherever it hangs. */
  clear(): void {
    runtime.timer.clearAll(this);
    for (const key of ["MainScene", "EndLess"] as const)
      levelsScene(key)?.getChildByName(EFF_PARENT)?.destroyChildren();
    for (const effect of this.timed) effect.destroy();
    this.timed.clear();
  }

  /** The right-food spark, 2 further along +z than the point given (which it moves). */
  play_Right(position: Vector3, parent?: Sprite3D | null): Sprite3D | undefined {
    position.z += 2;
    return this.spawn("effect_eat01", position, 500, parent, false);
  }

  /** The wrong-food spark, 2 further along +z than the point given (which it moves). */
  play_Error(position: Vector3, parent?: Sprite3D | null): Sprite3D | undefined {
    position.z += 2;
    return this.spawn("effect_eat02", position, 500, parent, false);
  }

  /** The evolution glow at a world point. */
  play_Change(position: Vector3, parent?: Sprite3D | null): Sprite3D | undefined {
    return this.spawn("effect_change1", position, 3500, parent, false);
  }

  /** A hit of the boss fight. */
  play_Attack(position: Vector3, parent?: Sprite3D | null, local = false): Sprite3D | undefined {
    return this.spawn("effect_attack", position, 2500, parent, local);
  }

  /** The sprint trail; its owner destroys it. */
  play_Chongci(position: Vector3, parent?: Sprite3D | null, local = false): Sprite3D | undefined {
    return this.spawn("effect_chongci", position, OWNED, parent, local);
  }

  /** A stone smashed. */
  play_Stone(position: Vector3, parent?: Sprite3D | null, local = false): Sprite3D | undefined {
    return this.spawn("effect_Stone", position, 4000, parent, local);
  }

  private spawn(
    key: string,
    position: Vector3,
    time: number,
    parent: Sprite3D | null | undefined,
    local: boolean,
  ): Sprite3D | undefined {
    const effect = cloneLevelsPrefab(key);
    return effect && this.playBase(effect, position, time, parent, local);
  }

  /** Places an effect: under the effect parent, then under `parent` when given; -1 keeps it for good. */
  playBase(
    effect: Sprite3D,
    position: Vector3,
    time: number,
    parent?: Sprite3D | null,
    local = false,
  ): Sprite3D {
    this.effParent?.addChild(effect);
    if (parent) parent.addChild(effect);
    if (local) effect.transform.localPosition = position;
    else effect.transform.position = position;
    if (time !== OWNED) {
      this.timed.add(effect);
      const end = (): void => {
        effect.destroy();
        this.timed.delete(effect);
      };
      runtime.timer.once(time, this, end, null, false);
    }
    return effect;
  }
}
