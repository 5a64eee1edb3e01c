/*
 * Builds the packages of all hosts once into a temporary folder, then checks what landed on disk.
 * The first group reads project files, scripts, assets and sizes. The second runs two packaged
 * entry scripts in a fresh VM context with fake host objects, and compares the order of the calls
 * they make. The tests share `packages`, which is filled before they start, and they leave the
 * folder unchanged, so their order does not matter.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { runInNewContext } from "node:vm";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { REPO_ROOT } from "../gen2d/cli";
import { LOADER_LIST } from "../../src/host/launcher/loaderList";
import { SUBPACKAGE_LOAD_ORDER } from "../../src/host/launcher/subpackages";
import { buildHostPackages, packageSizes, sizeProblems, SUBPACKAGE_LIMIT } from "./build";
import { HOSTS, type HostName } from "./packages";

let outRoot: string;
let packages: Record<HostName, string>;

// The hook runs a production build per root script and one for the game bundle before it copies
// the assets, hence its own limit of 120 seconds.
beforeAll(async () => {
  outRoot = mkdtempSync(join(tmpdir(), "host-packages-"));
  packages = await buildHostPackages(outRoot);
}, 120_000);

afterAll(() => rmSync(outRoot, { recursive: true, force: true }));

/**
 * Both helpers look up `packages` when called, so they work inside a test body but not while the
 * tests are being collected.
 */
const json = (host: HostName, file: string) => JSON.parse(readFileSync(join(packages[host], file), "utf8"));
const has = (host: HostName, file: string) => existsSync(join(packages[host], file));

describe("host packages", () => {
  const miniGames = ["wechat", "bytedance", "baidu"] as const;

  it.each(miniGames)("%s: the launcher is the entry and the project file has the host settings", (host) => {
    // The build is minified, which may rename identifiers but keeps the text of a string, so this
    // log message identifies the launcher.
    expect(readFileSync(join(packages[host], "game.js"), "utf8")).toContain("分包加载失败=");
    const game = json(host, "game.json");
    expect(game).toMatchObject({
      deviceOrientation: "portrait",
      showStatusBar: false,
      networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
    });
    // Unlike the partial match above, this compares the whole list, including its order and any
    // additional keys.
    expect(game.subpackages).toEqual(
      ["Game3D", "res", "Game", "GameData", "js", "libs", "Orv", "Views"].map((name) => ({
        name,
        root: `${name}/`,
      })),
    );
  });

  it.each(miniGames)(
    "%s: every subpackage root has its stub entry, every asset its place, the splash the main package",
    (host) => {
      for (const name of SUBPACKAGE_LOAD_ORDER) {
        // The stub is written after the asset folders and the game bundle are copied, so exact
        // equality also shows that nothing else occupies this file name.
        expect(readFileSync(join(packages[host], name, "game.js"), "utf8")).toBe(
          'console.log("subRes loaded;");\n',
        );
      }
      const assets = join(REPO_ROOT, "assets");
      // The paths are relative to `assets`, and the folders are copied to the package root under
      // the same names, so one path serves both sides.
      const files = readdirSync(assets, { recursive: true, encoding: "utf8" }).filter(
        (f) => !f.endsWith(".gitkeep") && statSync(join(assets, f)).isFile(),
      );
      // Comparing the missing files with an empty list makes a failure print their paths.
      expect(files.filter((f) => !has(host, f))).toEqual([]);
      expect(has(host, "Init/Logo/img_rectangle_14.png")).toBe(true);
      expect(has(host, "weapp-adapter.js")).toBe(true);
      expect(has(host, "Views/Base/.gitkeep")).toBe(false);
    },
  );

  it("carries each developer tool's project file, and each host's own adapter and library", () => {
    expect(json("wechat", "project.config.json")).toMatchObject({
      compileType: "game",
      libVersion: "game",
      setting: { urlCheck: false },
    });
    expect(json("baidu", "project.swan.json")).toMatchObject({
      compileType: "game",
      libVersion: "1.13.29",
      setting: { urlCheck: true },
    });
    expect([has("wechat", "libs/ostra.wxmini.js"), has("wechat", "libs/ostra.bdmini.js")]).toEqual([
      true,
      false,
    ]);
    expect([has("baidu", "swan-game-adapter.js"), has("baidu", "libs/ostra.bdmini.js")]).toEqual([
      true,
      true,
    ]);
    expect(json("quickgame", "manifest.json")).toMatchObject({ orientation: "portrait", type: "game" });
    expect(has("quickgame", "main.js")).toBe(true);
    expect(has("quickgame", "libs/min/ostra.quickgamemini.min.js")).toBe(true);
    // The quick-game entry loads no subpackages.
    expect(has("quickgame", "game.json")).toBe(false);
    // This package's plan has no subpackages, so writing it stops before the stubs. The GameData
    // folder may be there, but without an entry script.
    expect(has("quickgame", "GameData/game.js")).toBe(false);
  });

  it.each(HOSTS)(
    "%s: every file of the loader list is there, and its requires resolve inside the package",
    (host) => {
      const dir = packages[host];
      for (const lib of LOADER_LIST) {
        const file = join(dir, `${lib}.js`);
        expect(existsSync(file), lib).toBe(true);
        const source = readFileSync(file, "utf8");
        // Resolves relative requires against the folder of the requiring file: the ".." drops the
        // file name. For "libs/ostra.ui", "./ostra.core.js" becomes "libs/ostra.core.js". The path
        // is checked as written, so it must carry its extension.
        for (const [, path] of source.matchAll(/require\("(\.\.?\/[^"]+)"\)/g)) {
          expect(existsSync(join(dir, lib, "..", path!)), `${lib} requires ${path}`).toBe(true);
        }
      }
    },
  );

  it.each(HOSTS)("%s: every subpackage is within 4 MB and the package within 8 MB", (host) => {
    expect(sizeProblems(host, packages[host])).toEqual([]);
    // For the quick game `parts` is empty, so the loop below checks nothing and the limit on the
    // whole package is the one that counts. For the other hosts `parts` also holds the main
    // package.
    const { parts } = packageSizes(packages[host], host !== "quickgame");
    for (const size of Object.values(parts)) expect(size).toBeLessThanOrEqual(SUBPACKAGE_LIMIT);
  });
});

describe("the packaged entries, run in a bare script context", () => {
  it("the launcher loads the eight subpackages in order, then the host library and the loader list", () => {
    const required: string[] = [];
    const lines: string[] = [];
    const asked: string[] = [];
    const scope = {
      wx: {
        getSystemInfoSync: () => ({ system: "Android 12" }),
        // Reports success synchronously, so the whole chain of loads has finished when
        // `runInNewContext` returns and the lists can be compared without waiting.
        loadSubpackage: (o: { name: string; success(): void }) => {
          asked.push(o.name);
          o.success();
        },
        createImage: () => ({}),
      },
      require: (path: string) => required.push(path),
      // Timer callbacks are dropped, so work the script puts off with a timeout does not run in
      // this test.
      setTimeout: () => 0,
      console: { log: (...args: unknown[]) => lines.push(args.join(" ")) },
    };
    // The scripts are built as CommonJS, and a bare context has no `exports` of its own, so one is
    // supplied.
    runInNewContext(readFileSync(join(packages.wechat, "game.js"), "utf8"), { ...scope, exports: {} });
    expect(asked).toEqual([...SUBPACKAGE_LOAD_ORDER]);
    // The full list is compared: the adapter comes first, and the host library precedes the loader
    // list.
    expect(required).toEqual(["weapp-adapter", "libs/ostra.wxmini", ...LOADER_LIST]);
    // No canvas from the adapter here: the splash says so and loading goes on.
    expect(lines[0]).toBe("Failed to get the rendering context for WebGL");
    expect(lines.filter((l) => l.startsWith("分包加载成功="))).toHaveLength(8);
  });

  it("the quick-game entry starts the game and hands the login token to the SDK", () => {
    const required: string[] = [];
    const inits: unknown[] = [];
    const scope: Record<string, unknown> = {
      exports: {},
      qg: {
        login: (o: { success(res: { token: string }): void }) => o.success({ token: "t-1" }),
        analytics: { init: (opts: unknown) => inits.push(opts) },
      },
      navigator: {},
      setTimeout: () => 0,
      console: { log: () => {} },
    };
    // `loadLib` appears when the adapter is required, so an entry that called it earlier would
    // fail here. The "lib " prefix tells its calls apart from plain requires in the shared list.
    scope.require = (path: string) => {
      required.push(path);
      if (path.endsWith("ostra.quickgamemini.min"))
        scope.loadLib = (lib: string) => required.push("lib " + lib);
    };
    // The context is the scope itself: the adapter's `loadLib` lands where the entry reads it.
    runInNewContext(readFileSync(join(packages.quickgame, "main.js"), "utf8"), scope);
    // Just the beginning is compared, the adapter and then the loader list in order; later
    // requires are left open.
    expect(required.slice(0, 1 + LOADER_LIST.length)).toEqual([
      "./libs/min/ostra.quickgamemini.min",
      ...LOADER_LIST.map((l) => "lib " + l),
    ]);
    // The outer array demands exactly one `init` call, while `objectContaining` leaves room for
    // other options. The login stub's token "t-1" must arrive as `openKey`.
    expect(inits).toEqual([expect.objectContaining({ openKey: "t-1", multiRegion: false })]);
  });
});
