// The boss fight by taps: a tap strikes when more than 250 ms have passed since the runner's last
// strike; the boss strikes every `bossaspeed` seconds from the first tap. The first side at 0 or
// below ends the fight.
import { Vector3 } from "three";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { runtime } from "../../../engine/runtime";
import * as OrvEvent from "../../../framework/core/OrvEvent";
import * as OrvAni3D from "../../../framework/effects/OrvAni3D";
import { RoleAni } from "../../model/GameEnum";
import { GameEvent } from "../../model/GameEvent";
import * as GameData from "../../model/GameData";
import { Effect3D } from "../Effect3D";
import { runner } from "../runner";
import { Destination } from "./Destination";
import { clearRigAndRunner } from "./endOfRoad";
import { EatFood } from "./growth";
import { MUSIC, playMusic, playSound, SOUND } from "./sounds";

/**
 * The move and the turn of the rig share this time, so both end together and the turn's callback
 * can stand for the pair.
 */
const CAMERA_TURN_MS = 1000;
const HIT_SOUND_MS = 100;
const BACK_TO_IDLE_MS = 600;
const FONT_OFFSET = { dx: -50, dy: -150 };
const BOSS_MODEL_THAT_RESTARTS = "dino_202";

/** A strike: more than 95 % and at most 100 % of the attack, to the nearest integer. */
const strike = (attack: number): number => Math.round(attack * (1 - 0.05 * runtime.random.random()));

/**
 * One fight runs from `action` through `onTap` to whichever strike first brings a side to 0 or
 * below. That strike calls `actionStop` before its callback, so no further tap or boss strike
 * reaches a fight already decided.
 */
export class VSBOSS {
  static ins: VSBOSS;
  readonly intervalAttack = 250;
  attackRole = 100;
  readonly effBaseX = 0;
  readonly effBaseY = 1.8;
  readonly effBaseZ = 1;
  /**
   * The runner's HP at the start of the fight; strikes lower `roleHP` and leave this as it was.
   */
  roleFHp = 0;
  BossHP = 0;
  curTimeAttack = 0;
  /**
   * `action` does not clear this, so `reset` must run between two fights or taps of the second
   * would strike nothing.
   */
  endVS = false;
  boss: Sprite3D | undefined;
  private hp = 0;
  private victoryCb: (() => void) | undefined;
  private defeatedCb: (() => void) | undefined;

  constructor() {
    VSBOSS.ins = this;
  }

  get roleHP(): number {
    return this.hp;
  }

  set roleHP(value: number) {
    this.hp = value;
  }

  reset(): void {
    clearRigAndRunner();
    this.endVS = false;
  }

  action(bossBox: Sprite3D, victoryCb: () => void, defeatedCb: () => void): void {
    OrvEvent.register(GameEvent.attackByClick, this, this.onTap);
    playMusic(MUSIC.battle);
    this.boss = Destination.ins.boss;
    this.defeatedCb = defeatedCb;
    OrvEvent.notify(GameEvent.readyVSBOSS);
    Destination.ins.boss = bossBox.parent ?? undefined;
    // A level without a boss HP gives 0, and the runner's first strike then wins, since HP is
    // tested only after a strike.
    this.BossHP = Math.round(GameData.Level.getBossHPByLevel() ?? 0);
    OrvEvent.notify(GameEvent.updateBossHP, [this.BossHP]);
    const r = runner();
    const skin = r.skin?.name ?? "";
    // Growth multiplies the skill's HP, while the skin adds a flat amount: skill 10, growth 30 and
    // skin 50 give 350.
    this.roleHP = Math.round(
      GameData.Skill.getHP() * EatFood.ins.growthValue + GameData.Skin.getHPByName(skin),
    );
    this.attackRole = GameData.Skill.getAttack() + GameData.Skin.getAttackByName(skin);
    OrvEvent.notify(GameEvent.updateRoleHP, [this.roleHP]);
    this.roleFHp = this.roleHP;
    // Counting from the fight's start means a tap within the first 250 ms does not strike.
    this.curTimeAttack = runtime.clock.now();
    if (r.skin) r.playAniCrossFade(r.skin, RoleAni.idle);
    this.victoryCb = victoryCb;
    const rig = r.cameraPoint;
    const at = rig.transform.position;
    // The target is fixed from where the rig stands now: from z 100 it goes to x 0, y 2, z 103.
    OrvAni3D.moveTo(rig, new Vector3(0, 2, at.z + 3), CAMERA_TURN_MS);
    OrvAni3D.rotateTo(rig, new Vector3(-18, 64, 0), CAMERA_TURN_MS, null, null, () => {
      OrvEvent.notify(GameEvent.updateRoleHP, [this.roleHP]);
      OrvEvent.notify(GameEvent.attackByClickStart);
    });
  }

  /** A tap of the HUD's button; the first one of the fight starts the boss's strikes. */
  private readonly onTap = (tapCount: number): void => {
    // This comes before the time check, so a first tap too early to strike still sets the boss
    // going.
    if (tapCount === 1) this.bossAttack();
    if (this.endVS) return;
    const now = runtime.clock.now();
    // After a strike at 1000, a tap at 1250 is dropped and one at 1251 strikes. Dropped taps leave
    // `curTimeAttack` alone, so fast tapping does not push the next strike back.
    if (now - this.curTimeAttack <= this.intervalAttack) return;
    this.roleAttack();
    this.curTimeAttack = now;
  };

  bossAttack(): void {
    const boss = this.boss;
    if (!boss) return;
    runner().playAniByCommon(boss, RoleAni.attack);
    const every = (GameData.Level.getBossASpeedByLevel() ?? 0) * 1000;
    // The loop is held under `this`, which is how `actionStop` ends it. A speed of 1.5 gives a
    // period of 1500 ms.
    runtime.timer.loop(every, this, this.bossStrike);
  }

  private readonly bossStrike = (): void => {
    const r = runner();
    const boss = this.boss as Sprite3D;
    if (boss.name === BOSS_MODEL_THAT_RESTARTS) {
      r.playAniByCommon(boss, RoleAni.idle);
      r.playAniByCommon(boss, RoleAni.attack);
    }
    runtime.timer.once(HIT_SOUND_MS, this, () => playSound(SOUND.hit), null, false);
    // An attack of 40 takes 38, 39 or 40.
    const damage = strike(GameData.Level.getBossAttackByLevel() ?? 0);
    this.roleHP = Math.round(this.roleHP - damage);
    r.showFontHP(-damage, r.role, FONT_OFFSET.dx, FONT_OFFSET.dy);
    OrvEvent.notify(GameEvent.updateRoleHP, [this.roleHP]);
    this.playHit(r.role);
    // HP is not held at 0: 20 less a strike of 38 has already been sent out as -18.
    if (this.roleHP > 0) return;
    this.actionStop();
    this.defeatedCb?.();
    r.playAniByCommon(boss, RoleAni.idle);
    OrvEvent.notify(GameEvent.attackByClickEnd);
    this.endVS = true;
  };

  roleAttack(): void {
    const r = runner();
    runtime.timer.once(HIT_SOUND_MS, this, () => playSound(SOUND.hit), null, false);
    r.playAniRole(RoleAni.idle);
    r.playAniRole(RoleAni.attack);
    // This drops timers held by the runner node; the hit sound and the return to idle are held by
    // `this` and stay.
    runtime.timer.clearAll(r.role);
    runtime.timer.once(BACK_TO_IDLE_MS, this, () => r.playAniRole(RoleAni.idle), null, false);
    const damage = strike(this.attackRole);
    // The number and the hit effect go on the boss's parent, while animations play on the boss
    // itself. Without a parent the damage still counts.
    const point = this.boss?.parent ?? undefined;
    r.showFontHP(-damage, point, FONT_OFFSET.dx, FONT_OFFSET.dy);
    this.BossHP = Math.round(this.BossHP - damage);
    OrvEvent.notify(GameEvent.updateBossHP, [this.BossHP]);
    if (point) this.playHit(point);
    if (this.BossHP > 0) return;
    this.actionStop();
    this.victoryCb?.();
    OrvEvent.notify(GameEvent.pickedKey);
    if (this.boss) r.playAniByCommon(this.boss, RoleAni.death);
    // `actionStop` has just cancelled the delayed return to idle, so the runner is put back here
    // directly.
    r.playAniRole(RoleAni.idle);
    OrvEvent.notify(GameEvent.attackByClickEnd);
    this.endVS = true;
  }

  /** The hit effect under the struck node, at its offset scaled by the node's scale. */
  private playHit(node: Sprite3D): void {
    // Only x is read, so the node's scale is taken as uniform: 1.5 puts the effect at (0, 2.7,
    // 1.5).
    const s = node.transform.localScale.x;
    const at = new Vector3(this.effBaseX * s, this.effBaseY * s, this.effBaseZ * s);
    Effect3D.ins.play_Attack(at, node, true);
  }

  /** Ends the boss's strikes, the pending hit sounds and idle, and the tap listener. */
  actionStop(): void {
    // Camera tweens belong to the rig and are not touched here; `reset` clears those.
    runtime.timer.clearAll(this);
    OrvEvent.offAllCaller(this);
  }
}
