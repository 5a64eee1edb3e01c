// Every button that asks for a rewarded video, on every screen of the game's scene map, with every
// way a video can end on the ByteDance host, in the whole game booted to its home screen. The
// buttons are found by tapping each control a screen shows and watching the host asked for a
// video. What a press leaves (the storage, the screens open, the skin on trial) is compared with
// what a plain watched video leaves: a video not watched pays nothing and leaves the button
// working, two requests pay once, and a video that ends after its screen was left pays nothing
// (the count-down offer, whose prize is the point, still grants it but goes nowhere).
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/display/Node";
import type { ByteDanceScript } from "../../src/engine/testing/fakes/bytedance";
import { flushPromises } from "../../src/engine/testing/fakes/flush";
import { runtime } from "../../src/engine/runtime";
import { find, findAll, isShown, worldRect } from "../../src/engine/testing/display";
import type { HeadlessEngine } from "../../src/engine/testing/harness";
import { tap } from "../../src/engine/testing/pointer";
import * as OrvScene from "../../src/framework/core/OrvScene";
import * as GameData from "../../src/game/model/GameData";
import {
  bootGame,
  clickFilterOpen,
  openScreens,
  reachStart,
  registeredScreens,
  type GameRig,
} from "./gameRig";
import { playedStorage } from "./playedStorage";
import { mapOpenings, OPENINGS, openFromHome, type Opening } from "./screenOpenings";

/**
 * Screens with no opening here: the start-up, the loading cut-in and the guide take no press; the
 * run's HUD shows no video and is pressed in the monkey's run and the hundred runs.
 */
const ELSEWHERE = ["PreLoad", "PreLoadCutIn", "Guide", "Levels"];

const VIDEO = { videoLoadMs: 100, videoWatchMs: 300, modalMs: 200 };

let h: HeadlessEngine | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/** The game on the ByteDance host, on the opening's screen. */
async function openOn(o: Opening, script: Partial<ByteDanceScript>): Promise<GameRig> {
  const rig = bootGame({ storage: { ...playedStorage(), ...o.storage }, bytedance: { ...VIDEO, ...script } });
  h = rig.h;
  expect(reachStart(rig.h), rig.h.console.describe()).toBe(true);
  expect(await openFromHome(rig.h, o), `${o.screen} did not open`).toBe(true);
  rig.h.advance(1000);
  // Prizes drawn at random come out the same whenever the reward lands (a replayed video lands
  // later than a plain one, with draws for the screen's effects between).
  runtime.random.random = () => 0.3;
  return rig;
}

/** Whether the control's centre lies on the stage (a list's cells scroll off it). */
function onStage(n: Node): boolean {
  const r = worldRect(n);
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  return x >= 0 && x < runtime.stage.width && y >= 0 && y < runtime.stage.height;
}

const within = (node: Node, root: Node): boolean =>
  node !== root && (node.parent === root || (!!node.parent && within(node.parent, root)));

/**
 * The screen's shown controls that take a press, each by its name (and place among its
 * namesakes); of a control inside another, only the inner one (a press on the outer lands on it).
 */
function controls(screen: string): Map<string, Node> {
  const view = OrvScene.sceneControl.get(screen)!;
  const pressable = findAll(view, (n) => n.hasPointerListener() && isShown(n) && onStage(n));
  const found = pressable.filter((n) => !pressable.some((inner) => within(inner, n)));
  const byKey = new Map<string, Node>();
  for (const node of found) {
    const same = found.filter((n) => n.name === node.name);
    byKey.set(same.length > 1 ? `${node.name}#${same.indexOf(node)}` : node.name, node);
  }
  return byKey;
}

/** Seconds of frames (four unless the opening says), the host's answers and file loads between them. */
async function settle(rig: GameRig, o: Opening): Promise<void> {
  for (let i = 0; i < (o.settleMs ?? 4000) / 16; i++) {
    rig.h.step();
    await flushPromises();
  }
}

/** The controls of the opening that ask the host for a video. */
async function videoButtons(o: Opening): Promise<string[]> {
  await openOn(o, {});
  const keys = [...controls(o.screen).keys()];
  h!.dispose();
  h = undefined;
  const found: string[] = [];
  for (const key of keys) {
    const rig = await openOn(o, { videoDefault: "loadError" });
    const node = controls(o.screen).get(key);
    if (node) {
      try {
        tap(rig.h, node);
        await settle(rig, o);
      } catch (err) {
        throw new Error(`${o.label}: a press on ${key} failed`, { cause: err });
      }
      if (rig.tt!.calls.count("video.load") > 0) found.push(key);
    }
    rig.h.dispose();
    h = undefined;
  }
  return found;
}

interface Snapshot {
  stored: Record<string, string>;
  open: string[];
  skinTry: number | undefined;
}

function snapshot(rig: GameRig): Snapshot {
  return {
    stored: rig.store.snapshot(),
    open: openScreens(),
    skinTry: GameData.Skin.skinTryID,
  };
}

/** Away from the screen: an overlay closes, a home screen goes to the skins, any other goes home. */
function leave(h: HeadlessEngine, screen: string): void {
  const view = OrvScene.sceneControl.get(screen)!;
  if (OrvScene.scriptOf(view)?.isOverlay) OrvScene.closeOverlayScene(view);
  else if (screen === "Start" || screen === "EndlessStart") tap(h, find(view, "btnSkin")!);
  else OrvScene.openScene("Start");
}

/** A press on a control, a frame, the screen left for home, or the host's answers settled. */
type Step = { press: string } | "frame" | "leave" | "settle";

/** Plays the steps on a fresh game; the snapshot at each settle, the click filter open at each. */
async function play(o: Opening, script: Partial<ByteDanceScript>, steps: Step[]): Promise<Snapshot[]> {
  const rig = await openOn(o, script);
  const shots: Snapshot[] = [];
  for (const step of steps) {
    if (step === "frame") rig.h.step();
    else if (step === "leave") leave(rig.h, o.screen);
    else if (step === "settle") {
      await settle(rig, o);
      expect(clickFilterOpen(), "the click filter is stuck closed").toBe(true);
      shots.push(snapshot(rig));
    } else {
      const node = controls(o.screen).get(step.press);
      expect(node, `${step.press} is no longer shown on ${o.screen}`).toBeDefined();
      tap(rig.h, node!);
    }
  }
  rig.h.dispose();
  h = undefined;
  return shots;
}

const WATCHED = { videoDefault: "watched" } as const;
const press = (key: string): Step => ({ press: key });
/** A press on the button under test, in the tables of endings. */
const BUTTON = press("");

/** An ending that pays nothing: the snapshot is as without a press, and a second, watched video pays. */
const UNPAID: [ending: string, script: Partial<ByteDanceScript>][] = [
  ["closed early, replay declined", { video: ["closedEarly"], modal: ["cancel"] }],
  ["closed early, replay offer dismissed", { video: ["closedEarly"], modal: ["neither"] }],
  ["closed early, replay offer failed", { video: ["closedEarly"], modal: ["fail"] }],
  ["load error", { video: ["loadError"] }],
  ["show rejected", { video: ["showRejected"] }],
];

/** An ending that pays as one watched video. */
const PAID: [ending: string, script: Partial<ByteDanceScript>, presses: Step[]][] = [
  ["watched, ended flag", { videoDefault: "watchedEnded" }, [BUTTON]],
  ["closed early, replay taken", { video: ["closedEarly"], modal: ["confirm"] }, [BUTTON]],
  ["pressed twice while it loads", WATCHED, [BUTTON, "frame", "frame", BUTTON]],
];

const registered = registeredScreens();
const openings = mapOpenings();
const found = new Map<Opening, string[]>();
for (const o of openings) found.set(o, await videoButtons(o));

describe("the screens of the scene map", () => {
  it("each opens in the table, unless no player presses on it", () => {
    const opened = new Set(OPENINGS.map((o) => o.screen));
    expect(registered.filter((s) => !opened.has(s) && !ELSEWHERE.includes(s))).toEqual([]);
  });

  it.each(openings.map((o) => [o.label, o] as const))("%s: the video buttons are those listed", (_, o) => {
    expect(found.get(o)).toEqual(o.videos);
  });
});

/** Controls of one family (chests, cards, cells of a list) share their code: the first stands for all. */
const family = (key: string): string => key.replace(/(#\d+|\d+)$/, "");
const firstOfFamilies = (keys: string[]): string[] =>
  keys.filter((k, i) => keys.findIndex((other) => family(other) === family(k)) === i);

const CASES = openings.flatMap((o) =>
  firstOfFamilies(found.get(o) ?? []).map((key) => [`${o.label}, ${key}`, o, key] as const),
);

describe.each(CASES)("%s", (_, o, key) => {
  const onButton = (steps: Step[]): Step[] => steps.map((s) => (s === BUTTON ? press(key) : s));
  let none: Snapshot;
  let watched: Snapshot;
  let retried: Snapshot;

  it("pays for a watched video, and only then", async () => {
    [none] = await play(o, WATCHED, ["settle"]);
    [watched] = await play(o, WATCHED, [press(key), "settle"]);
    expect(watched).not.toEqual(none);
    [, retried] = await play(o, WATCHED, ["settle", press(key), "settle"]);
  });

  it.each(PAID)("%s: pays once", async (_, script, presses) => {
    const [after] = await play(o, script, [...onButton(presses), "settle"]);
    expect(after).toEqual(watched);
  });

  it.each(UNPAID)("%s: pays nothing, and the button pays for the next video", async (_, script) => {
    const [after, again] = await play(o, script, [press(key), "settle", press(key), "settle"]);
    expect(after).toEqual(none);
    expect(again).toEqual(retried);
  });

  it(`${o.lateRewardPays ? "goes nowhere" : "pays nothing"} for a video that ends after the screen was left`, async () => {
    // The video is slow to come, and the player goes on meanwhile.
    const slow = { ...WATCHED, videoLoadMs: 3000 };
    const [left] = await play(o, slow, ["leave", "settle"]);
    const [after] = await play(o, slow, [press(key), "frame", "leave", "settle"]);
    if (o.lateRewardPays) expect(after.open).toEqual(left.open);
    else expect(after).toEqual(left);
  });

  const others = firstOfFamilies(found.get(o) ?? []).filter((k) => k !== key);
  it.runIf(others.length > 0)(
    "a newer request on the same screen replaces it: only that one pays",
    async () => {
      const other = others[0];
      const [alone] = await play(o, WATCHED, ["frame", "frame", press(other), "settle"]);
      const [after] = await play(o, WATCHED, [press(key), "frame", "frame", press(other), "settle"]);
      expect(after).toEqual(alone);
    },
  );
});
