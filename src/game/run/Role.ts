// The runner: the dinosaur on the road, its camera rig, the skin it wears and its clips, floating
// numbers over 3D objects, and the one way into a state. `setState` stops every state, then starts
// the one asked for with the callbacks that lead on; `RoleScript` on the skin's collider turns each
// object touched into a state by its name.
//
// A run that is over stays over: entering `Defeated`, or leaving the run, sets a flag under which
// every callback handed out by `setState` (and every stray magma hit) does nothing, and a callback
// of an earlier run never acts in a later one.
import { Vector3 } from "three";
import type { BoxCollider } from "../../engine/d3/BoxCollider";
import type { Camera } from "../../engine/d3/Camera";
import { onEngineReset } from "../../engine/core/engineState";
import type { Animator } from "../../engine/d3/Animator";
import type { Scene3D } from "../../engine/d3/Scene3D";
import { Sprite3D } from "../../engine/d3/Sprite3D";
import * as Orv3D from "../../framework/core/Orv3D";
import * as OrvDialogue from "../../framework/core/OrvDialogue";
import * as OrvEvent from "../../framework/core/OrvEvent";
import * as OrvTools from "../../framework/core/OrvTools";
import { shakeShort } from "../../host/OrvWX";
import { RoleAni, RoleState } from "../model/GameEnum";
import { GameEvent } from "../model/GameEvent";
import { clipOf, crossFadeClip } from "./clips";
import { cloneLevelsPrefab, levelsScene } from "./levelsRes";
import { bindRunner } from "./runner";
import { requiredChild } from "./SceneBase";
import * as StateControl from "./StateControl";
import { playSound, SOUND } from "./states/sounds";

/** The arguments each state takes from `setState`. */
export interface StateArgs {
  Suspend: [data?: unknown];
  Ready: [];
  Start: [sprint?: boolean];
  Run: [sprint?: boolean];
  RoadNarrows: [type: number];
  Diamond: [diamond: Sprite3D];
  Stone: [stone: Sprite3D];
  Egg: [egg: Sprite3D];
  Transformation: [door: Sprite3D];
  EatFood: [food: Sprite3D];
  Magma: [magma: Sprite3D, entering?: boolean];
  Destination: [node?: Sprite3D];
  VSBOSS: [bossBox: Sprite3D];
  StrikeFly: [];
  ShowEndReward: [];
  ReceiveAward: [];
  Defeated: [];
}

const GREEN = "#56ff47";
const RED = "#ff5547";
const FONT_OFFSET = 100;

let made: Role | null = null;
onEngineReset(() => (made = null));

export class Role {
  scene!: Scene3D;
  cameraPoint!: Sprite3D;
  camera!: Camera;
  role!: Sprite3D;
  skin: Sprite3D | undefined;
  /** Set by a defeat or by leaving the run; `Ready` and `Start` clear it. */
  private over = false;
  /** Counts the runs begun, so callbacks of an earlier run can tell they are stale. */
  private run = 0;

  /** The runner, made on first use over the loaded common road scene; it lives for the game. */
  static get ins(): Role {
    if (!made) {
      const role = new Role();
      made = role;
      bindRunner(role);
      role.changeScene(levelsScene("MainScene") as Scene3D);
      StateControl.Init();
    }
    return made;
  }

  /** Binds the runner to a road scene; the skin stays where it was until the next swap. */
  changeScene(scene: Scene3D): void {
    this.scene = scene;
    this.cameraPoint = requiredChild(scene, "CameraPoint");
    this.camera = requiredChild(this.cameraPoint, "Main Camera") as Camera;
    this.role = scene.getChildByName("Role") ?? scene.addChild(new Sprite3D(undefined, "Role"));
  }

  setState<S extends RoleState>(state: S, args?: StateArgs[S]): void;
  setState(state: RoleState, args: readonly unknown[] = []): void {
    const S = StateControl;
    StateControl.stateClear();
    if (state === RoleState.Ready || state === RoleState.Start) {
      StateControl.stateReset();
      this.over = false;
      this.run++;
    }
    if (state === RoleState.Defeated) this.over = true;
    const enter = (next: RoleState, nextArgs: readonly unknown[] = []) =>
      this.guard(() => this.setState(next, nextArgs as []));
    const node = args[0] as Sprite3D;
    switch (state) {
      case RoleState.Suspend:
        return S.Suspend.ins.action(args[0], enter(RoleState.Run));
      case RoleState.Ready:
        return S.Ready.ins.action();
      case RoleState.Start:
        return S.Start.ins.action(enter(RoleState.Run, args));
      case RoleState.Run:
        S.MoveCrosswise.ins.action();
        S.MoveForward.ins.action(Boolean(args[0]));
        return S.Run.ins.action();
      case RoleState.Magma:
        return S.Magma.ins.action(node, args[1] as boolean, enter(RoleState.Run), enter(RoleState.Defeated));
      case RoleState.RoadNarrows:
        return S.RoadNarrows.ins.action(
          args[0] as number,
          this.guard(() => {
            S.MoveCrosswise.ins.action();
            S.MoveForward.ins.action();
          }),
        );
      case RoleState.EatFood:
        return S.EatFood.ins.action(node, enter(RoleState.Run), enter(RoleState.Defeated));
      case RoleState.Diamond:
        return S.Diamond.ins.action(node, enter(RoleState.Run));
      case RoleState.Stone:
        return S.Stone.ins.action(node, enter(RoleState.Run), enter(RoleState.Defeated));
      case RoleState.Egg:
        return S.Egg.ins.action(node, enter(RoleState.Run), enter(RoleState.Defeated));
      case RoleState.Transformation:
        return S.Transformation.ins.action(node, enter(RoleState.Run));
      case RoleState.Destination:
        return S.Destination.ins.action(
          this.guard(() => {
            const forward = S.MoveForward.ins;
            forward.action();
            forward.speed *= 2;
          }),
        );
      case RoleState.VSBOSS:
        return S.VSBOSS.ins.action(node, enter(RoleState.StrikeFly), enter(RoleState.Defeated));
      case RoleState.StrikeFly:
        return S.StrikeFly.ins.action(enter(RoleState.ShowEndReward));
      case RoleState.ShowEndReward:
        return S.ShowEndReward.ins.action(enter(RoleState.ReceiveAward));
      case RoleState.ReceiveAward:
        return S.ReceiveAward.ins.action();
      case RoleState.Defeated:
        return S.Defeated.ins.action();
    }
  }

  /** Whether the run goes on: neither lost nor left. */
  runGoesOn(): boolean {
    return !this.over;
  }

  /** `fn` as a callback that acts only while the run that made it goes on. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    const run = this.run;
    return (...args) => {
      if (!this.over && this.run === run) fn(...args);
    };
  }

  /** `fn` as a callback that acts only while no later run has begun (even when this one is lost). */
  sameRun<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    const run = this.run;
    return (...args) => {
      if (this.run === run) fn(...args);
    };
  }

  /** Leaving the run: it is over, and every state stops. */
  leaveRun(): void {
    this.over = true;
    StateControl.stateClear();
  }

  /** Plays the skin's clip of a kind; gives the skin's animator, or nothing without a skin. */
  playAniRole(kind: RoleAni): Animator | undefined {
    const skin = this.skin;
    if (!skin) return undefined;
    attachRoleScript(skin);
    return OrvTools.D3.playAnimator(skin, clipOf(skin, kind) ?? "");
  }

  /** Blends the worn skin's animator to the clip of that kind named for `skin`. */
  playAniCrossFade(skin: Sprite3D, kind: RoleAni): void {
    if (this.skin) crossFadeClip(this.skin, skin, kind, 1);
  }

  /** Plays a model's own clip of a kind (the boss's clips in the fight). */
  playAniByCommon(skin: Sprite3D, kind: RoleAni): Animator | undefined {
    return OrvTools.D3.playAnimator(skin, clipOf(skin, kind) ?? "");
  }

  /** Swaps the skin: the dinosaurs worn before go, effects under the runner stay. */
  changeSkin(name: string, aniName?: string | null, sound = true): void {
    if (sound) {
      playSound(SOUND.levelUp);
      shakeShort();
    }
    const skin = cloneLevelsPrefab(name);
    if (!skin) return;
    for (const child of this.role.children) if (child.name.startsWith("dino")) child.destroy();
    this.role.addChild(skin);
    skin.transform.localPosition = new Vector3(0, 0, 0);
    this.skin = skin;
    attachRoleScript(skin);
    // Whatever clip is named, the new skin runs.
    if (aniName) this.playAniRole(RoleAni.run);
    OrvEvent.notify(GameEvent.updateHead, [skin.name]);
  }

  /** A floating hit-point number over a 3D node (the runner by default), with a short vibration. */
  showFontHP(num: number, target?: Sprite3D | null, dx?: number, dy?: number): void {
    const node = target ?? this.role;
    const at = OrvTools.D3.getPosToScreen(node.transform.position, this.camera);
    const s = node.transform.localScale.x;
    const text = num > 0 ? `+${num}` : String(num);
    const color = num >= 0 ? GREEN : RED;
    floatText(at.x + (dx ?? FONT_OFFSET) * s, at.y + (dy ?? FONT_OFFSET) * s, text, color);
    shakeShort();
  }

  /** A floating text where the growth badge stands. */
  showFontAttribute(text: string): void {
    const at = this.badgePoint();
    floatText(at.x, at.y, text, GREEN);
    shakeShort();
  }

  /** Tells the HUD where the growth badge goes: above the runner, higher as it grows. */
  updateLevelDisplay(): void {
    OrvEvent.notify(GameEvent.updateLevelDisplay, [this.badgePoint()]);
  }

  private badgePoint(): { x: number; y: number } {
    const at = OrvTools.D3.getPosToScreen(this.role.transform.position, this.camera);
    return { x: at.x, y: at.y - (this.role.transform.localScale.x * 100 + 50) };
  }

  defeated(): void {
    this.setState(RoleState.Defeated);
  }
}

/** A floating text on the stage, at scale 1 and without its icon. */
function floatText(x: number, y: number, content: string, color: string): void {
  OrvDialogue.FloatWord.createFontSystem(x, y, { content, color }, 1, false);
}

/** Makes sure the skin's collider carries the trigger script. */
function attachRoleScript(skin: Sprite3D): void {
  const box = skin.getChildByName("box");
  if (box && !box.getComponent(RoleScript)) box.addComponent(RoleScript);
}

/** Names of touched objects → the state they enter, in the order the tests are made. */
const ENTRIES: [test: (name: string) => boolean, state: RoleState, args: (node: Sprite3D) => unknown[]][] = [
  [(n) => n.startsWith("RoadMen"), RoleState.Transformation, (n) => [n]],
  [(n) => n.startsWith("Food"), RoleState.EatFood, (n) => [n]],
  [(n) => n === "destination", RoleState.Destination, (n) => [n]],
  [(n) => n === "box", RoleState.VSBOSS, (n) => [n]],
  [(n) => n === "yanjiang", RoleState.Magma, (n) => [n, true]],
  [(n) => n === "Road_Base02", RoleState.RoadNarrows, () => [1]],
  [(n) => n.startsWith("good02"), RoleState.Diamond, (n) => [n]],
  [(n) => n === "egg", RoleState.Egg, (n) => [n]],
  [(n) => n.startsWith("Scenc_zhangai01"), RoleState.Stone, (n) => [n]],
];

/** The trigger script on the skin's "box": every object touched once, by its name. */
export class RoleScript extends Orv3D.Object3D {
  override onTriggerEnter(other: BoxCollider): void {
    const node = other.owner;
    if (node.data.alreadyEn) return;
    node.data.alreadyEn = true;
    const rule = ENTRIES.find(([test]) => test(node.name));
    if (rule) Role.ins.setState(rule[1], rule[2](node) as []);
  }

  override onTriggerExit(other: BoxCollider): void {
    const node = other.owner;
    if (node.name === "yanjiang") {
      if (node.data.alreadyEX) return;
      node.data.alreadyEX = true;
      Role.ins.setState(RoleState.Magma, [node]);
    } else if (node.name === "Road_Base02") {
      Role.ins.setState(RoleState.RoadNarrows, [0]);
    }
  }
}

/** Attached by nothing: it would blend its owner back to idle after an attack. */
export class aniScript extends Orv3D.Object3D {
  override orvOnAwake(): void {}

  attackEnd(): void {
    const owner = this._owner;
    crossFadeClip(owner, owner, RoleAni.idle, 1);
  }
}
