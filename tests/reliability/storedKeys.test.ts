// Every stored key set to garbage in turn: the game still boots to its home screen without an
// exception, and every other key keeps the value it keeps when nothing is damaged.
import { afterEach, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "../../src/engine/testing/harness";
import { bootGame, reachStart, settle } from "./gameRig";
import { movedByStartUp, playedStorage } from "./playedStorage";
import { enterRun, mapOpenings, openFromHome } from "./screenOpenings";

/** What the publisher's server answers a player whose video delay is the daily one. */
const ANSWER = { clearCache: 0, VRDelayedType: 2, VRDelayedTime: 5000 };

/** Each kind of garbage, made from the key's valid text: none of them reads as a value. */
const GARBAGE: Record<string, (valid: string) => string> = {
  NaN: () => "NaN",
  "the text null": () => "null",
  blank: () => "",
  spaces: () => "   ",
  "truncated JSON": (valid) =>
    valid.startsWith('"') ? valid.slice(0, Math.ceil(valid.length / 2)) : '{"n":1',
  "a number too big for a double": () => "9".repeat(400),
  "the wrong type: a record": () => '{"ID":201}',
  "the wrong type: a list": () => "[1,2,3]",
  "the wrong type: a flag": () => "true",
  "double-encoded, of the wrong shape": () => JSON.stringify(JSON.stringify({ arr: [null, "x"] })),
};

/** Numbers at the edges of what a double holds: they read as numbers, and must not break a boot. */
const EXTREMES = ["1e308", "-1e308", "4294967297", "-7", "2.5"];

let h: HeadlessEngine | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/** The storage after a boot to the home screen from `storage`, settled. */
function bootFrom(storage: Record<string, string>): Record<string, string> {
  const rig = bootGame({ storage, answer: ANSWER });
  h = rig.h;
  expect(reachStart(rig.h), rig.h.console.describe()).toBe(true);
  rig.h.advance(2000);
  return rig.store.snapshot();
}

const PLAYED = playedStorage();
const KEYS = Object.keys(PLAYED);

describe("a played-in storage", () => {
  it("holds every key a game writes in a run and on each screen of the scene map", async () => {
    const rig = bootGame({ storage: PLAYED, answer: ANSWER });
    h = rig.h;
    expect(reachStart(rig.h)).toBe(true);
    if (await enterRun(rig.h)) await settle(rig.h, 20_000);
    for (const o of mapOpenings()) await openFromHome(rig.h, o);
    expect(Object.keys(rig.store.snapshot()).filter((key) => !(key in PLAYED))).toEqual([]);
  });

  it("boots to the home screen keeping every value but the start-up's own counters", () => {
    const after = bootFrom(PLAYED);
    const kept = KEYS.filter((k) => !movedByStartUp(k));
    expect(Object.fromEntries(kept.map((k) => [k, after[k]]))).toEqual(
      Object.fromEntries(kept.map((k) => [k, PLAYED[k]])),
    );
  });
});

/** The storage a boot leaves when the key was never written. */
const withoutKey = new Map<string, Record<string, string>>();
function bootWithout(key: string): Record<string, string> {
  const known = withoutKey.get(key);
  if (known) return known;
  const { [key]: _, ...rest } = PLAYED;
  const after = bootFrom(rest);
  h!.dispose();
  h = undefined;
  withoutKey.set(key, after);
  return after;
}

// Damage reads as nothing stored: the game goes on as it would without the key, which the
// damaged key may then hold again, and an unreadable table keeps its text aside.
describe.each(Object.entries(GARBAGE))("each key holding %s", (_, garbage) => {
  it.each(KEYS)("%s: boots to the home screen, the other keys as without it", (key) => {
    const expected = bootWithout(key);
    const after = bootFrom({ ...PLAYED, [key]: garbage(PLAYED[key]) });
    const others = (s: Record<string, string>) =>
      Object.fromEntries(Object.entries(s).filter(([k]) => k !== key && k !== `${key}/corrupt`));
    expect(others(after)).toEqual(others(expected));
  });
});

it.each(EXTREMES)("every key holding %s at once: boots to the home screen", (extreme) => {
  bootFrom(Object.fromEntries(KEYS.map((key) => [key, extreme])));
});
