/*
 * Checks how server answers become settings, from the single request up to the shared state in
 * `rolu`, `rolu_Pim` and `platfrom`. Each test boots an engine with or without the ByteDance host,
 * registers canned answers, makes the call and then lets time pass, since answers come only after
 * the call has returned. The main rules under test are that a request ends in one outcome followed
 * by `complete`, and that malformed or failed answers still reach the caller's callback. The
 * engine is kept in `h`, which must be set by the test itself so that the cleanup can dispose of
 * it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { HostRequestOptions, HostRequestResult } from "../engine/platform/HostEnv";
import type { HeadlessEngine } from "../engine/testing/harness";
import { platfrom } from "./platfrom";
import { request } from "./request";
import { rolu, rolu_followType } from "./rolu";
import { rolu_Pim } from "./rolu_Pim";
import { getMoreGameConfig, getServerConfig } from "./serverConfig";
import { GAME_ID, SERVER_URL } from "./settings";
import { bootByteDance, bootNoHost, hostAnswers } from "./testSupport";

let h: HeadlessEngine | null = null;
afterEach(() => {
  // The optional call covers a test that failed before its engine was booted.
  h?.dispose();
  h = null;
});

/** Counts how often a callback ran. */
function counter() {
  // The count lives in an object so that `done.n` shows the current value after the callback ran;
  // `void` keeps `fn` from returning the number.
  const c = { n: 0, fn: () => void c.n++ };
  return c;
}

describe("request off the host", () => {
  it("puts each data member into the path, encoded, and keeps the double slash after a trailing one", () => {
    h = bootNoHost();
    // The address ends in a slash and the data part starts with one, which gives
    // `custom//gameid/12/`. The second address has no trailing slash and so gets a single one, and
    // the third shows that a closing slash is added even without data.
    request({ url: "https://s.example/XyxApi/custom/", data: { gameid: 12 } });
    request({ url: "https://s.example/api", data: { "a b": "x/y?", n: "1&2" } });
    request({ url: "https://s.example/XyxApi/shield" });
    expect(h.fakeHttp.requests.map((r) => [r.method, r.url])).toEqual([
      ["GET", "https://s.example/XyxApi/custom//gameid/12/"],
      ["GET", "https://s.example/api/a%20b/x%2Fy%3F/n/1%262/"],
      ["GET", "https://s.example/XyxApi/shield/"],
    ]);
  });

  // The 302 and 500 rows carry a readable body on purpose: the status alone decides that they
  // fail. The last row is the reverse, a good status whose body cannot be parsed.
  it.each([
    { name: "a 2xx JSON answer", status: 200, body: '{"ok":1}', outcome: ["success", { ok: 1 }] },
    { name: "a redirect status", status: 302, body: '{"ok":1}', outcome: ["fail"] },
    { name: "a server error", status: 500, body: '{"ok":1}', outcome: ["fail"] },
    { name: "an unreadable answer", status: 200, body: "<html>", outcome: ["fail"] },
  ])("ends $name with one outcome, then complete", ({ status, body, outcome }) => {
    h = bootNoHost();
    // Registered as `/x/` because the request appends the closing slash to `/x`.
    h.fakeHttp.answer("/x/", body, status);
    const seen: unknown[] = [];
    request({
      url: "https://s.example/x",
      // Name and data are pushed as two flat entries, so a good answer leaves `["success", { ok: 1
      // }, "complete"]`, and a second outcome would show up as an extra entry.
      success: (data) => seen.push("success", data),
      fail: () => seen.push("fail"),
      complete: () => seen.push("complete"),
    });
    h.advance(100);
    expect(seen).toEqual([...outcome, "complete"]);
  });

  it("sends nothing to an address that is not https, and still fails and completes", () => {
    h = bootNoHost();
    const seen: string[] = [];
    request({
      url: "http://s.example/x",
      fail: () => seen.push("fail"),
      complete: () => seen.push("complete"),
    });
    // No time is advanced here: both callbacks have already run when `request` returns.
    expect(seen).toEqual(["fail", "complete"]);
    expect(h.fakeHttp.requests).toEqual([]);
    h.console.expectLine("request not sent, the server address must be https: http://s.example/x");
  });
});

describe("request on the ByteDance host", () => {
  it.each<{ answer: HostRequestResult | "fail"; outcome: unknown[] }>([
    { answer: { statusCode: 200, data: { a: 1 } }, outcome: ["success", { a: 1 }] },
    { answer: { statusCode: 404, data: { a: 1 } }, outcome: ["fail"] },
    { answer: { statusCode: 503, data: "down" }, outcome: ["fail"] },
    { answer: "fail", outcome: ["fail"] },
  ])("hands $answer to one callback, then complete", async ({ answer, outcome }) => {
    const asked: HostRequestOptions[] = [];
    const rig = bootByteDance({
      request: (opts) => {
        asked.push(opts);
        return answer;
      },
    });
    h = rig.h;
    const seen: unknown[] = [];
    request({
      url: "https://s.example/x",
      data: { gameid: 3 },
      success: (data) => seen.push("success", data),
      fail: () => seen.push("fail"),
      complete: () => seen.push("complete"),
    });
    // The host answers asynchronously, so the callbacks have to be awaited before `seen` is
    // compared.
    await hostAnswers(h, 2);
    expect(seen).toEqual([...outcome, "complete"]);
    // On the host the address stays as given and the data travels as its own member, unlike the
    // path form used off the host.
    expect(asked.map((o) => [o.url, o.data, o.method])).toEqual([
      ["https://s.example/x", { gameid: 3 }, undefined],
    ]);
    expect(h.fakeHttp.requests).toEqual([]);
  });
});

describe("getServerConfig", () => {
  const shield = "/XyxApi/shield/";
  const custom = `/XyxApi/custom//gameid/${GAME_ID}/`;

  it("reads the custom settings once shielded, as numbers and texts", () => {
    h = bootNoHost();
    // "30" becomes the number 30 and 64 stays as it is, while "tall" is no number and gives 0.
    h.fakeHttp
      .answer(shield, "true")
      .answer(custom, { video: "30", followImg: "f.png", followImgWidth: 64, followImgHeight: "tall" });
    const done = counter();
    getServerConfig(done.fn);
    h.advance(100);
    expect(done.n).toBe(1);
    expect(rolu.config).toMatchObject({
      video: 30,
      followImg: "f.png",
      followImgWidth: 64,
      followImgHeight: 0,
    });
    // The order matters too: the custom settings are asked for only after the shield has answered.
    expect(h.fakeHttp.requests.map((r) => r.url)).toEqual([SERVER_URL + shield, SERVER_URL + custom]);
  });

  // `asks` tells where the chain stops: a shield that says "0" or fails ends it after one request,
  // while the other rows get as far as the custom request and fail there.
  it.each([
    { name: "not shielded", setup: (h: HeadlessEngine) => h.fakeHttp.answer(shield, "0"), asks: 1 },
    { name: "shield fails", setup: (h: HeadlessEngine) => h.fakeHttp.answer(shield, "", 500), asks: 1 },
    {
      name: "custom fails",
      setup: (h: HeadlessEngine) => h.fakeHttp.answer(shield, "1").fail(custom),
      asks: 2,
    },
    {
      name: "custom answers a list",
      // A list parses well but is not a settings record, so the 9 inside it must not reach
      // `rolu.config`.
      setup: (h: HeadlessEngine) => h.fakeHttp.answer(shield, "1").answer(custom, [{ video: 9 }]),
      asks: 2,
    },
  ])("calls back once and keeps the settings when $name", ({ setup, asks }) => {
    h = bootNoHost();
    setup(h);
    // A copy, because comparing the object with itself would pass even if it had been changed in
    // place.
    const before = { ...rolu.config };
    const done = counter();
    getServerConfig(done.fn);
    h.advance(100);
    expect(done.n).toBe(1);
    expect(rolu.config).toEqual(before);
    expect(h.fakeHttp.requests).toHaveLength(asks);
  });

  it("gives video 0 when the member is missing", () => {
    h = bootNoHost();
    // An empty record is still a valid answer, so unlike the failures above it overwrites `video`.
    // The call also shows that the callback may be left out.
    h.fakeHttp.answer(shield, "1").answer(custom, {});
    getServerConfig();
    h.advance(100);
    expect(rolu.config.video).toBe(0);
  });
});

describe("getShareConfig", () => {
  const path = `/XyxApi/share/gameid/${GAME_ID}/`;

  it("fetches the list once, then draws from the cache", () => {
    h = bootNoHost();
    const list = [
      { text: "a", url: "a.png" },
      { text: "b", url: "b.png" },
    ];
    // The text "junk" is no entry and must be dropped before the list is cached.
    h.fakeHttp.answer(path, [...list, "junk"]);
    const got: unknown[] = [];
    rolu_Pim.getShareConfig((e) => got.push(e));
    h.advance(100);
    // Answered from the cache within the call, so `got` holds two entries without a further
    // advance.
    rolu_Pim.getShareConfig((e) => got.push(e));
    expect(h.fakeHttp.requests).toHaveLength(1);
    expect(rolu_Pim.shareConfig).toEqual(list);
    expect(got).toHaveLength(2);
    // Either entry is accepted, as the test does not fix which one is drawn.
    for (const e of got) expect(list).toContainEqual(e);
    // The second service class keeps a cache of its own.
    platfrom.getShareConfig(() => {});
    expect(h.fakeHttp.requests).toHaveLength(2);
  });

  // The callback runs in all three cases, so a waiting share is not left hanging. A wrong shape or
  // a failure gives an empty record, whereas an empty list has nothing to draw and gives
  // undefined.
  it.each([
    {
      name: "a record instead of a list",
      answer: (h: HeadlessEngine) => h.fakeHttp.answer(path, { text: "a" }),
      got: {},
    },
    { name: "a failure", answer: (h: HeadlessEngine) => h.fakeHttp.fail(path), got: {} },
    { name: "an empty list", answer: (h: HeadlessEngine) => h.fakeHttp.answer(path, []), got: undefined },
  ])("hands on $name as no entry", ({ answer, got }) => {
    h = bootNoHost();
    answer(h);
    const seen: unknown[] = [];
    rolu_Pim.getShareConfig((e) => seen.push(e));
    h.advance(100);
    expect(seen).toEqual([got]);
  });
});

describe("getMoreGameConfig", () => {
  const path = `/XyxApi/zjMoregameConfig/gameid/${GAME_ID}/`;
  // Numbers come as text, `newJson` is empty and the list ends in a stray 7, so one answer covers
  // conversion and filtering.
  const full = {
    shenhe: "1",
    followId: "u1",
    followType: "2",
    followVideoId: "v1",
    baseURL: "https://icons.example/",
    hotJson: { icon: "h.png", name: "Hot", videoId: "vh" },
    newJson: {},
    moregame: [{ icon: "m.png", name: "M", videoId: "vm", tips: "1" }, 7],
  };

  it("takes the review status, the follow target and the lists of a well-formed answer", () => {
    h = bootNoHost();
    h.fakeHttp.answer(path, full);
    const done = counter();
    getMoreGameConfig(done.fn);
    h.advance(100);
    expect(done.n).toBe(1);
    expect(rolu.shenheStatus).toBe(1);
    expect(rolu.followConfig).toEqual({ type: rolu_followType.video, id: "u1", videoId: "v1" });
    // The empty `newJson` yields no `newGame`, and the 7 is gone from the list. The kept entry is
    // unchanged, with `tips` still the text "1".
    expect(rolu.moreGameConfig).toEqual({
      baseURL: "https://icons.example/",
      hotGame: full.hotJson,
      moregame: [full.moregame[0]],
    });
  });

  it("keeps the asset base unless the answer's is https, and lists only from lists", () => {
    h = bootNoHost();
    const before = rolu.moreGameConfig.baseURL;
    // Each bad member is dropped by itself: the http base leaves the old one standing, the text in
    // `hotJson` gives no tile, and the record in `moregame` gives an empty list.
    h.fakeHttp.answer(path, {
      ...full,
      baseURL: "http://evil.example/",
      moregame: { icon: "x" },
      hotJson: "x",
    });
    getMoreGameConfig();
    h.advance(100);
    expect(rolu.moreGameConfig).toEqual({ baseURL: before, moregame: [] });
  });

  // The type is matched as text, so the number 1 gives none where "1" gives the jump. The app
  // counts as well: "2" means video in devtools but none on Toutiao.
  it.each([
    { followType: 1, app: "Douyin", type: rolu_followType.none },
    { followType: "1", app: "Douyin", type: rolu_followType.jump },
    { followType: "2", app: "devtools", type: rolu_followType.video },
    { followType: "2", app: "Toutiao", type: rolu_followType.none },
  ])("on the host, turns follow type $followType on $app into $type", async ({ followType, app, type }) => {
    const rig = bootByteDance({
      systemInfo: { windowWidth: 360, windowHeight: 640, screenWidth: 360, appName: app },
      // `followType` stands after the spread, so the row's value replaces the "2" of `full`.
      request: () => ({ statusCode: 200, data: { ...full, followType } }),
    });
    h = rig.h;
    getMoreGameConfig();
    await hostAnswers(h, 2);
    expect(rolu.followConfig.type).toBe(type);
  });

  it("logs a failure, calls back and changes nothing", () => {
    h = bootNoHost();
    h.fakeHttp.answer(path, "oops", 500);
    const done = counter();
    getMoreGameConfig(done.fn);
    h.advance(100);
    expect(done.n).toBe(1);
    h.console.expectLine("getMoreGameConfig fail");
    expect(rolu.shenheStatus).toBe(0);
  });
});

describe("getMoreConfig of the second service class", () => {
  const path = "/XyxApi/custom";

  it("posts an empty object with the game id and reads the switch, a stored one first", () => {
    // The stored "9" differs from the answer's "1", so the last check can tell which of the two
    // won.
    h = bootNoHost({ storage: { winSkinTry: "9" } });
    h.fakeHttp.answer(path, { sh: 1, winSkinTry: "1" });
    platfrom.getMoreConfig();
    h.advance(100);
    expect(h.fakeHttp.requests).toEqual([
      {
        url: `${SERVER_URL}/XyxApi/custom?gameid=${GAME_ID}`,
        method: "POST",
        body: "{}",
        headers: { "Content-Type": "application/json" },
        responseType: "json",
      },
    ]);
    h.console.expectLine("后台返回 1");
    expect(platfrom.auditState).toBe(false);
    expect(platfrom.winSkinTry).toBe("9");
  });

  // Nothing is stored in these rows, so the answer decides; a list or a failure leaves the switch
  // at "0".
  it.each([
    { name: "the answer's switch", answer: { winSkinTry: "1" }, status: 200, winSkinTry: "1" },
    { name: "a list answer", answer: [{ winSkinTry: "1" }], status: 200, winSkinTry: "0" },
    { name: "a failure", answer: {}, status: 500, winSkinTry: "0" },
  ])("takes $name", ({ answer, status, winSkinTry }) => {
    h = bootNoHost();
    h.fakeHttp.answer(path, answer, status);
    platfrom.getMoreConfig();
    h.advance(100);
    expect(platfrom.winSkinTry).toBe(winSkinTry);
    h.console.expectQuiet();
  });
});
