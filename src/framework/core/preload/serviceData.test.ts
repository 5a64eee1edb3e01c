/*
 * Sends the start-up request to a fake server and compares the whole storage afterwards, so an
 * unwanted write shows up as well as a missing one. Each test builds its own engine in `h`,
 * registers the answer before sending and steps the engine before looking. The cases run from
 * accepted delay values through clearing to unreadable answers and requests that fail or are not
 * sent.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../../engine/testing/harness";
import { onStorageCleared } from "../storageClear";
import { sendServiceRequest } from "./serviceData";
import type { ServiceSettings } from "./settings";

const SERVER: ServiceSettings = { serverUrl: "https://config.test", gameId: 1024 };
const TODAY = "5"; // the harness starts on 2026-01-05
/**
 * Player progress that must survive every answer except one that really clears the storage.
 */
const PROGRESS = { "Game/level": "12", "Diamond/num": "340" };

let h: HeadlessEngine;
afterEach(() => h.dispose());

/** Boots with `stored`, sends the request the server answers with `answer`, and returns the storage after. */
function answerWith(
  answer: unknown,
  stored: Record<string, string> = {},
  settings: ServiceSettings = SERVER,
): Record<string, string> {
  h = createHeadlessEngine({ storage: { ...PROGRESS, ...stored } });
  h.fakeHttp.answer("/XyxApi/custom", answer);
  sendServiceRequest({}, settings);
  // Gives the answer time to arrive and be applied; the snapshot is taken only then.
  h.step(2);
  return h.storageAdapter.snapshot();
}

/**
 * The lottery state stands last so that it overrides a stored "2": every applied answer ends by
 * writing "0".
 */
const after = (values: Record<string, string>) => ({
  ...PROGRESS,
  ...values,
  "LotteryData/LotteryState": "0",
});

describe("the start-up configuration answer", () => {
  // Each row holds a title, the answer, the storage before and the keys expected on top of it. A
  // delay counts as held when its text is not empty, so even "0" is held. With type 1 and "300"
  // held, the 5000 is not due and "300" stays; with type 2 and stored day "4", today being "5", it
  // is due and replaces "0". Without a type, or with type "0", a held "300" becomes "0".
  it.each<[string, unknown, Record<string, string>, Record<string, string>]>([
    [
      "type 1 sets a delay when none is held",
      { VRDelayedType: 1, VRDelayedTime: 5000 },
      {},
      {
        "Login/VideoDelayType": "1",
        "Login/VideoDelayTimes": "5000",
      },
    ],
    [
      "type 1 keeps a delay already held",
      { VRDelayedType: "1", VRDelayedTime: "5000" },
      {
        "Login/VideoDelayTimes": "300",
      },
      { "Login/VideoDelayType": "1", "Login/VideoDelayTimes": "300" },
    ],
    [
      "type 2 sets the delay on a day other than the stored one",
      { VRDelayedType: 2, VRDelayedTime: 5000 },
      {
        "Login/VideoDelayTimes": "0",
        "Login/VideoDelayDate": "4",
      },
      { "Login/VideoDelayType": "2", "Login/VideoDelayTimes": "5000", "Login/VideoDelayDate": "4" },
    ],
    [
      "type 2 leaves today's delay alone",
      { VRDelayedType: 2, VRDelayedTime: 5000 },
      {
        "Login/VideoDelayTimes": "0",
        "Login/VideoDelayDate": TODAY,
      },
      { "Login/VideoDelayType": "2", "Login/VideoDelayTimes": "0", "Login/VideoDelayDate": TODAY },
    ],
    [
      "no type ends a held delay",
      { VRDelayedTime: 5000 },
      { "Login/VideoDelayTimes": "300" },
      {
        "Login/VideoDelayTimes": "0",
      },
    ],
    [
      'the text "0" is stored as the type too',
      { VRDelayedType: "0" },
      { "Login/VideoDelayTimes": "300" },
      {
        "Login/VideoDelayType": "0",
        "Login/VideoDelayTimes": "0",
      },
    ],
    ["an empty answer only resets the lottery state", {}, { "LotteryData/LotteryState": "2" }, {}],
  ])("%s", (_, answer, stored, expected) => {
    // Stored keys are merged in first, so those the answer does not touch must come back
    // unchanged.
    expect(answerWith(answer, stored)).toEqual(after({ ...stored, ...expected }));
    h.console.expectLine(`后台返回 ${JSON.stringify(answer)}`);
  });

  // The second row adds a numeric type 0, which counts as not given, so no delay type is written
  // after the clear.
  it.each([
    ["clearCache 1", { clearCache: 1 }],
    ['clearCache "1"', { clearCache: "1", VRDelayedType: 0 }],
  ])("%s clears the whole storage and rebuilds the tables", (_, answer) => {
    h = createHeadlessEngine({ storage: { ...PROGRESS, "Login/VideoDelayTimes": "300" } });
    const rebuilt: string[] = [];
    // Records the storage as the rebuild sees it: the single "{}" expected below proves that it
    // runs once, after the clear and before the lottery state is written.
    onStorageCleared(() => rebuilt.push(JSON.stringify(h.storageAdapter.snapshot())));
    h.fakeHttp.answer("/XyxApi/custom", answer);
    sendServiceRequest({}, SERVER);
    h.step(2);
    // No delay is held after the clear, so none is ended; only the lottery state is written.
    expect(h.storageAdapter.snapshot()).toEqual({ "LotteryData/LotteryState": "0" });
    expect(rebuilt).toEqual(["{}"]);
    h.console.expectLine("storage cleared (the publisher server's start-up answer); data tables rebuilt");
  });

  it("keeps the storage when the setting turns clearing off", () => {
    // Only the clear is skipped; the rest of the answer is still applied, so the lottery state
    // becomes "0". Without this setting, clearing is on.
    expect(answerWith({ clearCache: 1 }, {}, { ...SERVER, honourClearCache: false })).toEqual(after({}));
    h.console.expectLine(
      "OrvPreLoad: the start-up answer asks to clear the storage; turned off, not cleared",
    );
  });

  // All three values are read before anything is written, so one bad value rejects the whole
  // answer: the last row asks for a clear too, yet nothing is cleared. The list [1] is not taken
  // for the number 1, and -5 fails the lower limit of 0.
  it.each<[string, unknown, string]>([
    ["a list", [1], "is not an object"],
    ["a text", JSON.stringify("ok"), "is not an object"],
    ["null", null, "is not an object"],
    ["clearCache true", { clearCache: true }, "(clearCache)"],
    ['clearCache "2"', { clearCache: "2" }, "(clearCache)"],
    ["an unknown type", { VRDelayedType: 3, VRDelayedTime: 5000 }, "(VRDelayedType)"],
    ["a type of another kind", { VRDelayedType: [1], VRDelayedTime: 5000 }, "(VRDelayedType)"],
    ["a negative delay", { VRDelayedType: 1, VRDelayedTime: -5 }, "(VRDelayedTime)"],
    [
      "a delay that is no number",
      { VRDelayedType: 1, VRDelayedTime: "soon", clearCache: 1 },
      "(VRDelayedTime)",
    ],
  ])("an answer with %s changes nothing", (_, answer, why) => {
    // The lottery state is "2" because an applied answer would always turn it into "0", which
    // makes even a partly applied answer visible.
    const stored = { "Login/VideoDelayTimes": "300", "LotteryData/LotteryState": "2" };
    expect(answerWith(answer, stored)).toEqual({ ...PROGRESS, ...stored });
    expect(h.console.lines("warn").join("\n")).toContain(why);
  });

  it("a failed request writes nothing; an address other than https is not asked", () => {
    h = createHeadlessEngine({ storage: { "LotteryData/LotteryState": "2" } });
    // The body would clear the storage if it were applied despite status 500.
    h.fakeHttp.answer("/XyxApi/custom", { clearCache: 1 }, 500);
    sendServiceRequest({}, SERVER);
    sendServiceRequest({}, { ...SERVER, serverUrl: "http://config.test" });
    h.step(2);
    expect(h.storageAdapter.snapshot()).toEqual({ "LotteryData/LotteryState": "2" });
    // Two sends but one request: the http address is refused before a request is made.
    expect(h.fakeHttp.requests.map((r) => r.url)).toEqual(["https://config.test/XyxApi/custom?gameid=1024"]);
    h.console.expectLine(
      "OrvPreLoad: the start-up request failed: HTTP 500: https://config.test/XyxApi/custom?gameid=1024",
    );
    h.console.expectLine(
      "OrvPreLoad: the start-up request is not sent, the server must be https: http://config.test",
    );
  });
});
