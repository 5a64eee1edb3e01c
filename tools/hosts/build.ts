// `npm run build:hosts`: one package per host under dist-hosts/, from a production build of the
// host scripts and the asset folders. The mini-game packages put the game's folders into the
// eight subpackages behind the launcher; the quick-game package is one piece behind its entry.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { build, type InlineConfig } from "vite";
import { REPO_ROOT, isMain } from "../gen2d/cli";
import {
  HOSTS,
  MAIN_PACKAGE_FOLDERS,
  packagePlan,
  SUBPACKAGE_LOAD_ORDER,
  SUBPACKAGE_STUB,
  type HostName,
  type RootScript,
} from "./packages";

const ENTRIES: Record<RootScript, string> = {
  game: "src/host/entries/miniGameLauncher.ts",
  main: "src/host/entries/quickGame.ts",
  "weapp-adapter": "src/engine/platform/adapters/weappAdapter.ts",
  "swan-game-adapter": "src/engine/platform/adapters/swanAdapter.ts",
  "libs/ostra.wxmini": "src/engine/platform/adapters/wxmini.ts",
  "libs/ostra.bdmini": "src/engine/platform/adapters/bdmini.ts",
  "libs/min/ostra.quickgamemini.min": "src/engine/platform/adapters/quickgamemini.ts",
};

/**
 * The engine's modules as the loader list names them, each a chunk of the game's bundle; the
 * first group a module matches takes it, and the rest of the engine is the core.
 */
const ENGINE_LIBS: { name: string; test: RegExp }[] = [
  { name: "libs/ostra.physics3D", test: /src[\\/]engine[\\/]d3[\\/](Physics|BoxCollider)/ },
  {
    name: "libs/ostra.d3",
    test: /node_modules[\\/]three[\\/]|src[\\/]engine[\\/](d3|render[\\/]Compositor3D)/,
  },
  { name: "libs/ostra.ani", test: /src[\\/]engine[\\/]skeleton[\\/]/ },
  { name: "libs/ostra.ui", test: /src[\\/]engine[\\/](ui|scene)[\\/]/ },
  { name: "libs/ostra.core", test: /src[\\/]engine[\\/]/ },
];

function baseConfig(outDir: string): InlineConfig {
  return {
    configFile: false,
    root: REPO_ROOT,
    publicDir: false,
    logLevel: "warn",
    mode: "production",
    build: { outDir, emptyOutDir: false, minify: true, target: "es2019", copyPublicDir: false },
  };
}

/** Each root script alone, all code inlined: they run before any subpackage is there. */
async function buildRootScripts(outDir: string): Promise<void> {
  for (const [name, entry] of Object.entries(ENTRIES)) {
    const config = baseConfig(outDir);
    config.build!.rolldownOptions = {
      input: { [name]: join(REPO_ROOT, entry) },
      output: { format: "cjs", entryFileNames: "[name].js", codeSplitting: false },
    };
    await build(config);
  }
}

/** The game's bundle in "js", its engine modules in "libs". */
async function buildGameBundle(outDir: string): Promise<void> {
  const config = baseConfig(outDir);
  config.build!.rolldownOptions = {
    input: { "js/bundle": join(REPO_ROOT, "src/gameBundle.ts") },
    output: {
      format: "cjs",
      entryFileNames: "[name].js",
      chunkFileNames: "[name].js",
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: ENGINE_LIBS.map((g, i) => ({ ...g, priority: ENGINE_LIBS.length - i })),
      },
    },
  };
  await build(config);
}

function copy(from: string, to: string): void {
  mkdirSync(dirname(to), { recursive: true });
  cpSync(from, to, { recursive: true });
}

/** The asset folders, which the site build also copies unchanged. */
function assetFolders(): string[] {
  return readdirSync(join(REPO_ROOT, "assets")).filter((f) =>
    statSync(join(REPO_ROOT, "assets", f)).isDirectory(),
  );
}

/** A root where the host scripts were built: `root` the entries and adapters, `game` the bundle and its libs. */
interface BuiltScripts {
  root: string;
  game: string;
}

function writePackage(host: HostName, scripts: BuiltScripts, out: string): void {
  const plan = packagePlan(host);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  for (const script of plan.scripts) copy(join(scripts.root, `${script}.js`), join(out, `${script}.js`));
  for (const [file, json] of Object.entries(plan.projectFiles))
    writeFileSync(join(out, file), JSON.stringify(json, null, 2) + "\n");
  const assets = join(REPO_ROOT, "assets");
  const folders = assetFolders();
  const packaged = [...SUBPACKAGE_LOAD_ORDER, ...MAIN_PACKAGE_FOLDERS] as readonly string[];
  const strays = folders.filter((f) => !packaged.includes(f));
  if (strays.length)
    throw new Error(`build:hosts: asset folders that belong to no package: ${strays.join(", ")}`);
  for (const folder of folders)
    cpSync(join(assets, folder), join(out, folder), {
      recursive: true,
      filter: (src) => !src.endsWith(".gitkeep"),
    });
  cpSync(scripts.game, out, { recursive: true });
  if (!plan.subpackages) return;
  for (const name of SUBPACKAGE_LOAD_ORDER) {
    mkdirSync(join(out, name), { recursive: true });
    writeFileSync(join(out, name, "game.js"), SUBPACKAGE_STUB);
  }
}

/** Builds the host scripts once and writes every host's package under `outRoot`. */
export async function buildHostPackages(outRoot: string): Promise<Record<HostName, string>> {
  const temp = mkdtempSync(join(tmpdir(), "host-scripts-"));
  const scripts = { root: join(temp, "root"), game: join(temp, "game") };
  try {
    await buildRootScripts(scripts.root);
    await buildGameBundle(scripts.game);
    const out = {} as Record<HostName, string>;
    for (const host of HOSTS) {
      out[host] = join(outRoot, host);
      writePackage(host, scripts, out[host]);
    }
    return out;
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

/** Bytes under a folder. */
export function folderSize(dir: string): number {
  if (!existsSync(dir)) return 0;
  return readdirSync(dir, { recursive: true, encoding: "utf8" }).reduce((n, f) => {
    const s = statSync(join(dir, f));
    return s.isFile() ? n + s.size : n;
  }, 0);
}

const MB = 1024 * 1024;
export const SUBPACKAGE_LIMIT = 4 * MB;
export const PACKAGE_LIMIT = 8 * MB;

/** Sizes of a package: the whole, the main package (outside every subpackage root) and each subpackage. */
export function packageSizes(
  dir: string,
  subpackages: boolean,
): { total: number; parts: Record<string, number> } {
  const total = folderSize(dir);
  if (!subpackages) return { total, parts: {} };
  const parts: Record<string, number> = {};
  for (const name of SUBPACKAGE_LOAD_ORDER) parts[name] = folderSize(join(dir, name));
  parts["(main)"] = total - Object.values(parts).reduce((a, b) => a + b, 0);
  return { total, parts };
}

/** Every size limit a package breaks, as readable lines. */
export function sizeProblems(host: HostName, dir: string): string[] {
  const { total, parts } = packageSizes(dir, packagePlan(host).subpackages);
  const mb = (n: number) => `${(n / MB).toFixed(2)} MB`;
  const out = Object.entries(parts)
    .filter(([, n]) => n > SUBPACKAGE_LIMIT)
    .map(([name, n]) => `${host}: ${name} is ${mb(n)}, over ${mb(SUBPACKAGE_LIMIT)}`);
  if (total > PACKAGE_LIMIT) out.push(`${host}: the package is ${mb(total)}, over ${mb(PACKAGE_LIMIT)}`);
  return out;
}

if (isMain(import.meta.url)) {
  const outRoot = join(REPO_ROOT, "dist-hosts");
  const packages = await buildHostPackages(outRoot);
  const problems: string[] = [];
  for (const host of HOSTS) {
    const dir = packages[host];
    console.log(`build:hosts: ${relative(REPO_ROOT, dir)} (${(folderSize(dir) / MB).toFixed(2)} MB)`);
    problems.push(...sizeProblems(host, dir));
  }
  if (problems.length) {
    console.error(problems.join("\n"));
    process.exitCode = 1;
  }
}
