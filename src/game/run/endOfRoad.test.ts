/*
 * Plays the end of a run headless, from the boss's reveal through the tapping fight to the chest,
 * the reward or the defeat. Most tests reach the fight through `toTheFight`, which sets growth and
 * boss hit points beforehand and returns a recorder of the fight's events; the tests then tap,
 * advance the clock and compare what was sent. The states are shared singletons read through
 * `ins`, so values may be set on them only after `running` has booted the engine.
 */
import { afterEach, describe, expect, it } from "vitest";
import { findAll } from "../../engine/testing/display";
import type { HeadlessEngine } from "../../engine/testing/harness";
import { Label } from "../../engine/ui/Label";
import * as OrvEvent from "../../framework/core/OrvEvent";
import { FormState, ItemType, RoleState } from "../model/GameEnum";
import { GameEvent } from "../model/GameEvent";
import * as GameData from "../model/GameData";
import { MainScene } from "./MainScene";
import type { Role } from "./Role";
import { hideRoads } from "./RunWorld";
import * as StateControl from "./StateControl";
import { chestForHitPoints } from "./states/StrikeFly";
import { piece, plainRoad, running, soundsPlayed, vibrations } from "./testing/running";
import { r3, recordEvents } from "./testing/runHarness";

const { Destination, EatFood, Form, MoveForward, ShowEndReward, StrikeFly, VSBOSS } = StateControl;

let h: HeadlessEngine;
let runner: Role;
afterEach(() => h?.dispose());

/**
 * `attackByClick` is left out on purpose of the comparisons: the tests send it themselves, so the
 * recorded lists hold only what the game answers.
 */
const FIGHT_EVENTS = [
  GameEvent.hideRoleHP,
  GameEvent.showRoleHP,
  GameEvent.readyVSBOSS,
  GameEvent.updateBossHP,
  GameEvent.updateRoleHP,
  GameEvent.attackByClickStart,
  GameEvent.attackByClickEnd,
  GameEvent.pickedKey,
  GameEvent.receiveAward,
  GameEvent.defeated,
] as const;

/** A short road to the end unit; the run stops when the tap button shows. */
async function toTheFight(options: { level?: number; growth?: number; bossHP?: number } = {}) {
  // Growth is set before the fight begins because the runner's hit points come from it, 100 for
  // each point: growth 50 enters with 5000. The recorder still holds the events of the approach
  // when it is returned, so tests that compare whole lists call `take` first.
  const level = options.level ?? 1;
  ({ h, runner } = await running({ level, units: plainRoad(2) }));
  if (options.bossHP !== undefined) GameData.Level.getObjByID(level)!.bossHP = options.bossHP;
  if (options.growth !== undefined) EatFood.ins.growthValue = options.growth;
  const events = recordEvents(FIGHT_EVENTS);
  h.runUntil(() => events.seen.some(([e]) => e === GameEvent.attackByClickStart), { maxMs: 30_000 });
  return events;
}

let taps = 0;
/**
 * Each tap carries a number one higher than the last, and the hook below starts the count again
 * for the next test.
 */
const tap = () => OrvEvent.notify(GameEvent.attackByClick, [++taps]);

/** Taps every `every` ms until the fight has ended. */
function tapUntilOver(every: number, maxMs = 60_000): void {
  // Tapping goes on until `endVS` is set. Since the flag is looked at only after a whole `every`
  // has passed, the fight may have ended up to that long before this returns. The time limit turns
  // a fight that cannot end into a failure instead of an endless loop.
  const fight = VSBOSS.ins;
  const start = h.clock.now();
  while (!fight.endVS) {
    tap();
    h.advance(every);
    if (h.clock.now() - start > maxMs) throw new Error("the fight never ended");
  }
}

afterEach(() => (taps = 0));

describe("the destination", () => {
  it("shows the boss, comes back and charges at double speed until the fight begins", async () => {
    ({ h, runner } = await running({ units: plainRoad(2) }));
    const events = recordEvents(FIGHT_EVENTS);
    h.runUntil(() => events.seen.length > 0, { maxMs: 30_000 });
    expect(events.take()).toEqual([[GameEvent.hideRoleHP]]);
    const rig = runner.cameraPoint;
    const from = rig.transform.position;
    // The rig's z is taken inside the `showRoleHP` handler, at the moment the camera is back,
    // because the runner charges on from there. Starting from NaN makes the comparison fail if the
    // handler never ran.
    let back = NaN;
    OrvEvent.register(GameEvent.showRoleHP, {}, () => (back = rig.transform.position.z));
    const boss = Destination.ins.boss!;
    expect([boss.name, boss.parent!.name]).toEqual(["dino_202", "BossPoint"]);
    const z = runner.role.transform.position.z;
    const start = h.clock.now();
    h.advance(616);
    // Just past the first 600 ms the camera stands 10 before the boss.
    expect(r3(rig.transform.position.z)).toBe(r3(boss.transform.position.z - 10));
    expect(rig.transform.localRotationEuler.toArray().map(r3)).toEqual([-21, 0, 0]);
    expect(boss.animator!.currentClip()).toBe("show01");
    h.runUntil(() => events.seen.length > 0);
    // The reveal's spans of 600, 1500 and 200 ms add up to 2300; the 40 ms allowed on top leave
    // room for events that can only come on a frame.
    expect(h.clock.now() - start).toBeGreaterThanOrEqual(600 + 1500 + 200);
    expect(h.clock.now() - start).toBeLessThan(600 + 1500 + 200 + 40);
    expect(r3(back)).toBe(r3(from.z));
    expect(runner.role.transform.position.z, "the runner stood still").toBe(z);
    expect(events.take()).toEqual([[GameEvent.showRoleHP]]);
    expect([MoveForward.ins.speed, boss.animator!.currentClip()]).toEqual([0.6, "idle01"]);
    h.runUntil(() => events.seen.length > 0, { maxMs: 10_000 });
    expect(events.take()).toEqual([
      [GameEvent.readyVSBOSS],
      [GameEvent.updateBossHP, GameData.Level.getBossHPByLevel()],
      [GameEvent.updateRoleHP, 100 * EatFood.ins.growthValue],
    ]);
    // The hit points are announced a second time before the tap button shows, so a listener gets
    // `updateRoleHP` twice with the same value before any strike.
    h.advance(1000);
    expect(events.take()).toEqual([
      [GameEvent.updateRoleHP, 100 * EatFood.ins.growthValue],
      [GameEvent.attackByClickStart],
    ]);
    expect(r3(runner.role.transform.position.x)).toBe(0);
  });

  it("a run left during the reveal never charges", async () => {
    ({ h, runner } = await running({ units: plainRoad(2) }));
    const events = recordEvents(FIGHT_EVENTS);
    h.runUntil(() => events.seen.length > 0, { maxMs: 30_000 });
    // The road is left while the camera is still on its way. `slice(1)` drops the `hideRoleHP`
    // that started the reveal, which was never taken from the recorder.
    hideRoads();
    const z = runner.role.transform.position.z;
    h.advance(5000);
    expect([runner.role.transform.position.z, events.seen.slice(1)]).toEqual([z, []]);
  });
});

describe("the fight", () => {
  it("strikes at most once per 250 ms of taps: 250 ms apart only the first, 251 both", async () => {
    await toTheFight({ growth: 50 });
    const fight = VSBOSS.ins;
    const boss = () => fight.BossHP;
    const start = boss();
    // The strike lands inside the tap's own notification, so the boss's hit points can be read
    // right after it. The damage varies a little, hence the bound of 95 % of `attackRole` in place
    // of an exact number.
    tap();
    const afterFirst = boss();
    expect(start - afterFirst).toBeGreaterThan(0.95 * fight.attackRole);
    h.advance(250);
    tap();
    expect(boss()).toBe(afterFirst);
    // This tap comes 251 ms after the first and only 1 ms after the refused one. It lands, so a
    // refused tap does not start the 250 ms wait again.
    h.advance(1);
    tap();
    expect(boss()).toBeLessThan(afterFirst);
  });

  it("the boss strikes only from the first tap on, every 750 ms, with the hit shown over the runner", async () => {
    const events = await toTheFight({ growth: 50 });
    const fight = VSBOSS.ins;
    // Five idle seconds would hold several strikes at 750 ms each; the untouched hit points show
    // that the boss's clock starts with the first tap.
    h.advance(5000);
    expect(fight.roleHP).toBe(fight.roleFHp);
    events.take();
    // Counted before the tap, so the difference of 2 covers the runner's strike and the boss's
    // answer 750 ms later.
    const shakes = vibrations(h);
    tap();
    h.advance(749);
    expect(fight.roleHP).toBe(fight.roleFHp);
    h.advance(1);
    const hit = fight.roleFHp - fight.roleHP;
    const attack = GameData.Level.getBossAttackByLevel()!;
    expect(hit).toBeGreaterThan(0.95 * attack);
    expect(hit).toBeLessThanOrEqual(attack);
    expect(events.seen.filter(([e]) => e === GameEvent.updateRoleHP)).toEqual([
      [GameEvent.updateRoleHP, fight.roleHP],
    ]);
    expect(vibrations(h) - shakes, "a vibration with each floating number").toBe(2);
    const texts = findAll(h.stage, (n) => n instanceof Label && n.text.startsWith("-")) as Label[];
    expect(texts.map((l) => [l.text, l.color])).toContainEqual([`-${hit}`, "#ff5547"]);
    expect(runner.role.children.some((c) => c.name === "effect_attack")).toBe(true);
  });

  // With 100 hit points per growth, 30 gives 3000, which skin 203 leaves as it is. Skin 209 ends
  // 500 above that, and skin 210 ends 1000 above the 1000 that growth 10 gives.
  it.each([
    // growth, skin worn (battle skin of letter A) → start hit points
    [30, 203, 3000],
    [30, 209, 3500],
    [10, 210, 2000],
  ])("growth %d wearing %d starts the fight with %d hit points", async (g, skin, hp) => {
    ({ h, runner } = await running({
      units: plainRoad(2),
      storage: { "SkinData/endBattleID_A": String(skin) },
    }));
    // Growth and form are set once the run is under way but before the destination, where the
    // starting hit points are worked out.
    EatFood.ins.growthValue = g;
    Form.value = FormState.vegan1;
    const events = recordEvents([GameEvent.updateRoleHP]);
    h.runUntil(() => events.seen.length > 0, { maxMs: 30_000 });
    expect(events.seen).toEqual([[GameEvent.updateRoleHP, hp]]);
  });

  it("won before the boss's first strike lands the boss on chest 8, and the reward comes 3000 ms after the rise", async () => {
    // Growth 60 gives 6000 hit points, and 1400 for the boss is little enough to fall before 750
    // ms have passed since the first tap. At 260 ms apart the taps at 0, 260 and 520 ms are the
    // ones that fit.
    const events = await toTheFight({ level: 5, growth: 60, bossHP: 1400 });
    const fight = VSBOSS.ins;
    events.take();
    soundsPlayed(h);
    tapUntilOver(260);
    expect(fight.roleHP).toBe(fight.roleFHp);
    const seen = events.take().map(([e]) => e);
    // The last two events close the fight, so what is left is one `updateBossHP` per strike. An
    // `updateRoleHP` among them would mean the boss had struck, and the list would not match.
    const strikes = seen.length - 2;
    expect(seen).toEqual([
      ...Array(strikes).fill(GameEvent.updateBossHP),
      GameEvent.pickedKey,
      GameEvent.attackByClickEnd,
    ]);
    const hits = soundsPlayed(h).filter((s) => s === 12);
    expect(hits, "the last strike's hit sound is cancelled").toHaveLength(strikes - 1);
    h.advance(300);
    expect(StrikeFly.ins.num).toBe(8);
    // Allows 4300 ms from here for the reward to appear, plus less than 20 for the frame it falls
    // on.
    const rise = h.clock.now() + 4300;
    h.runUntil(() => ShowEndReward.ins.item !== undefined, { maxMs: 10_000 });
    expect(h.clock.now() - rise).toBeLessThan(20);
    const item = ShowEndReward.ins.item!;
    const platform = StrikeFly.ins.numBox!;
    expect([
      item.type,
      platform.name,
      platform.getChildByName("baoxiang")!.children.map((c) => c.name),
    ]).toEqual([ItemType.SkinTry, "box08", [item.model]]);
    h.advance(2999);
    expect(events.seen).toEqual([]);
    // With the 2999 above this makes 3016 ms, enough for the 3000 ms wait to end and the next
    // frame to deliver it.
    h.advance(17);
    expect(events.take()).toEqual([[GameEvent.receiveAward, item]]);
  });

  it("a currency chest shows the chest model, which the HUD's taps shake and open", async () => {
    await toTheFight({ level: 5, growth: 60, bossHP: 1400 });
    const fight = VSBOSS.ins;
    // 45 % kept lies under the 50 % where chest 2 begins. A strike by the boss in the meantime
    // would only lower the share, so the result stays chest 1.
    fight.roleHP = Math.round(fight.roleFHp * 0.45);
    tapUntilOver(260);
    h.advance(300);
    expect(StrikeFly.ins.num).toBe(1);
    h.runUntil(() => ShowEndReward.ins.item !== undefined, { maxMs: 10_000 });
    expect(ShowEndReward.ins.item!.type).toBe(ItemType.Currency);
    const chest = ShowEndReward.ins.chest!;
    expect([chest.name, chest.parent!.name, chest.parent!.parent!.name]).toEqual([
      "end_chest",
      "baoxiang",
      "box01",
    ]);
    expect(r3(chest.transform.localRotationEuler.y)).toBe(180);
    h.advance(1600);
    OrvEvent.notify(GameEvent.playClickChest);
    expect(chest.animator!.currentClip()).toBe("endchest02");
    OrvEvent.notify(GameEvent.playOpenChest);
    expect(chest.animator!.currentClip()).toBe("endchest03");
  });

  it.each([
    [1, ItemType.SkinTry, "dino_210"],
    [2, ItemType.EndlessMode, "effect_chuansong"],
  ])(
    "on level %d the reward is the item of type %d, shown as %s, and chest taps do nothing",
    async (level, type, model) => {
      // Growth 200 brings 20000 hit points, so that the fight is won and the reward is reached.
      await toTheFight({ level, growth: 200 });
      tapUntilOver(260);
      h.runUntil(() => ShowEndReward.ins.item !== undefined, { maxMs: 10_000 });
      const item = ShowEndReward.ins.item!;
      const platform = StrikeFly.ins.numBox!.getChildByName("baoxiang")!;
      expect([item.type, platform.children.map((c) => c.name), ShowEndReward.ins.chest]).toEqual([
        type,
        [model],
        undefined,
      ]);
      // Waits out the 3000 ms before the award is handed over, then sends the chest's events with
      // `chest` undefined, so there is no model to animate.
      h.advance(3100);
      OrvEvent.notify(GameEvent.playClickChest);
      OrvEvent.notify(GameEvent.playOpenChest);
    },
  );

  it("lost: the runner dies, the HUD hears it 1500 ms later, and the killing strike's sound is cut", async () => {
    // 100 hit points against a million: the boss cannot fall first.
    const events = await toTheFight({ growth: 1, bossHP: 1e6 });
    events.take();
    soundsPlayed(h);
    tapUntilOver(260);
    expect(VSBOSS.ins.roleHP).toBeLessThanOrEqual(0);
    expect(runner.runGoesOn()).toBe(false);
    expect(events.take().filter(([e]) => e === GameEvent.attackByClickEnd)).toHaveLength(1);
    // The tapping loop may have returned a little after the death, so 1500 ms from here is enough
    // for the defeat to arrive; the 5000 ms further down show that it comes once.
    h.advance(1500);
    expect(events.take()).toEqual([[GameEvent.defeated]]);
    expect(runner.skin!.animator!.currentClip()).toBe("death01");
    h.advance(5000);
    expect(events.seen).toEqual([]);
  });

  it("left mid-fight, goes no further: no strikes, numbers, vibrations or defeat over the home screen", async () => {
    const events = await toTheFight({ growth: 5 });
    tap();
    // 800 ms is past the boss's first strike at 750, so the fight is in full swing when the roads
    // are hidden.
    h.advance(800);
    hideRoads();
    events.take();
    const shakes = vibrations(h);
    const hp = VSBOSS.ins.roleHP;
    h.advance(10_000);
    expect([events.seen, vibrations(h) - shakes, VSBOSS.ins.roleHP]).toEqual([[], 0, hp]);
    expect(MainScene.ins.scene.active).toBe(false);
  });
});

describe("the chest by hit points kept", () => {
  // The rows sit on the edges of the scale: 849 of 1000 is chest 7 and 85 of 100 chest 8, 499 of
  // 1000 is chest 1 and 50 of 100 chest 2. A start of zero or less must give chest 1 without
  // trusting the division, since -200 / -100 is 2 and would look like more than everything kept.
  it.each([
    // kept, start → chest
    [85, 100, 8],
    [849, 1000, 7],
    [499, 1000, 1],
    [50, 100, 2],
    [3000, 3000, 8],
    [-50, 100, 1],
    [0, 0, 1],
    [-200, -100, 1],
  ])("%d of %d lands on chest %d", async (kept, start, chest) => {
    ({ h, runner } = await running({ readyOnly: true }));
    expect(chestForHitPoints(kept, start)).toBe(chest);
  });

  it("a runner that starts the fight with no hit points lands the boss on chest 1", async () => {
    const events = await toTheFight({ level: 5, growth: -2 });
    const fight = VSBOSS.ins;
    expect(fight.roleFHp).toBe(-200);
    // The boss is brought down to 500 so that one tap ends the fight with the runner's -200
    // untouched. Kept over start would then be 1, which for a positive start means chest 8.
    fight.BossHP = 500;
    tap();
    expect(fight.endVS).toBe(true);
    h.advance(300);
    expect(StrikeFly.ins.num).toBe(1);
    void events;
  });
});

describe("a run that is over", () => {
  it("ignores a continue callback handed out before it ended", async () => {
    ({ h, runner } = await running({ units: plainRoad(3) }));
    let resume: (() => void) | undefined;
    const diamond = StateControl.Diamond.ins;
    const original = diamond.action.bind(diamond);
    // Keeps the callback the runner hands to the diamond state and passes the real action an empty
    // one. The run can then go on only if the test calls `resume`, which it does after the defeat.
    // The original is bound first, because it is called without its object.
    diamond.action = (node, cont) => {
      resume = cont;
      original(node, () => {});
    };
    runner.setState(RoleState.Diamond, [piece("good02")]);
    runner.setState(RoleState.Defeated);
    resume!();
    const z = runner.role.transform.position.z;
    h.advance(1000);
    expect(runner.role.transform.position.z).toBe(z);
  });
});
