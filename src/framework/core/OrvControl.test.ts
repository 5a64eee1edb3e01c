/*
 * Checks the stored game progress, pause, login history and player data, along with the start
 * options and the layout helpers. Each test boots an engine over a chosen storage and start time,
 * then reads the modules' properties and the storage keys behind them. Where a test needs several
 * starts, launch passes the storage from one engine to the next, so that counters can build up as
 * they would for a returning player.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node as Sprite } from "../../engine/display/Node";
import { createFakeHost } from "../../engine/testing/fakes/hosts";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import * as OrvAdaptive from "./OrvAdaptive";
import { EmfilterType, Filter } from "./click/Filter";
import * as OrvControl from "./OrvControl";
import * as OrvPlatform from "./OrvPlatform";
import * as OrvTimer from "./OrvTimer";

let h: HeadlessEngine;

/** Local noon in the test zone (Asia/Shanghai). */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 4, 0, 0);

function boot(storage: Record<string, string> = {}, startTime = day(2026, 1, 5)): HeadlessEngine {
  // Ends the engine before, since a test may boot several times; on the first boot there is none.
  h?.dispose();
  h = createHeadlessEngine({ storage, startTime });
  return h;
}

/** Launches of the game, one at each time, every one over the storage the one before left. */
function launch(storage: Record<string, string>, ...times: number[]): void {
  for (const t of times) {
    boot(storage, t);
    new OrvControl.Init(67, false, false);
    // Taken after Init, so what this start stored is there for the next one. Only the local
    // parameter changes, not the caller's object.
    storage = h.storageAdapter.snapshot();
  }
}

afterEach(() => {
  h?.dispose();
});

describe("OrvControl.Game", () => {
  it("reads level 1 on fresh storage and stores it; the real level follows without a key", () => {
    boot();
    const game = OrvControl.Game;
    expect(game.levelReal).toBe(1);
    // Reading levelReal gives 1 but leaves no key, whereas reading level further down stores its
    // default "1".
    expect(h.storage.getItem("Game/levelReal")).toBeNull();
    expect(game.level).toBe(1);
    expect(h.storage.getItem("Game/level")).toBe("1");
    expect([game.endlessTimes, h.storage.getItem("Game/endlessTimes")]).toEqual([0, "0"]);
  });

  // With loop 67, a written level of 67 or more becomes level 1 and the real level keeps the
  // written number: 70 gives 1 and 70, not a remainder. Below the loop both take the written
  // value. With loop 0 nothing wraps, and the real level does not fall: writing 5 over 10 gives 5
  // and 10.
  it.each([
    // loop, stored level, stored real level, written level → level, real level
    [67, 66, 66, 67, 1, 67],
    [67, 1, 67, 2, 2, 2],
    [67, 10, 10, 70, 1, 70],
    [67, 10, 10, 5, 5, 5],
    [67, 3, 9, 4, 4, 4],
    [0, 10, 10, 70, 70, 70],
    [0, 10, 10, 5, 5, 10],
  ])(
    "loop %d: level %d (real %d) written %d stores %d and real %d",
    (loop, lv, real, v, level, levelReal) => {
      boot({ "Game/level": String(lv), "Game/levelReal": String(real) });
      new OrvControl.Init(loop, false, false);
      OrvControl.Game.level = v;
      expect([OrvControl.Game.level, OrvControl.Game.levelReal]).toEqual([level, levelReal]);
    },
  );

  it("runs the levels 1 to 66 and wraps at the raise of 66", () => {
    boot();
    new OrvControl.Init(67, false, false);
    const game = OrvControl.Game;
    const seen: [number, number][] = [];
    for (let i = 0; i < 67; i++) {
      game.level = game.level + 1;
      seen.push([game.level, game.levelReal]);
    }
    // The first raise goes from 1 to 2, so index 64 holds level 66. The next write is 67, which
    // wraps to 1 with real level 67, and the one after sets both to 2.
    expect(seen.at(64)).toEqual([66, 66]);
    expect(seen.at(65)).toEqual([1, 67]);
    expect(seen.at(66)).toEqual([2, 2]);
  });

  it("reads a stored level that is no number as missing", () => {
    boot({ "Game/level": "abc" });
    expect(OrvControl.Game.level).toBe(1);
    // The read also replaces the bad text in storage with the default.
    expect(h.storage.getItem("Game/level")).toBe("1");
  });

  it("gives the once-only flag 0 at its first read ever and 1 later, in later launches too", () => {
    launch({}, day(2026, 1, 5));
    // The read itself changes the flag, so two reads in a row differ.
    expect([OrvControl.Game.onlyOnce, OrvControl.Game.onlyOnce]).toEqual([0, 1]);
    // The snapshot is an argument and so is taken before launch disposes of the engine it comes
    // from.
    launch(h.storageAdapter.snapshot(), day(2026, 1, 6));
    expect(OrvControl.Game.onlyOnce).toBe(1);
    expect(h.storage.getItem("Game/onlyOnceGrandPrize")).toBe("1");
  });

  it("pause closes the click filter and switches the framework timers off, and back", () => {
    boot();
    expect(OrvControl.Game.pause).toBeUndefined();
    OrvControl.Game.pause = true;
    expect([OrvControl.Game.pause, Filter.value, OrvTimer.onOff]).toEqual([true, EmfilterType.none, false]);
    OrvControl.Game.pause = false;
    // Ending the pause sets the filter to all, which opens it for every button and the stage.
    expect([OrvControl.Game.pause, Filter.value, OrvTimer.onOff]).toEqual([false, EmfilterType.all, true]);
  });
});

describe("OrvControl.Init", () => {
  it.each([
    ["no host, stats asked", "none", true, true],
    ["no host", "none", false, false],
    ["WeChat, stats asked", "wechat", true, false],
  ] as const)("%s: statistics overlay %s", (_what, kind, statShow, shown) => {
    h = createHeadlessEngine({ host: createFakeHost(kind) });
    // The platform type is the same development type in each row, so the difference comes from the
    // host: under WeChat the overlay stays hidden even when asked for.
    new OrvPlatform.Init(OrvPlatform.EmType.ExploitNoAD);
    new OrvControl.Init(67, statShow, false);
    expect(h.stage.showStats).toBe(shown);
  });

  it("keeps pointer input to one touch, saying so when more are asked for", () => {
    boot();
    // The third argument asks for multi-touch; the stage keeps it off and logs a line.
    new OrvControl.Init(67, false, true);
    expect(h.stage.multiTouchEnabled).toBe(false);
    h.console.expectLine("Stage: multi-touch is not supported; pointer input stays one touch at a time");
  });
});

describe("OrvControl.Login", () => {
  it("records the first start with its counters", () => {
    launch({}, Date.UTC(2026, 0, 5, 2, 3, 4));
    const login = OrvControl.Login;
    // An entry holds year, month from 1, day, weekday, hour, minute and second in local time.
    // 02:03:04 UTC is 10:03:04 in Shanghai, and 5 January 2026 is a Monday, hence the 1.
    expect(login.info.value).toEqual([[2026, 1, 5, 1, 10, 3, 4]]);
    expect([login.totalNum, login.todayNum, login.loginDays]).toEqual([1, 1, 1]);
    expect(h.storage.getItem("Login/totalNum")).toBe("1");
    expect(login.frontDate).toBe(5);
  });

  it("counts two starts on one day, after a start on another day, as one day", () => {
    launch({}, day(2026, 1, 4), day(2026, 1, 5), day(2026, 1, 5));
    const login = OrvControl.Login;
    // Three starts on the 4th, 5th and 5th make a total of 3 but 2 login days.
    expect([login.totalNum, login.todayNum, login.loginDays]).toEqual([3, 3, 2]);
    expect(login.lastdayComparisonToday).toBe(true);
    expect(login.dayBefore).toBe(4);
  });

  it("does not count a start on the same day of the next month as a new day", () => {
    // Both starts fall on a 5th, so the day count stays at 1 while the total goes to 2.
    launch({}, day(2026, 1, 5), day(2026, 2, 5));
    expect(OrvControl.Login.loginDays).toBe(1);
    expect(OrvControl.Login.totalNum).toBe(2);
  });

  it("keeps the newest 100 starts of the history", () => {
    // The last field is the index, which makes each entry distinct, so the check below can tell
    // which one was dropped.
    const old = Array.from({ length: 100 }, (_, i) => [2025, 1, 1 + (i % 28), 0, 0, 0, i]);
    // The history is stored as a JSON string within a JSON string, hence the double stringify. The
    // new start makes 101 entries, so old[0] goes and the new one lands at index 99.
    launch({ "Login/info": JSON.stringify(JSON.stringify(old)) }, day(2026, 1, 5));
    const info = OrvControl.Login.info.value;
    expect(info).toHaveLength(100);
    expect(info[0]).toEqual(old[1]);
    expect(info[99].slice(0, 3)).toEqual([2026, 1, 5]);
  });
});

describe("OrvControl.Player", () => {
  it("reads the default name and an empty level until they are stored", () => {
    boot();
    expect([OrvControl.Player.NAME, OrvControl.Player.level]).toEqual(["You", ""]);
    OrvControl.Player.NAME = "阿龙";
    expect(OrvControl.Player.NAME).toBe("阿龙");
  });
});

describe("OrvAdaptive", () => {
  it.each([
    [0, 238],
    [50, 288],
  ])("centres a node 100 wide with pivot x %d at x %d in a 576 wide target", (pivotX, x) => {
    boot();
    const node = new Sprite();
    node.size(100, 40);
    node.pivotX = pivotX;
    // The free space is split evenly, (576 - 100) / 2 = 238, and the pivot is added because x
    // places the pivot: 238 + 50 = 288.
    OrvAdaptive.center([node], { width: 576, height: 1024 });
    expect(node.x).toBe(x);
  });

  it("keeps the design size from Init and leaves nodes alone without a reference size", () => {
    boot();
    const init = new OrvAdaptive.Init(576, 1024);
    expect([OrvAdaptive.width, OrvAdaptive.height, init.name]).toEqual([576, 1024, "OrvAdaptive"]);
    const node = new Sprite();
    node.x = 10;
    // The size kept by Init does not serve as the reference: with Use.value unset the call logs a
    // line and x stays 10.
    OrvAdaptive.stageWidth([node]);
    expect(node.x).toBe(10);
    h.console.expectLine("OrvAdaptive.stageWidth: no reference size in Use.value");
  });
});
