/*
 * Runs the launcher on fake hosts with virtual time and checks its two concurrent jobs: loading
 * the subpackages before the scripts are handed over, and drawing a splash meanwhile. A recording
 * module loader gives the script order, the captured console gives the log lines, and a recording
 * GL context gives the draws and the objects still alive. Time moves when a case advances the
 * engine, so delays can be checked to the millisecond.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runtime } from "../../engine/runtime";
import { RecordingGL, type GLScript } from "../../engine/testing/fakes/gl";
import { createFakeHost, type FakeHostEnv } from "../../engine/testing/fakes/hosts";
import type { WeChatScript } from "../../engine/testing/fakes/wechat";
import { createHeadlessEngine, type HeadlessEngine } from "../../engine/testing/harness";
import { MiniGameLauncher, type LauncherGlobals } from "./launcher";
import { LOADER_LIST } from "./loaderList";
import { SPLASH_IMAGE } from "./splash";
import { SUBPACKAGE_LOAD_ORDER } from "./subpackages";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

interface Rig {
  h: HeadlessEngine;
  env: FakeHostEnv;
  launcher: MiniGameLauncher;
  globals: LauncherGlobals;
  /** Every script the launcher asked the host's module loader for, in order. */
  required: string[];
  lines(): string[];
}

/**
 * Logging and timers go through the engine's runtime, so lines are captured and the retry delay
 * follows virtual time. The loader stub records paths and runs no script.
 */
function boot(kind: "wechat" | "baidu" | "none", wechat: Partial<WeChatScript> = {}): Rig {
  const env = createFakeHost(kind, { wechat });
  h = createHeadlessEngine({ host: env });
  const required: string[] = [];
  const globals: LauncherGlobals = { require: (path) => required.push(path) };
  const launcher = new MiniGameLauncher({
    host: env,
    globals,
    log: (...args) => runtime.log.log(...args),
    setTimeout: (fn, ms) => runtime.timer.setTimeout(fn, ms),
  });
  // A local constant keeps lines tied to this engine even after a case sets h to null or boots
  // another.
  const rig = h;
  return { h: rig, env, launcher, globals, required, lines: () => rig.console.lines() };
}

const subpackageLines = (lines: string[]) => lines.filter((l) => l.startsWith("分包加载"));

describe("subpackage loading", () => {
  it("loads the eight in order, one request at a time, then the adapter's library and the loader list", () => {
    const { h, env, launcher, required, globals, lines } = boot("wechat", { subpackageMs: 50 });
    launcher.start();
    const wx = env.wechat!;
    // A function and not a value, because the list grows as time advances.
    const asked = () => wx.calls.of("loadSubpackage").map(([o]) => (o as { name: string }).name);
    expect(asked()).toEqual(["GameData"]);
    // With 50 ms per subpackage the second request is absent at 49 ms and present at 50 ms, which
    // shows that a request waits for the one before it.
    h.advance(49);
    expect(asked()).toEqual(["GameData"]);
    h.advance(1);
    expect(asked()).toEqual(["GameData", "Game"]);
    h.runUntil(() => launcher.subLoadFinish, { maxMs: 2000 });
    expect(subpackageLines(lines())).toEqual(SUBPACKAGE_LOAD_ORDER.map((n) => "分包加载成功=" + n));
    expect(launcher.subLoadFinish).toBe(true);
    // The adapter is required before any subpackage, while the host library and the loader list
    // wait for the last one.
    expect(required).toEqual(["weapp-adapter", "libs/ostra.wxmini", ...LOADER_LIST]);
    expect(globals.screenOrientation).toBe("portrait");
  });

  it("puts a failed one back first in line and asks again after 1000 ms, for as long as it fails", () => {
    // The script makes js fail twice, so its third request succeeds.
    const { h, env, launcher, required, lines } = boot("wechat", { subpackageFailures: { js: 2 } });
    launcher.start();
    const failures = () => lines().filter((l) => l.startsWith("分包加载失败=js"));
    h.runUntil(() => failures().length === 1, { maxMs: 200 });
    expect(failures()).toHaveLength(1);
    expect(failures()[0]).toContain("loadSubpackage:fail js");
    const jsAsked = () =>
      env.wechat!.calls.of("loadSubpackage").filter(([o]) => (o as { name: string }).name === "js").length;
    // The delay is checked on both sides: no new request after 999 ms, one after 1000 ms.
    h.advance(999);
    expect(jsAsked()).toBe(1);
    h.advance(1);
    expect(jsAsked()).toBe(2);
    h.runUntil(() => failures().length === 2, { maxMs: 100 });
    // Nothing but the adapter has run after two failures: the hand-over waits for the full set.
    expect(required).toEqual(["weapp-adapter"]);
    h.runUntil(() => launcher.subLoadFinish, { maxMs: 1200 });
    const names = env.wechat!.calls.of("loadSubpackage").map(([o]) => (o as { name: string }).name);
    // The three js entries stand together before libs, so later subpackages do not overtake a
    // failing one.
    expect(names).toEqual(["GameData", "Game", "res", "js", "js", "js", "libs", "Orv", "Views", "Game3D"]);
    // The first three lines are the successes of GameData, Game and res.
    expect(subpackageLines(lines()).slice(3)).toEqual([
      expect.stringMatching(/^分包加载失败=js /),
      expect.stringMatching(/^分包加载失败=js /),
      "分包加载成功=js",
      "分包加载成功=libs",
      "分包加载成功=Orv",
      "分包加载成功=Views",
      "分包加载成功=Game3D",
    ]);
    expect(required.at(-1)).toBe("js/bundle");
  });

  it("without the WeChat-style host hands over at once: no splash, no subpackages, no host library", () => {
    const { launcher, required } = boot("none");
    launcher.start();
    expect(launcher.subLoadFinish).toBe(true);
    expect(required).toEqual(["weapp-adapter", ...LOADER_LIST]);
  });

  it("on Baidu (host object and global both there) loads its adapter and library", () => {
    const { h, launcher, required } = boot("baidu");
    launcher.start();
    h.step(10);
    expect(required.slice(0, 3)).toEqual(["weapp-adapter", "swan-game-adapter", "libs/ostra.bdmini"]);
  });
});

describe("the splash", () => {
  // A WeChat rig with a recording context. The picture takes 40 ms and each subpackage 100 ms, so
  // the picture arrives while loading is still going on. The system string selects the redraw
  // behaviour, and extra comes last so that it can override any default.
  function withGL(system: string, script: Partial<GLScript> = {}, extra: Partial<WeChatScript> = {}) {
    const gl = new RecordingGL(script);
    const rig = boot("wechat", {
      gl,
      subpackageMs: 100,
      imageLoadMs: 40,
      systemInfo: { windowWidth: 375, windowHeight: 812, screenWidth: 375, system },
      ...extra,
    });
    // Counts clears, not drawArrays, since a draw before the picture has loaded still clears the
    // screen.
    return { ...rig, gl, draws: () => gl.calls.count("clear") };
  }

  it("sets up once: the pass-through program, the quad, a white clear colour and the picture's texture", () => {
    const { h, env, gl, launcher } = withGL("Android 12");
    launcher.start();
    const calls = gl.calls;
    expect(calls.count("createProgram")).toBe(1);
    const [, vertexSource] = calls.of("shaderSource")[0] as [unknown, string];
    const [, fragmentSource] = calls.of("shaderSource")[1] as [unknown, string];
    expect(vertexSource).toContain("gl_Position = a_Position");
    expect(fragmentSource).toMatch(/precision mediump float[\s\S]*texture2D\(u_Sampler, v_TexCoord\)/);
    // Four vertices of x, y, u, v. With 4 bytes per float a vertex takes 16 bytes and the texture
    // coordinates start at byte 8, as the attribute pointers below expect. The top left corner
    // (-1, 1) maps to (0, 0), so the picture's first row lands at the top.
    expect(calls.of("bufferData")[0]![1]).toEqual([-1, 1, 0, 0, -1, -1, 0, 1, 1, 1, 1, 0, 1, -1, 1, 1]);
    expect(calls.of("vertexAttribPointer").slice(0, 2)).toEqual([
      [0, 2, gl.FLOAT, false, 16, 0],
      [1, 2, gl.FLOAT, false, 16, 8],
    ]);
    expect(calls.of("clearColor")).toEqual([[1, 1, 1, 1]]);
    expect(env.wechat!.images.map((i) => i.src)).toEqual([SPLASH_IMAGE]);
    // Before the picture has loaded a draw only clears.
    expect(calls.count("drawArrays")).toBe(0);
    h.advance(40);
    expect(calls.of("texImage2D")).toEqual([
      [gl.TEXTURE_2D, 0, gl.RGB, gl.RGB, gl.UNSIGNED_BYTE, env.wechat!.images[0]],
    ]);
    expect(calls.of("texParameteri").map(([, p, v]) => [p, v])).toEqual([
      [gl.TEXTURE_MIN_FILTER, gl.LINEAR],
      [gl.TEXTURE_MAG_FILTER, gl.LINEAR],
      [gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE],
      [gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE],
    ]);
    // The sampler is set to texture unit 0.
    expect(calls.of("uniform1i")[0]![1]).toBe(0);
    expect(calls.of("drawArrays")).toEqual([[gl.TRIANGLE_STRIP, 0, 4]]);
  });

  it.each([
    ["Android 12", 2],
    // iOS: one at start, one per frame until the first frame after loading ends, one at the image.
    ["iOS 17", "every frame"],
  ] as const)("on %s draws %s", (system, expected) => {
    const { h, env, gl, launcher, draws } = withGL(system);
    launcher.start();
    // Eight subpackages of 100 ms need about 800 ms, so 2000 ms leaves room to see what happens
    // after loading.
    h.advance(2000);
    expect(launcher.subLoadFinish).toBe(true);
    const frames = env.wechat!.calls.count("requestAnimationFrame");
    if (expected === 2) {
      expect(draws()).toBe(2);
      expect(frames).toBe(0);
    } else {
      // The total is one draw at the start, one for each frame but the last, and one when the
      // picture arrives. With 50 frames that makes 1 + 49 + 1 = 51.
      expect(frames).toBeGreaterThan(40);
      // The first frame after the flag draws nothing and asks for no more.
      expect(draws()).toBe(1 + (frames - 1) + 1);
      // More frames change nothing once the loop has ended.
      h.step(10);
      expect(env.wechat!.calls.count("requestAnimationFrame")).toBe(frames);
    }
    // However many draws there were, the set-up ran once and its five objects stay alive for
    // reuse.
    expect(gl.calls.count("createProgram")).toBe(1);
    expect(gl.live().sort()).toEqual(["buffer", "program", "shader", "shader", "texture"]);
  });

  it("without a drawing context logs a line per draw attempt and loads as usual", () => {
    for (const [system, lines] of [
      ["Android 12", 1],
      ["iOS 17", "many"],
    ] as const) {
      const rig = boot("wechat", {
        gl: null,
        subpackageMs: 100,
        systemInfo: { windowWidth: 375, windowHeight: 812, screenWidth: 375, system },
      });
      rig.launcher.start();
      rig.h.advance(2000);
      // Here no picture load adds a draw, so on iOS the attempts are one at the start plus one for
      // each frame but the last, which equals the number of frames requested.
      const missing = rig.h.console.count("Failed to get the rendering context for WebGL");
      if (lines === 1) expect(missing).toBe(1);
      else expect(missing).toBe(rig.env.wechat!.calls.count("requestAnimationFrame"));
      expect(rig.required.at(-1)).toBe("js/bundle");
      // The loop boots two engines but the hook disposes one, so each is disposed here. Clearing h
      // keeps the hook from disposing it a second time.
      rig.h.dispose();
      h = null;
    }
  });

  // A set-up that fails part-way deletes everything it made, so retrying every frame leaks nothing.
  it.each([
    [
      { nullCreate: ["createShader"] },
      ["unable to create shader", "Failed to create program", "Failed to intialize shaders."],
    ],
    [
      { compileFails: ["fragment"] },
      [
        "Failed to compile shader: ERROR: 0:1: fragment stage does not compile",
        "Failed to create program",
        "Failed to intialize shaders.",
      ],
    ],
    [
      { linkFails: true },
      ["Failed to link program: link failed", "Failed to create program", "Failed to intialize shaders."],
    ],
    [
      { nullCreate: ["createBuffer"] },
      ["Failed to create the buffer object", "Failed to set the vertex information"],
    ],
    [
      { missing: ["a_TexCoord"] },
      ["Failed to get the storage location of a_TexCoord", "Failed to set the vertex information"],
    ],
    [
      { nullCreate: ["createTexture"] },
      ["Failed to create the texture object", "Failed to intialize the texture."],
    ],
    [
      { missing: ["u_Sampler"] },
      ["Failed to get the storage location of u_Sampler", "Failed to intialize the texture."],
    ],
  ] as [Partial<GLScript>, string[]][])("a failing step %j leaves no GPU object", (script, expected) => {
    // iOS is used because it tries again every frame, which would pile up objects if a failed
    // attempt left any.
    const { h, gl, launcher, lines, draws } = withGL("iOS 17", script);
    launcher.start();
    // Read before any frame has passed, so these are the lines of a single attempt, without the
    // subpackage lines.
    expect(lines().filter((l) => !l.startsWith("分包"))).toEqual(expected);
    // Five more attempts must also leave nothing alive, and the flag must stay false so that the
    // set-up is not taken as done.
    h.step(5);
    expect(gl.live()).toEqual([]);
    expect(launcher.splash.INITENV).toBe(false);
    expect(draws()).toBe(0);
    expect(gl.calls.count("drawArrays")).toBe(0);
  });

  it("logs the image line when the host cannot make an image", () => {
    const { gl, env, launcher, lines } = withGL("Android 12");
    // Replaced before start, because the launcher asks for the picture during its first draw.
    env.wechat!.createImage = () => null as never;
    launcher.start();
    expect(lines().slice(0, 2)).toEqual([
      "Failed to create the image object",
      "Failed to intialize the texture.",
    ]);
    // The program and buffer made before the image step must be gone as well.
    expect(gl.live()).toEqual([]);
  });
});
