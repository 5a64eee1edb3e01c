// The publisher server's start-up answer is outside input: whatever malformed answer it sends,
// the game boots to its home screen and its storage ends as after a request that failed; only a
// readable clear empties the storage, and the game boots and plays after it.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HeadlessEngine } from "../../src/engine/testing/harness";
import * as GameData from "../../src/game/model/GameData";
import { rightFoodLanes } from "../../src/script/Game/testing/roadLanes";
import { bootGame, reachStart, SERVER_PATH, type GameBootOptions } from "./gameRig";
import { playedStorage } from "./playedStorage";

// The server's base address is a setting; one case sets an http one.
const server = vi.hoisted(() => ({ url: "" }));
vi.mock("../../src/dy_rolu/settings", async (load) => {
  const settings = await load<typeof import("../../src/dy_rolu/settings")>();
  return new Proxy(settings, {
    get: (target, key) => (key === "SERVER_URL" && server.url ? server.url : Reflect.get(target, key)),
  });
});

let h: HeadlessEngine | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
  server.url = "";
});

const PLAYED: Record<string, string> = { ...playedStorage(), "LotteryData/LotteryState": "1" };

function bootFrom(options: GameBootOptions): Record<string, string> {
  const rig = bootGame({ storage: PLAYED, ...options });
  h = rig.h;
  expect(reachStart(rig.h), rig.h.console.describe()).toBe(true);
  rig.h.advance(12_000);
  return rig.store.snapshot();
}

/** The storage after a boot whose request failed: the game goes on with what it had. */
function unanswered(): Record<string, string> {
  const rig = bootGame({ storage: PLAYED });
  rig.h.fakeHttp.fail(SERVER_PATH);
  h = rig.h;
  reachStart(rig.h);
  rig.h.advance(12_000);
  const stored = rig.store.snapshot();
  rig.h.dispose();
  h = undefined;
  return stored;
}

describe("a malformed start-up answer changes nothing", () => {
  it.each<[string, unknown, number?]>([
    ["a list", [{ clearCache: 1 }]],
    ["null", null],
    ["a number", 1],
    ["a JSON text", JSON.stringify(JSON.stringify({ clearCache: 1 }))],
    ["not JSON", "<html>502 Bad Gateway</html>"],
    ["an empty body", ""],
    ["clearCache true", { clearCache: true }],
    ['clearCache "2"', { clearCache: "2" }],
    ["clearCache 2", { clearCache: 2 }],
    ["clearCache a record", { clearCache: { v: 1 } }],
    ["a clear beside an unreadable delay type", { clearCache: 1, VRDelayedType: "often" }],
    ["a clear beside a negative delay", { clearCache: 1, VRDelayedType: 1, VRDelayedTime: -5000 }],
    ["a delay that is no number", { VRDelayedType: 2, VRDelayedTime: "soon" }],
    ["a delay type of 3", { VRDelayedType: 3, VRDelayedTime: 5000 }],
    ["a delay of Infinity's text", { VRDelayedType: 1, VRDelayedTime: "Infinity" }],
    ["a clear sent with a server error", { clearCache: 1 }, 500],
  ])("%s", (_, answer, status) => {
    const before = unanswered();
    const rig = bootGame({ storage: PLAYED });
    rig.h.fakeHttp.answer(SERVER_PATH, answer, status ?? 200, 3000);
    h = rig.h;
    expect(reachStart(rig.h)).toBe(true);
    rig.h.advance(12_000);
    expect(rig.h.fakeHttp.requests).toHaveLength(1);
    expect(rig.store.clearCount).toBe(0);
    expect(rig.store.snapshot()).toEqual(before);
  });

  it("an http server is not asked, and nothing changes", () => {
    const before = unanswered();
    server.url = "http://api.gobblo-games.example";
    const after = bootFrom({ answer: { clearCache: 1 } });
    expect(h!.fakeHttp.requests).toEqual([]);
    h!.console.expectLine(
      "OrvPreLoad: the start-up request is not sent, the server must be https: http://api.gobblo-games.example",
    );
    expect(after).toEqual(before);
  });
});

describe("a readable clear", () => {
  /** Progress the played storage holds, with each value's default. */
  const PROGRESS = {
    "Game/level": "1",
    "Diamond/num": "0",
    "SkillData/levelArr": JSON.stringify(JSON.stringify([1, 1, 1])),
    "CheckInData/num": "0",
    "LotteryData/chestKeyNum": "0",
  };

  it.each([
    ["1 before the home screen shows", 1, 0],
    ['"1" after the home screen shows', "1", 6000],
  ])(
    "clearCache %s empties the storage, and the game plays on from the start",
    async (_, clearCache, afterMs) => {
      const rig = bootGame({ storage: PLAYED, answer: { clearCache }, answerAfterMs: afterMs });
      h = rig.h;
      expect(reachStart(rig.h)).toBe(true);
      rig.h.advance(12_000);
      const stored = rig.store.snapshot();
      expect(stored["LotteryData/LotteryState"]).toBe("0");
      // The player's progress is gone: each is back at its default, or not written again yet.
      for (const [key, start] of Object.entries(PROGRESS))
        expect([start, undefined], key).toContain(stored[key]);
      // The skin table writes itself again from the shipped rows: the skins won are gone.
      expect([GameData.Skin.checkCompeletByID(209), GameData.Skin.checkCompeletByID(208)]).toEqual([
        false,
        true,
      ]);
      const first = await rig.playLevel(1, { lanes: rightFoodLanes });
      expect(first.screen).toBe("SpecialAwards");
    },
  );
});
