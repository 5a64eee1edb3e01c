/*
 * Plays the run's states on a headless engine and checks what they leave behind: growth, form,
 * scale, steering bounds, speed, sounds and events. `start` fills the shared `h` and `runner`, a
 * test sets the state it needs through the small helpers, then calls `runner.setState` directly or
 * lets time, the pointer or the trigger script do it. Results are read from the states' own `ins`
 * objects and from recorded events. Those objects are shared, so the order of the set-up lines
 * inside a test matters: writing growth can itself change the form. Events count from the
 * `recordEvents` call on, so where that call stands decides what a test sees.
 */
import { Vector3 } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BoxCollider } from "../../engine/d3/BoxCollider";
import { Sprite3D } from "../../engine/d3/Sprite3D";
import type { Node } from "../../engine/display/Node";
import { displayOf, findAll } from "../../engine/testing/display";
import type { HeadlessEngine } from "../../engine/testing/harness";
import { Label } from "../../engine/ui/Label";
import { runtime } from "../../engine/runtime";
import * as OrvGuide from "../../framework/core/OrvGuide";
import * as OrvTools from "../../framework/core/OrvTools";
import { FormState, LevelMode, RoleState, RoleType } from "../model/GameEnum";
import { GameEvent } from "../model/GameEvent";
import * as GameData from "../model/GameData";
import { Role, RoleScript } from "./Role";
import { startRun } from "./RunWorld";
import * as StateControl from "./StateControl";
import { plain } from "./testing/fixtureRoad";
import { piece, plainRoad, running, soundsPlayed, vibrations } from "./testing/running";
import { putX, r3, recordEvents } from "./testing/runHarness";

/**
 * The classes are taken out once, but the steering bounds are read as `StateControl.gMoveScope` at
 * each use: a destructured copy would keep the value from load time and miss later changes.
 */
const { EatFood, Form, MoveForward, Magma, RoadNarrows, Transformation } = StateControl;

let h: HeadlessEngine;
let runner: Role;
// The `?.` covers a first test whose `start` failed before `h` was set.
afterEach(() => h?.dispose());

/**
 * The outer parentheses are needed because a statement that begins with `{` would be read as a
 * block, not as a destructuring assignment.
 */
async function start(options: Parameters<typeof running>[0] = {}) {
  ({ h, runner } = await running(options));
}

const growth = () => EatFood.ins.growthValue;
/**
 * Not a plain store: in a first or second form, a write that lands in the next form's range
 * evolves the runner. A test that wants a given form therefore sets `Form.value` first and checks
 * which form the growth leads to.
 */
const setGrowth = (g: number) => (EatFood.ins.growthValue = g);
const scale = () => r3(runner.role.transform.localScale.x);
const setScale = (s: number) => (runner.role.transform.localScale = new Vector3(s, s, s));
const x = (node: Sprite3D) => r3(node.transform.position.x);

/** The state that `RoleScript` asks for when the runner's box touches a node of that name. */
function dispatch(name: string, exit = false): { state: string; args: unknown[] }[] {
  // `setState` is replaced while the script is called, so the state asked for is recorded and does
  // not run. The arguments are copied at the call, so a later change to the caller's array cannot
  // alter the record.
  const calls: { state: string; args: unknown[] }[] = [];
  const spy = vi.spyOn(runner, "setState").mockImplementation((state, args) => {
    calls.push({ state, args: [...((args as unknown[]) ?? [])] });
  });
  const script = runner.skin!.getChildByName("box")!.getComponent(RoleScript)!;
  const node = new Sprite3D(undefined, name);
  // A bare object with an owner is enough here, since the rules under test go by the owner's name.
  const other = { owner: node } as BoxCollider;
  if (exit) script.onTriggerExit(other);
  else script.onTriggerEnter(other);
  spy.mockRestore();
  // The node is swapped for the word "node", so the table can name it before any node exists. A
  // different node passed on by mistake would stay an object and fail the comparison.
  return calls.map((c) => ({ state: c.state, args: c.args.map((a) => (a === node ? "node" : a)) }));
}

describe("trigger dispatch", () => {
  // The names are matched exactly as the scene spells them, odd spellings included. Two states get
  // more than the node or something else: magma gets `true` for an entry, and the narrow road gets
  // 1 in place of the node.
  it.each([
    ["RoadMenA01", RoleState.Transformation, ["node"]],
    ["RoadMenB03", RoleState.Transformation, ["node"]],
    ["FoodA02", RoleState.EatFood, ["node"]],
    ["FoodC01", RoleState.EatFood, ["node"]],
    ["destination", RoleState.Destination, ["node"]],
    ["box", RoleState.VSBOSS, ["node"]],
    ["yanjiang", RoleState.Magma, ["node", true]],
    ["Road_Base02", RoleState.RoadNarrows, [1]],
    ["good02", RoleState.Diamond, ["node"]],
    ["egg", RoleState.Egg, ["node"]],
    ["Scenc_zhangai01", RoleState.Stone, ["node"]],
  ])("a touch of %s enters %s", async (name, state, args) => {
    await start();
    expect(dispatch(name)).toEqual([{ state, args }]);
  });

  // Near misses of the names above: one cut short, others with a digit or a copy suffix added.
  // They show that the rules match the whole name and not just its beginning.
  it.each(["yanjiang2", "RoadMe", "destination1", "Road_Base02 (1)", "egg01", "Road_Base"])(
    "%s matches no rule and is ignored",
    async (name) => {
      await start();
      expect(dispatch(name)).toEqual([]);
    },
  );

  it("takes each node once, and a magma strip's leave once; every narrow leave counts", async () => {
    await start();
    const calls: string[] = [];
    vi.spyOn(runner, "setState").mockImplementation((state, args) => {
      calls.push(
        `${state} ${JSON.stringify((args as unknown[])?.map((a) => (a instanceof Sprite3D ? a.name : a)))}`,
      );
    });
    const script = runner.skin!.getChildByName("box")!.getComponent(RoleScript)!;
    const touch = (node: Sprite3D, exit = false) => {
      const other = { owner: node } as BoxCollider;
      if (exit) script.onTriggerExit(other);
      else script.onTriggerEnter(other);
    };
    const food = new Sprite3D(undefined, "FoodA01");
    const lava = new Sprite3D(undefined, "yanjiang");
    const bridge = new Sprite3D(undefined, "Road_Base02");
    for (const n of [food, food, lava, lava]) touch(n);
    // The leaves come after the entries on purpose: the second leave of the same strip is dropped,
    // while both leaves of the bridge come through as 0, since the narrow road weighs its leaves
    // against its entries.
    for (const n of [lava, lava, bridge, bridge]) touch(n, true);
    expect(calls).toEqual([
      'EatFood ["FoodA01"]',
      'Magma ["yanjiang",true]',
      'Magma ["yanjiang"]',
      "RoadNarrows [0]",
      "RoadNarrows [0]",
    ]);
  });

  it("reaches a piece on the road through the trigger physics", async () => {
    await start({
      units: [
        plain("p0"),
        {
          name: "food",
          pieces: [
            ["Road_Base", 0, 0],
            ["FoodB01", 0, 20],
          ],
        },
      ],
    });
    const events = recordEvents([GameEvent.updateGrowthValue]);
    // The time limit makes a missed contact end in a failed comparison below, not in an endless
    // run.
    h.runUntil(() => events.seen.length > 0, { maxMs: 20_000 });
    // No door has been passed, so the base form eats FoodB01 for +1: the run stood at 15 before
    // it.
    expect(events.seen).toEqual([[GameEvent.updateGrowthValue, 16, 1]]);
    expect(runner.role.transform.position.z).toBeGreaterThan(40 + 20 - 3);
  });
});

describe("food", () => {
  // The base form takes any food for +1 and a small step of 0.01. After that a matching letter
  // gives +1 and 0.05, a wrong one -2 and -0.05. In the sprint a wrong food costs no growth and
  // sounds like a right one, yet it still shrinks the runner and sends `playBlock`.
  it.each([
    // form, food, sprint → growth change, scale change, sounds, blocked
    [FormState.base, "FoodA01", false, 1, 0.01, [2], false],
    [FormState.base, "FoodC01", false, 1, 0.01, [2], false],
    [FormState.base, "FoodB02", true, 1, 0.01, [2], false],
    [FormState.vegan1, "FoodA02", false, 1, 0.05, [2], false],
    [FormState.vegan1, "FoodB01", false, -2, -0.05, [8], false],
    [FormState.vegan1, "FoodC01", false, -2, -0.05, [8], false],
    [FormState.meat2, "FoodB03", false, 1, 0.05, [2], false],
    [FormState.meat2, "FoodA01", false, -2, -0.05, [8], false],
    [FormState.vegan1, "FoodB01", true, 0, -0.05, [2], true],
  ] as const)(
    "%s eating %s (sprint %s): growth %d, scale %d",
    async (form, food, sprint, dg, ds, sounds, block) => {
      await start({ sprint });
      Form.value = form;
      setGrowth(30);
      // Writing 30 can move a first form on to its second and leave the evolution flag up. With
      // the flag up the food would put the scale back to 1, and the step measured from 1.1 would
      // be lost.
      EatFood.ins.evolution = false;
      setScale(1.1);
      // Called for its side effect: it empties the list of sounds played so far, so the later call
      // returns this food's sound alone.
      soundsPlayed(h);
      const events = recordEvents([GameEvent.playBlock]);
      const node = piece(food);
      runner.setState(RoleState.EatFood, [node]);
      expect([growth() - 30, r3(scale() - 1.1), soundsPlayed(h), events.seen.length > 0]).toEqual([
        dg,
        ds,
        sounds,
        block,
      ]);
      expect(node.active).toBe(false);
    },
  );

  it("keeps the scale within its form's bounds", async () => {
    await start();
    Form.value = FormState.vegan1;
    EatFood.ins.evolution = false;
    setGrowth(5);
    setScale(1.18);
    // The first bite would take 1.18 to 1.23 and is held at 1.2, the bound of the first form.
    // Growth goes from 5 to 8, well short of 20, so no evolution interferes.
    for (let i = 0; i < 3; i++) runner.setState(RoleState.EatFood, [piece("FoodA01")]);
    expect(scale()).toBe(1.2);
    // Six wrong bites at -2 take growth from 30 to 18, so the runner is not defeated halfway
    // through the loop.
    setGrowth(30);
    for (let i = 0; i < 6; i++) runner.setState(RoleState.EatFood, [piece("FoodB01")]);
    expect(scale()).toBe(1);
  });

  it("evolves at 20 and 40: scale back to 1, a higher bound, the effect at that food and no step", async () => {
    await start();
    Form.value = FormState.vegan1;
    setGrowth(19);
    setScale(1.15);
    const events = recordEvents([GameEvent.updateGrowthValue, GameEvent.updateHead]);
    runner.setState(RoleState.EatFood, [piece("FoodA01")]);
    // The expected list is written back to front and then reversed: the growth notice comes first
    // and the head notice second.
    expect(events.take()).toEqual(
      [
        [GameEvent.updateHead, GameData.Skin.getNameByVegan2()],
        [GameEvent.updateGrowthValue, 20, 1],
      ].reverse(),
    );
    // The 20th point evolves the runner within the same bite, so the scale is 1, neither 1.2 nor a
    // step above 1. The flag is down again because this food has already played the effect.
    expect([Form.value, scale(), EatFood.ins.scaleMax, EatFood.ins.evolution]).toEqual([
      FormState.vegan2,
      1,
      1.3,
      false,
    ]);
    expect(EatFood.ins.changeEff?.name).toBe("effect_change1");
    expect(EatFood.ins.changeEff?.parent).toBe(runner.role);
    // 39 is still in the second form's range, so this write changes nothing but the number; the
    // bite that makes 40 brings the third form.
    setGrowth(39);
    runner.setState(RoleState.EatFood, [piece("FoodA01")]);
    expect([Form.value, scale(), EatFood.ins.scaleMax]).toEqual([FormState.vegan3, 1, 1.5]);
  });

  // A write moves the form on by one stage at most and only if growth lies in that next stage's
  // range: 39 takes meat1 to meat2, but 45 is past that range and leaves meat1 as it is. The form
  // does not fall back either, so vegan3 stays at 10, and base waits for a door.
  it.each([
    // form, growth written → form after
    [FormState.base, 25, FormState.base],
    [FormState.meat1, 45, FormState.meat1],
    [FormState.meat1, 39, FormState.meat2],
    [FormState.meat2, 45, FormState.meat3],
    [FormState.vegan3, 10, FormState.vegan3],
  ])("from %s a growth of %d gives %s", async (form, g, after) => {
    await start();
    Form.value = form;
    setGrowth(g);
    expect(Form.value).toBe(after);
  });
});

describe("doors", () => {
  // The level's line decides the form, not the letter on the door; the letter decides only between
  // +3 and -3. The stage follows the growth after the door: 18 + 3 = 21 gives meat2, and 41 + 3 =
  // 44 gives meat3 at once, without passing through the earlier stages.
  it.each([
    // level line, growth, door → form, growth after
    [RoleType.vegan, 10, "RoadMenA01", FormState.vegan1, 13],
    [RoleType.vegan, 10, "RoadMenB02", FormState.vegan1, 7],
    [RoleType.meat, 25, "RoadMenA03", FormState.meat2, 22],
    [RoleType.meat, 41, "RoadMenB01", FormState.meat3, 44],
    [RoleType.meat, 18, "RoadMenB01", FormState.meat2, 21],
  ])(
    "on a %s level at growth %d the first door %s gives %s and growth %d",
    async (line, g, door, form, after) => {
      await start();
      GameData.Level.roletype = line;
      setGrowth(g);
      const events = recordEvents([GameEvent.changeFoodType]);
      const shakes = vibrations(h);
      runner.setState(RoleState.Transformation, [piece(door)]);
      expect([Form.value, growth(), events.seen]).toEqual([form, after, [[GameEvent.changeFoodType, line]]]);
      expect(vibrations(h) - shakes).toBeGreaterThanOrEqual(1);
    },
  );

  it("at every later door only gives or takes 3, never defeats, and the base dinosaur eats anything until the first", async () => {
    await start();
    GameData.Level.roletype = RoleType.vegan;
    setGrowth(4);
    runner.setState(RoleState.EatFood, [piece("FoodB01")]);
    expect([Form.value, growth()]).toEqual([FormState.base, 5]);
    runner.setState(RoleState.Transformation, [piece("RoadMenB01")]);
    // Recording starts after the first door, whose `changeFoodType` is expected; the second door
    // must add none.
    const events = recordEvents([GameEvent.changeFoodType, GameEvent.defeated]);
    runner.setState(RoleState.Transformation, [piece("RoadMenB01")]);
    // Growth runs 4, 5 after the food, 2 after the first wrong door and -1 after the second. Doors
    // do not test for defeat, so the run goes on below zero.
    expect([Form.value, growth(), Transformation.ins.transNum]).toEqual([FormState.vegan1, -1, 2]);
    // Gives a delayed defeat time to show itself before the list is compared.
    h.advance(2000);
    expect(events.seen).toEqual([]);
    expect(runner.runGoesOn()).toBe(true);
    // Food does test for defeat, after adding its point: -1 + 1 = 0 still counts as lost, although
    // the food was the right one.
    runner.setState(RoleState.EatFood, [piece("FoodA01")]);
    expect(growth()).toBe(0);
    expect(runner.runGoesOn(), "right food at -1 reaches 0: defeat").toBe(false);
  });

  it("in the endless mode every door sets its own line and leaves growth alone", async () => {
    await start({ mode: LevelMode.endless });
    setGrowth(22);
    const events = recordEvents([GameEvent.changeFoodType]);
    runner.setState(RoleState.Transformation, [piece("RoadMenB02")]);
    // Here the door's letter picks the line: B gives meat, A gives vegan. The stage comes from
    // growth, and 22 means the second stage on both lines.
    expect([Form.value, growth()]).toEqual([FormState.meat2, 22]);
    runner.setState(RoleState.Transformation, [piece("RoadMenA01")]);
    expect([Form.value, growth()]).toEqual([FormState.vegan2, 22]);
    expect(events.seen).toEqual([
      [GameEvent.changeFoodType, RoleType.meat],
      [GameEvent.changeFoodType, RoleType.vegan],
    ]);
  });

  it("an evolution caused by a door plays its effect only at the next food", async () => {
    await start();
    GameData.Level.roletype = RoleType.vegan;
    setGrowth(5);
    runner.setState(RoleState.Transformation, [piece("RoadMenA01")]);
    setGrowth(18);
    // Drops any effect left from the first door, so that `undefined` below proves the second door
    // played none.
    EatFood.ins.clearChangeEff();
    runner.setState(RoleState.Transformation, [piece("RoadMenA01")]);
    // The door takes 18 to 21 and so into the second form, but it only raises the flag. The next
    // food finds the flag up, plays the effect and lowers it.
    expect([Form.value, growth(), EatFood.ins.evolution, EatFood.ins.changeEff]).toEqual([
      FormState.vegan2,
      21,
      true,
      undefined,
    ]);
    runner.setState(RoleState.EatFood, [piece("FoodA01")]);
    expect([growth(), EatFood.ins.evolution, EatFood.ins.changeEff?.name]).toEqual([
      22,
      false,
      "effect_change1",
    ]);
  });
});

describe("obstacles", () => {
  // A stone takes 2, and reaching exactly 0 is already a defeat: 2 - 2 = 0 loses. The sprint
  // spares the growth, but the stone is destroyed all the same.
  it.each([
    // growth, sprint → growth after, defeated
    [10, false, 8, false],
    [2, false, 0, true],
    [2, true, 2, false],
  ])("a stone at growth %d (sprint %s) leaves %d", async (g, sprint, after, lost) => {
    await start({ sprint });
    setGrowth(g);
    const stone = piece("Scenc_zhangai01");
    runner.setState(RoleState.Stone, [stone]);
    expect([growth(), !runner.runGoesOn(), stone.destroyed]).toEqual([after, lost, true]);
  });

  // The draw turns good between 0.49 and 0.495, slightly before one half. In the sprint even a
  // losing draw such as 0.1 reports the good egg, with no change in growth.
  it.each([
    // random value, sprint → growth change, event
    [0.49, false, -3, GameEvent.playEggRrror],
    [0.495, false, 3, GameEvent.playEggRight],
    [0.5, false, 3, GameEvent.playEggRight],
    [0.1, true, 0, GameEvent.playEggRight],
  ] as const)("an egg drawing %d (sprint %s) gives %d", async (u, sprint, dg, event) => {
    await start({ sprint });
    setGrowth(10);
    const egg = piece("RondomEgg");
    const events = recordEvents([GameEvent.playEggRight, GameEvent.playEggRrror]);
    // Fixes the draw just before the state runs, so that nothing else in the set-up can use it up.
    h.random.script(u);
    // The state gets the inner `egg` node, as a contact would hand it over, yet the whole piece
    // around it must go.
    runner.setState(RoleState.Egg, [egg.getChildByName("egg")!]);
    expect([growth() - 10, events.seen, egg.destroyed]).toEqual([dg, [[event]], true]);
  });

  it("magma costs 1 at once and 1 more after 380 ms while on it; leaving first cancels the second", async () => {
    await start();
    setGrowth(10);
    // Two separate strips, so that one can be left while the runner still stands on the other.
    const strip = piece("RoadYanJiang").getChildByName("yanjiang")!;
    const other = piece("RoadYanJiang").getChildByName("yanjiang")!;
    runner.setState(RoleState.Magma, [strip, true]);
    expect(growth()).toBe(9);
    // 379 ms and then 1 ms pin the second hit to the 380th millisecond.
    h.advance(379);
    expect(growth()).toBe(9);
    h.advance(1);
    expect(growth()).toBe(8);
    runner.setState(RoleState.Magma, [strip]);
    h.advance(1000);
    expect(growth(), "leaving the last strip strikes nothing").toBe(8);
    runner.setState(RoleState.Magma, [other, true]);
    h.advance(200);
    runner.setState(RoleState.Magma, [other]);
    h.advance(1000);
    expect(growth(), "left within 380 ms: no second hit").toBe(7);
    // Inside two strips: each entry and leave strikes now and restarts the wait.
    runner.setState(RoleState.Magma, [strip, true]);
    runner.setState(RoleState.Magma, [other, true]);
    runner.setState(RoleState.Magma, [other]);
    // From 7: entering the first strip gives 6, entering the second 5, and leaving the second
    // while still on the first 4. The restarted wait then takes one more, to 3, and does not
    // repeat.
    expect(growth()).toBe(4);
    h.advance(380);
    expect(growth()).toBe(3);
    h.advance(1000);
    expect(growth()).toBe(3);
  });

  it("magma during the sprint costs nothing but blocks and shrinks", async () => {
    await start({ sprint: true });
    setGrowth(10);
    setScale(1.1);
    const events = recordEvents([GameEvent.playBlock, GameEvent.updateGrowthValue]);
    runner.setState(RoleState.Magma, [piece("RoadYanJiang").getChildByName("yanjiang")!, true]);
    // The growth notice is still sent, with the unchanged 10, and comes before the block notice.
    // The scale loses its 0.05 even though the growth is spared.
    expect([growth(), scale(), events.seen]).toEqual([
      10,
      1.05,
      [[GameEvent.updateGrowthValue, 10, 1], [GameEvent.playBlock]],
    ]);
  });
});

describe("steering and the narrow road", () => {
  function pointer() {
    return displayOf(h).pointer;
  }

  it("moves the runner 0.05 and the rig 0.03 per pixel against the drag, each clamped on its own", async () => {
    await start();
    const p = pointer();
    p.down(288, 800);
    p.move(300, 800);
    expect([x(runner.role), x(runner.cameraPoint)], "the first move only records").toEqual([0, 0]);
    p.move(320, 800);
    // 20 pixels to the right make -20 × 0.05 = -1 for the runner and -20 × 0.03 = -0.6 for the
    // rig: a drag to the right lowers x.
    expect([x(runner.role), x(runner.cameraPoint)]).toEqual([-1, -0.6]);
    p.move(100, 800);
    // 220 pixels back would take the runner from -1 to 10, so it is held at 9, while the rig gets
    // from -0.6 to 6 by itself.
    expect([x(runner.role), x(runner.cameraPoint)]).toEqual([9, 6]);
    p.move(-300, 800);
    expect([x(runner.role), x(runner.cameraPoint)]).toEqual([9, 6]);
    p.up(-300, 800);
    p.move(1000, 800);
    expect(x(runner.role), "after a release the next move only records").toBe(9);
    // No press comes before this move: steering follows pointer moves, and a release merely
    // forgets the last position.
    p.move(1400, 800);
    expect([x(runner.role), x(runner.cameraPoint)]).toEqual([-9, -6]);
  });

  it("slides a runner at x 9 to 4 in 500 ms on a narrow piece, the rig as far, and keeps the narrow bounds until every piece is left", async () => {
    await start();
    putX(runner.role, 9);
    putX(runner.cameraPoint, 6);
    runner.setState(RoleState.RoadNarrows, [1]);
    // The slide lasts 500 ms and time passes in frames, so the check is made shortly before the
    // end and again a little after it.
    h.advance(496);
    expect(x(runner.role)).toBeGreaterThan(4);
    h.advance(20);
    // The rig is moved by the runner's 5 units, from 6 to 1, not to the edge of its own narrow
    // bounds.
    expect([x(runner.role), x(runner.cameraPoint)]).toEqual([4, 1]);
    expect([StateControl.gMoveScope, StateControl.gMoveCameraScope]).toEqual([
      [-4, 4],
      [-2, 2],
    ]);
    // Neighbouring narrow pieces overlap in time: the runner can enter the second before it leaves
    // the first. Two entries against one leave keep the narrow bounds; two against two bring the
    // wide ones back.
    runner.setState(RoleState.RoadNarrows, [1]);
    runner.setState(RoleState.RoadNarrows, [0]);
    expect(StateControl.gMoveScope).toEqual([-4, 4]);
    runner.setState(RoleState.RoadNarrows, [0]);
    expect([StateControl.gMoveScope, RoadNarrows.ins.arr1.length, RoadNarrows.ins.arr0.length]).toEqual([
      [-9, 9],
      2,
      2,
    ]);
  });

  it("stands still while it slides and runs on after", async () => {
    await start();
    putX(runner.role, -6);
    runner.setState(RoleState.RoadNarrows, [1]);
    const z = runner.role.transform.position.z;
    // From -6 to -4 is a shorter way than from 9 to 4 and takes less time: the slide is still
    // going at 150 ms and is over before 450.
    h.advance(150);
    expect(runner.role.transform.position.z).toBe(z);
    h.advance(300);
    expect(runner.role.transform.position.z).toBeGreaterThan(z);
  });
});

describe("the sprint", () => {
  it.each([
    [LevelMode.common, 5000],
    [LevelMode.endless, 10000],
  ])(
    "in the %s mode runs at 0.6 for %d ms with its immunity, then slows by 0.01 a frame for 30 frames",
    async (mode, ms) => {
      // The engine of the test before is already disposed; clearing it keeps `afterEach` from
      // disposing it twice if this start fails.
      h = undefined as never;
      await start({ mode, readyOnly: true });
      startRun(true);
      // The first 1000 ms go to the rig's swing into the run; the sprint's own time counts from
      // there.
      h.advance(1000);
      const forward = MoveForward.ins;
      expect([forward.speed, forward.sprint]).toEqual([0.6, true]);
      const trail = forward.sprintEff!;
      expect(trail.parent).toBe(runner.role);
      h.advance(ms - 16);
      expect([forward.speed, forward.sprint]).toEqual([0.6, true]);
      h.advance(16);
      // The immunity ends before the speed does: from here on hits cost growth again while the
      // runner is still fast.
      expect(forward.sprint).toBe(false);
      h.step(15);
      // 0.6 - 15 × 0.01 = 0.45 halfway; the other 15 frames reach 0.3, and the trail goes only
      // then.
      expect(r3(forward.speed)).toBe(0.45);
      expect(trail.destroyed).toBe(false);
      h.step(15);
      expect([forward.speed, trail.destroyed]).toEqual([0.3, true]);
    },
  );

  it("ends with a new run, its trail and its immunity too", async () => {
    await start({ sprint: true });
    const trail = MoveForward.ins.sprintEff!;
    h.advance(1000);
    startRun(false);
    // Cut off in the middle of the sprint, the speed is 0.3 at once, with no slowing down over 30
    // frames.
    expect([MoveForward.ins.sprint, MoveForward.ins.speed, trail.destroyed]).toEqual([false, 0.3, true]);
  });

  it("moves the rig and the runner 0.3 a tick and tells the road", async () => {
    await start();
    const events = recordEvents([GameEvent.addMileageCur]);
    const z = runner.role.transform.position.z;
    h.step(10);
    expect(events.seen).toEqual(Array(10).fill([GameEvent.addMileageCur, 0.3]));
    expect(r3(runner.role.transform.position.z - z)).toBe(3);
    expect(r3(runner.cameraPoint.transform.position.z - runner.role.transform.position.z)).toBe(0);
  });
});

describe("defeat", () => {
  // The hits are functions because `runner` and `h` get their values only inside the test, after
  // this table is built. From growth 1 the wrong food and the stone give -1, the egg -2 and the
  // magma exactly 0, so both sides of the limit are covered.
  it.each([
    ["food", () => runner.setState(RoleState.EatFood, [piece("FoodB01")])],
    ["stone", () => runner.setState(RoleState.Stone, [piece("Scenc_zhangai01")])],
    [
      "egg",
      () => (
        h.random.script(0.2),
        runner.setState(RoleState.Egg, [piece("RondomEgg").getChildByName("egg")!])
      ),
    ],
    [
      "magma",
      () => runner.setState(RoleState.Magma, [piece("RoadYanJiang").getChildByName("yanjiang")!, true]),
    ],
  ])("by %s at growth 0 or below stops the run for good, with one defeated notice", async (_what, hit) => {
    await start();
    Form.value = FormState.vegan1;
    setGrowth(1);
    const events = recordEvents([GameEvent.defeated]);
    hit();
    expect(runner.runGoesOn()).toBe(false);
    const z = runner.role.transform.position.z;
    // A stray magma hit, more contacts and the defeat's own wait.
    runner.setState(RoleState.Magma, [piece("RoadYanJiang").getChildByName("yanjiang")!, true]);
    // A diamond contact is a state change too; it must not set the beaten runner moving again.
    runner.setState(RoleState.Diamond, [piece("good02")]);
    h.advance(3000);
    expect(events.seen).toEqual([[GameEvent.defeated]]);
    expect(runner.role.transform.position.z).toBe(z);
  });

  it("a second magma hit pending when a new run begins never reaches it", async () => {
    await start();
    runner.setState(RoleState.Magma, [piece("RoadYanJiang").getChildByName("yanjiang")!, true]);
    startRun();
    // Read after `startRun`, which sets growth anew, so the comparison shows that the old run's
    // wait takes nothing from the new one.
    const g = growth();
    h.advance(1000);
    expect([growth(), Magma.ins.magmaArr]).toEqual([g, []]);
  });

  it("a second magma hit pending at a defeat does nothing", async () => {
    await start();
    setGrowth(2);
    runner.setState(RoleState.Magma, [piece("RoadYanJiang").getChildByName("yanjiang")!, true]);
    runner.setState(RoleState.Stone, [piece("Scenc_zhangai01")]);
    expect(growth()).toBe(-1);
    // Recorded after the fatal stone (2 - 1 - 2 = -1), so the defeat notice is seen to come later
    // than the hit, and a growth notice here would mean the pending magma had struck.
    const events = recordEvents([GameEvent.defeated, GameEvent.updateGrowthValue]);
    h.advance(2000);
    expect(events.seen).toEqual([[GameEvent.defeated]]);
    // The strip stays listed after a defeat; it is the start of a new run that empties the list.
    expect(Magma.ins.magmaArr).toHaveLength(1);
  });
});

describe("ready and start", () => {
  it("stands the runner in the base form, idle, and the next run starts from the level's growth", async () => {
    await start({ readyOnly: true });
    const rig = runner.cameraPoint.transform;
    expect([rig.position.toArray().map(r3), rig.localRotationEuler.toArray().map(r3)]).toEqual([
      [8.9, -6.9, -15],
      [-10, 150, 0],
    ]);
    expect([Form.value, runner.skin!.name, runner.skin!.animator!.currentClip()]).toEqual([
      FormState.base,
      "dino_201",
      "idle01",
    ]);
    expect(growth()).toBe(GameData.Level.getCommonStartChild());
    const badge = recordEvents([GameEvent.updateLevelDisplay]);
    // While the runner waits, the level badge is sent once a frame.
    h.step(3);
    expect(badge.seen).toHaveLength(3);
  });

  it("at the ready of an endless run the last run's first form evolves for a moment, then goes back to base", async () => {
    await start({ mode: LevelMode.endless, readyOnly: true });
    Form.value = FormState.meat1;
    const heads = recordEvents([GameEvent.updateHead]);
    runner.setState(RoleState.Ready);
    // Writing the endless start growth of 20 while the old meat1 is still on evolves it to meat2.
    // Going back to base then sends the base head twice.
    expect(heads.seen.map((e) => e[1])).toEqual([
      GameData.Skin.getNameByMeat2(),
      GameData.Skin.getBaseName(),
      GameData.Skin.getBaseName(),
    ]);
    expect([Form.value, growth()]).toEqual([FormState.base, 20]);
  });

  it("swings the camera rig into the run in 1000 ms, then runs with steering", async () => {
    await start({ readyOnly: true });
    startRun();
    h.advance(500);
    expect(MoveForward.ins.speed).toBe(0.3);
    const mid = runner.cameraPoint.transform.position.toArray();
    h.advance(516);
    expect(runner.cameraPoint.transform.localRotationEuler.toArray().map(r3)).toEqual([0, 0, 0]);
    expect(runner.skin!.animator!.currentClip()).toBe("run01");
    // Half of the ready position 8.9, -6.9, -15, so the swing is linear. The tolerance is there
    // because frames do not fall exactly on 500 ms.
    [4.45, -3.45, -7.5].forEach((half, i) => expect(Math.abs(mid[i] - half)).toBeLessThan(0.1));
    h.step(10);
    expect(runner.role.transform.position.z).toBeGreaterThan(2.5);
  });

  it("a state change stops steering: the next move after it only records", async () => {
    await start();
    const p = displayOf(h).pointer;
    p.down(288, 800);
    p.move(288, 800);
    runner.setState(RoleState.Diamond, [piece("good02")]);
    // 100 pixels would have moved the runner by 5; the state change dropped the last position, so
    // this move only stores 388. The next one counts from there: 80 pixels to the left give +4.
    p.move(388, 800);
    expect(x(runner.role)).toBe(0);
    p.move(308, 800);
    expect(x(runner.role)).toBe(4);
  });
});

describe("plain road run", () => {
  it("of the endless mode counts the diamonds picked up", async () => {
    await start({ mode: LevelMode.endless, units: plainRoad(3) });
    const events = recordEvents([GameEvent.updateDiamond]);
    runner.setState(RoleState.Diamond, [piece("good02")]);
    runner.setState(RoleState.Diamond, [piece("good02")]);
    h.advance(1000);
    // Only the last count is compared, after time for late ones, so the number of notices on the
    // way is left open.
    expect(events.seen.at(-1)).toEqual([GameEvent.updateDiamond, 10]);
  });
});

describe("floating numbers", () => {
  /** The floating texts on the stage: text, colour and where their view stands. */
  function floating(): [string, string, number, number][] {
    return (findAll(h.stage, (n) => n instanceof Label && n.name === "lbContent") as Label[]).map((l) => {
      let view = l as Node;
      // A label's own x and y are relative to its parent, so the walk goes up to the node that
      // sits directly on the stage, which is the one that gets placed.
      while (view.parent && view.parent !== h.stage) view = view.parent;
      return [l.text, l.color, r3(view.x), r3(view.y)];
    });
  }

  // Zero has no sign but takes the colour of a gain.
  it.each([
    [5, "+5", "#56ff47"],
    [0, "0", "#56ff47"],
    [-5, "-5", "#ff5547"],
  ])("%d shows as %s in %s, with a vibration", async (num, text, colour) => {
    await start();
    const shakes = vibrations(h);
    runner.showFontHP(num);
    expect(floating().map(([t, c]) => [t, c])).toEqual([[text, colour]]);
    expect(vibrations(h) - shakes).toBe(1);
  });

  it("stands 100 × the target's scale right of and below its point unless offsets are given", async () => {
    await start();
    const target = piece("good02");
    target.transform.localScale = new Vector3(1.5, 1.5, 1.5);
    const at = OrvTools.D3.getPosToScreen(target.transform.position, runner.camera);
    runner.showFontHP(3, target);
    runner.showFontHP(-3, target, -50, -150);
    // With the scale of 1.5 the default 100 becomes 150 both ways, and given offsets are scaled as
    // well: -50 to -75 and -150 to -225. Positive y points down the screen.
    expect(floating().map(([, , fx, fy]) => [r3(fx - at.x), r3(fy - at.y)])).toEqual([
      [150, 150],
      [-75, -225],
    ]);
  });
});

describe("the skin", () => {
  it("swaps the dinosaur worn, keeps what else hangs under the runner, and runs whatever clip is named", async () => {
    await start({ sprint: true });
    const trail = MoveForward.ins.sprintEff!;
    const heads = recordEvents([GameEvent.updateHead]);
    soundsPlayed(h);
    const shakes = vibrations(h);
    // The clip name "idle" has no effect: the new dinosaur runs. The `false` leaves out the sound
    // and the vibration, which the call without it further down does give.
    runner.changeSkin("dino_206", "idle", false);
    expect(runner.role.children.map((c) => c.name).filter((n) => n.startsWith("dino"))).toEqual(["dino_206"]);
    expect([trail.destroyed, trail.parent, runner.skin!.animator!.currentClip()]).toEqual([
      false,
      runner.role,
      "run01",
    ]);
    expect([heads.take(), soundsPlayed(h), vibrations(h) - shakes]).toEqual([
      [[GameEvent.updateHead, "dino_206"]],
      [],
      0,
    ]);
    runner.changeSkin("dino_212");
    // The new skin needs a `RoleScript` on its own box; without one the runner would touch things
    // and no state would be entered.
    expect([
      soundsPlayed(h),
      vibrations(h) - shakes,
      runner.skin!.getChildByName("box")!.getComponent(RoleScript),
    ]).toEqual([[16], 1, expect.any(RoleScript)]);
  });
});

describe("the guide's pause", () => {
  async function paused(step: number) {
    await start();
    runtime.loader.load("Views/Base/Guide.json");
    const guide = new OrvGuide.GuideBase();
    new OrvGuide.Init(guide);
    // A new guide already stands at step 1, so only a different step is written.
    if (step !== 1) guide.stepIndex = step;
    runner.setState(RoleState.Suspend, [null]);
    return guide;
  }

  it("at steps 2 to 4 a press and release runs on and moves the guide a step", async () => {
    const guide = await paused(2);
    const p = displayOf(h).pointer;
    const z = runner.role.transform.position.z;
    h.step(5);
    expect(runner.role.transform.position.z, "the run waits").toBe(z);
    // A release alone may come from a finger that was down before the pause; only a press and
    // release inside the pause count.
    p.up(288, 600);
    expect(guide.stepIndex, "a release without a press does nothing").toBe(2);
    p.down(288, 600);
    p.up(288, 600);
    h.step(5);
    expect([guide.stepIndex, runner.role.transform.position.z > z]).toEqual([3, true]);
  });

  it("at step 1 shows the road ahead first, then runs on", async () => {
    const guide = await paused(1);
    const events = recordEvents([GameEvent.hideRoleHP, GameEvent.showRoleHP]);
    const p = displayOf(h).pointer;
    const rigZ = runner.cameraPoint.transform.position.z;
    p.down(288, 600);
    p.up(288, 600);
    // The rig travels 200 ahead within this time while the runner's badge is hidden. The next wait
    // covers a stay there and the way back, after which the badge returns.
    h.advance(1216);
    expect([guide.stepIndex, r3(runner.cameraPoint.transform.position.z - rigZ)]).toEqual([2, 200]);
    h.advance(1000 + 316);
    expect(events.seen).toEqual([[GameEvent.hideRoleHP], [GameEvent.showRoleHP]]);
    expect(runner.cameraPoint.transform.position.z - rigZ).toBeLessThan(1);
  });
});
