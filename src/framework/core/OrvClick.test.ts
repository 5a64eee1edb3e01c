/*
 * Drives the click layer with simulated presses, moves and releases on a headless engine and
 * checks the scale, sounds and handler calls that follow. A fresh engine, fake host services and
 * one button are made before each test, and the handlers write to a shared list that the
 * assertions read in order. The cases go from the global filter through the bindings and their
 * press effects to the buttons that pay after a video. Video requests there stay open until the
 * test settles them through the fake host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../engine/display/Node";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { withDisplay } from "../../engine/testing/display";
import { move, press, release, tap } from "../../engine/testing/pointer";
import { installFakeHostServices, type FakeHostServices } from "../testing/fakeHostServices";
import * as OrvClick from "./OrvClick";
import * as OrvSound from "./OrvSound";

const BTN_SOUND = "Game/Sound/audio_chick.wav";
const { EmfilterType, Filter } = OrvClick;

let h: HeadlessEngine;
let host: FakeHostServices;
let btn: Node;
let calls: string[];
const owner = { name: "screen" };
/**
 * Makes a handler that logs its tag and its arguments without the last one, the event. A call with
 * ("data", 3, event) under the tag "up" logs "up data 3".
 */
const rec =
  (tag: string) =>
  (...args: unknown[]) =>
    calls.push([tag, ...args.slice(0, -1)].join(" "));

function button(name: string, x: number): Node {
  const n = new Node();
  n.name = name;
  n.pos(x, 100).size(100, 100);
  h.stage.addChild(n);
  return n;
}

const soundPlays = () => h.soundBackend.events.filter((e) => e.op === "play" && e.url === BTN_SOUND).length;

// The order matters: the button goes on the stage of the engine made here, and the sound set up
// here is the one that soundPlays counts.
beforeEach(() => {
  h = createHeadlessEngine({ plugins: [withDisplay] });
  host = installFakeHostServices();
  new OrvSound.Init("", BTN_SOUND, "", "", "");
  btn = button("btnGo", 100);
  calls = [];
});
afterEach(() => h.dispose());

describe("the click filter", () => {
  // What each mode passes, for a button in the name list, one outside it, and the stage.
  const modes: [keyof typeof EmfilterType, listed: boolean, other: boolean, stage: boolean][] = [
    ["all", true, true, true],
    ["none", false, false, false],
    ["stage", false, false, true],
    ["button", true, true, false],
    ["someBtnIncludeStage", true, false, true],
    ["someBtnExcludeStage", true, false, false],
  ];
  const bindings = ["btnOnUp", "on"] as const;
  const effects = ["NoEffect", "Largen", "Reduce"] as const;
  const pressedScale = { NoEffect: 1, Largen: 1.1, Reduce: 0.9 };
  // 6 modes by 2 bindings by 3 effects give 36 cases.
  const cases = modes.flatMap((m) => bindings.flatMap((b) => effects.map((e) => [...m, b, e] as const)));

  it.each(cases)(
    "%s (listed %s, other %s, stage %s) with %s and %s",
    (mode, listed, other, stage, bind, fx) => {
      // At x 300 and 100 wide, it covers 300 to 400 and so stays clear of btnGo at 100 to 200.
      const otherBtn = button("btnOther", 300);
      OrvClick.Filter.setValue(EmfilterType[mode], ["btnGo"]);
      expect([OrvClick.checkBtn("btnGo"), OrvClick.checkBtn("btnOther"), OrvClick.checkStage()]).toEqual([
        listed,
        other,
        stage,
      ]);
      for (const target of [btn, otherBtn]) {
        if (bind === "on") OrvClick.on(fx, target, owner, null, null, rec(target.name));
        else OrvClick.btnOnUp(target, owner, rec(target.name), fx);
        // The scale must change for both buttons in every mode: the filter holds back a handler,
        // not the press effect.
        press(h, target);
        expect(target.scaleX).toBe(pressedScale[fx]);
        release(h, target);
        expect(target.scaleX).toBe(1);
      }
      // Handlers bound with on skip the filter, while btnOnUp asks it. In mode "none" on still
      // logs both buttons and btnOnUp logs neither.
      const ran = (passes: boolean) => bind === "on" || passes;
      expect(calls).toEqual([...(ran(listed) ? ["btnGo"] : []), ...(ran(other) ? ["btnOther"] : [])]);
      // One sound for each of the two presses, also where the filter blocked the handler.
      expect(soundPlays()).toBe(2);
    },
  );

  it("the master switch off passes nothing in any mode", () => {
    OrvClick.setAbsolute(false);
    expect([OrvClick.checkBtn("btnGo"), OrvClick.checkStage()]).toEqual([false, false]);
  });

  it("a some-button mode needs names: an empty list is logged and the old list kept; other modes empty it", () => {
    Filter.setValue(EmfilterType.someBtnExcludeStage, ["btnGo"]);
    Filter.setValue(EmfilterType.someBtnIncludeStage, []);
    h.console.expectLine("如果为筛选值为某些按钮，则必须输入按钮名称数组");
    // The rejected call still changes the mode; just the name list stays as it was.
    expect([Filter.value, Filter.someBtnArr]).toEqual([EmfilterType.someBtnIncludeStage, ["btnGo"]]);
    Filter.setValue(EmfilterType.none);
    expect(Filter.someBtnArr).toEqual([]);
  });
});

describe("bindings and press effects", () => {
  it("a press that slides off the button restores its scale and runs no release handler", () => {
    // No effect is named, so the default applies, and the 1.1 below is that of Largen.
    OrvClick.btnOnUp(btn, owner, rec("up"));
    press(h, btn);
    expect(btn.scaleX).toBe(1.1);
    // The point lies outside the button, so the scale returns at the move, before the pointer is
    // released.
    move(h, { x: 500, y: 500 });
    expect(btn.scaleX).toBe(1);
    release(h, { x: 500, y: 500 });
    expect(calls).toEqual([]);
  });

  it("a release handler that binds its button anew, as a list drawing its cells again does, still ends the press", () => {
    // Runs inside the release and swaps the very binding that called it. If the reset of the scale
    // were lost with the old binding, the button would stay at 1.1.
    const redraw = () => {
      calls.push("up");
      bind();
    };
    const bind = () => {
      OrvClick.off(null, btn, owner, null, null, redraw);
      OrvClick.on(null, btn, owner, null, null, redraw);
    };
    bind();
    tap(h, btn);
    expect(btn.scaleX).toBe(1);
    // The second tap proves that one binding is left: a leftover would log more than two "up"
    // entries.
    tap(h, btn);
    expect([btn.scaleX, calls]).toEqual([1, ["up", "up"]]);
  });

  it("Largen resets to scale 1, not to the scale before the press", () => {
    btn.scale(0.8, 0.8);
    OrvClick.btnOnUp(btn, owner, rec("up"));
    tap(h, btn);
    expect(btn.scaleX).toBe(1);
  });

  it("once: handlers and press effect act on the first press only; a blocked once-only handler is spent", () => {
    OrvClick.once(null, btn, owner, null, null, rec("once"));
    // With the filter shut for the first tap, "filtered" is held back yet used up, while "once"
    // runs because it does not ask the filter. Opening the filter afterwards brings neither back.
    Filter.setValue(EmfilterType.none);
    OrvClick.btnOnceUp(btn, owner, rec("filtered"));
    tap(h, btn);
    Filter.setValue(EmfilterType.all);
    press(h, btn);
    expect(btn.scaleX).toBe(1);
    release(h, btn);
    expect(calls).toEqual(["once"]);
    // One sound per binding, both at the first press.
    expect(soundPlays()).toBe(2);
  });

  it("on hands each handler its own argument list in front of the event", () => {
    // The four lists belong to the down, move, up and out handlers in that order. The third is
    // spread before the event, so the up handler gets ("data", 3, event).
    OrvClick.on(null, btn, owner, rec("down"), null, rec("up"), null, [[], [], ["data", 3], []]);
    tap(h, btn);
    expect(calls).toEqual(["down", "up data 3"]);
  });

  it("btnOnceOut and btnOnceFour hand (event, args) to their handlers", () => {
    const seen: unknown[] = [];
    // Here the event comes first and the argument second, unspread: btnOnceFour hands over a whole
    // list such as ["d"], btnOnceOut the bare value.
    const keep = (_e: unknown, arg: unknown) => seen.push(arg);
    OrvClick.btnOnceFour(btn, owner, keep, null, keep, keep, [["d"], [], ["u"], ["o"]]);
    OrvClick.btnOnceOut(btn, owner, keep, "out-arg");
    tap(h, btn);
    // Leaving the button sets off both out handlers, in the order they were bound: "o" first, then
    // "out-arg".
    move(h, { x: 500, y: 500 });
    expect(seen).toEqual([["d"], ["u"], ["o"], "out-arg"]);
  });

  it("off removes the named effect's handlers; btnOff also removes wrapped handlers", () => {
    const up = rec("up");
    OrvClick.on("Reduce", btn, owner, null, null, up);
    OrvClick.off("Reduce", btn, owner, null, null, up);
    const filteredUp = rec("filtered");
    OrvClick.btnOnUp(btn, owner, filteredUp, "NoEffect");
    OrvClick.btnOnUpAD(btn, owner, rec("video"), "NoEffect");
    // Takes the handler as it was passed to btnOnUp, though a wrapped one was bound. The video
    // handler stays, but the press makes no button sound any more.
    OrvClick.btnOff(btn, owner, filteredUp, "NoEffect");
    press(h, btn);
    expect(btn.scaleX).toBe(1);
    release(h, btn);
    expect([calls, soundPlays()]).toEqual([["video"], 0]);
  });

  it("an effect name that is none of the five binds the handler without an effect", () => {
    OrvClick.on("Glow" as OrvClick.EffectName, btn, owner, null, null, rec("up"));
    tap(h, btn);
    expect(calls).toEqual(["up"]);
    h.console.expectLine('OrvClick: no press effect named "Glow"; bound without one');
  });
});

describe("video buttons", () => {
  // Keeps each request open until watch() or fail(), so a test can change things between the tap
  // and the reward.
  beforeEach(() => (host.ad.instant = false));

  it("pay once for a watched video, nothing for a failed one; the type reaches the facade", () => {
    OrvClick.btnOnUpAD(btn, owner, rec("paid"), null, 3);
    tap(h, btn);
    tap(h, btn);
    host.ad.watch();
    host.ad.fail();
    expect(calls).toEqual(["paid"]);
    expect(host.ad.requests.map((r) => [r.type, r.fail])).toEqual([
      [3, undefined],
      [3, undefined],
    ]);
  });

  it("test the filter at the release: a blocked release asks for nothing; a reward during a fade pays", () => {
    OrvClick.btnOnUpAD(btn, owner, rec("paid"));
    Filter.setValue(EmfilterType.none);
    tap(h, btn);
    expect(host.ad.requests).toHaveLength(0);
    Filter.setValue(EmfilterType.all);
    tap(h, btn);
    // Shutting the filter now must not cost the reward, because the release that asked for the
    // video had already passed it.
    Filter.setValue(EmfilterType.none);
    host.ad.watch();
    expect(calls).toEqual(["paid"]);
  });

  it("pay nothing once the button's screen has closed", () => {
    OrvClick.btnOnceDownAD(btn, owner, rec("paid"));
    press(h, btn);
    // Destroyed between the request and the reward, so the late reward must find no button to pay
    // for.
    btn.destroy();
    host.ad.watch();
    expect(calls).toEqual([]);
  });

  it("condition buttons ask for a video only while the condition holds, and skip the filter", () => {
    let reach = false;
    // The condition is a function, read again at each tap. The first tap logs "not" without a
    // video; the second, with reach true, logs "reach" after watch().
    OrvClick.btnOnUpADCondition(btn, owner, () => reach, rec("reach"), rec("not"));
    Filter.setValue(EmfilterType.none);
    tap(h, btn);
    reach = true;
    tap(h, btn);
    host.ad.watch();
    expect(calls).toEqual(["not", "reach"]);
  });
});
