/*
 * Checks that the host type follows the host flags and that the type handed to `Init` has no
 * effect. Each case builds a headless engine around a fake host, constructs `Init` with a type it
 * does not expect back, and reads `type` again through the module namespace, which sees the
 * reassigned value. The engine sits in one shared variable so that `afterEach` can dispose it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { miniGameHostEnv } from "../../engine/platform/miniGame";
import { FakeByteDanceHost } from "../../engine/testing/fakes/bytedance";
import { createFakeHost, type FakeHostKind } from "../../engine/testing/fakes/hosts";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import * as OrvPlatform from "./OrvPlatform";

const { EmType } = OrvPlatform;
let h: HeadlessEngine;

afterEach(() => {
  h.dispose();
});

describe("OrvPlatform", () => {
  it.each<[string, FakeHostKind, boolean, OrvPlatform.EmType]>([
    ["no host", "none", false, EmType.ExploitNoAD],
    ["WeChat", "wechat", false, EmType.WeChat],
    ["Baidu (a WeChat-style host)", "baidu", false, EmType.WeChat],
    ["OPPO", "oppo", false, EmType.OPPO],
    ["vivo", "vivo", false, EmType.VIVO],
    // ByteDance is never typed as such: only the mini-game flag its adapter reports counts.
    ["ByteDance without the mini-game flag", "bytedance", false, EmType.ExploitNoAD],
    ["ByteDance with the mini-game flag", "bytedance", true, EmType.WeChat],
  ])("types %s from the host flags, whatever was requested", (_what, kind, miniGame, expected) => {
    h = createHeadlessEngine({ host: createFakeHost(kind, { bytedanceIsMiniGame: miniGame }) });
    // The type set by an earlier case must be gone by now, or the check below could pass on a
    // leftover.
    expect(OrvPlatform.type).toBe(EmType.ExploitNoAD);
    const init = new OrvPlatform.Init(EmType.Exploit);
    expect(OrvPlatform.type).toBe(expected);
    expect(init.name).toBe("Platform");
  });

  it("types the ByteDance host as the development host without ads, as its port reports no flag", () => {
    const scope = { tt: new FakeByteDanceHost(), setTimeout: () => 0, console: { log: () => {} } };
    h = createHeadlessEngine({ host: miniGameHostEnv(scope) });
    // Requests 5 (`Bytedance`) and must still get 1 (`ExploitNoAD`).
    new OrvPlatform.Init(EmType.Bytedance);
    expect(OrvPlatform.type).toBe(EmType.ExploitNoAD);
  });
});
