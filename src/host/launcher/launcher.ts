// The mini-game launcher of the WeChat-style hosts: the splash over the screen canvas, the
// eight subpackages one at a time with endless retry, then the host adapter and the loader list.
import type { LauncherHost } from "../../engine/platform/miniGame";
import type { RawGL } from "../../engine/platform/rawGL";
import { runLoaderList, type LoaderGlobals } from "./loaderList";
import { Splash, SPLASH_IMAGE } from "./splash";
import { SUBPACKAGE_LOAD_ORDER } from "./subpackages";

/** A failed subpackage is asked again after this long, for ever. */
export const SUBPACKAGE_RETRY_MS = 1000;

/** The script environment as the launcher sees it. */
export interface LauncherGlobals extends LoaderGlobals {
  /** The host's module loader: loads and runs a script file by path. */
  require(path: string): unknown;
}

export interface LauncherPorts {
  host: LauncherHost;
  globals: LauncherGlobals;
  log(...args: unknown[]): void;
  setTimeout(fn: () => void, ms: number): void;
}

export class MiniGameLauncher {
  /** Every subpackage has loaded (or the host has none to load); ends the splash loop. */
  subLoadFinish = false;
  readonly splash: Splash;
  private readonly queue: string[] = [...SUBPACKAGE_LOAD_ORDER];

  constructor(private readonly ports: LauncherPorts) {
    const wx = ports.host.wechat;
    this.splash = new Splash({ log: ports.log, createImage: () => wx?.createImage?.() ?? null });
  }

  /** The launcher's whole run: adapter, splash, subpackages, hand-over. */
  start(): void {
    const { host, globals } = this.ports;
    globals.require("weapp-adapter");
    const wx = host.wechat;
    if (wx) {
      const gl = wx.screenCanvas?.getContext("webgl") ?? null;
      const system = wx.getSystemInfoSync().system ?? "";
      this.splash.drawImg(SPLASH_IMAGE, gl);
      if (!system.includes("Android")) wx.requestAnimationFrame?.(() => this.render(gl));
    }
    this.loadBasePacks();
  }

  /** One splash frame: draws and asks for the next until the subpackages are in. */
  render(gl: RawGL | null): void {
    if (this.subLoadFinish) return;
    this.splash.drawImg(SPLASH_IMAGE, gl);
    this.ports.host.wechat?.requestAnimationFrame?.(() => this.render(gl));
  }

  /** Loads the subpackages in their order, one request at a time, then hands over. */
  loadBasePacks(): void {
    const wx = this.ports.host.wechat;
    if (!wx) {
      this.subLoadFinish = true;
      this.handOver();
      return;
    }
    const name = this.queue.shift();
    if (name === undefined) {
      this.subLoadFinish = true;
      this.handOver();
      return;
    }
    const { log } = this.ports;
    wx.loadSubpackage({
      name,
      success: () => {
        log("分包加载成功=" + name);
        this.loadBasePacks();
      },
      fail: (res) => {
        log("分包加载失败=" + name, res);
        this.queue.unshift(name);
        this.ports.setTimeout(() => this.loadBasePacks(), SUBPACKAGE_RETRY_MS);
      },
    });
  }

  /** Chooses the host adapter and the engine's host library, then runs the loader list. */
  private handOver(): void {
    const { host, globals, log } = this.ports;
    if (host.baidu?.hasGlobalObject) {
      globals.require("swan-game-adapter");
      globals.require("libs/ostra.bdmini");
    } else if (host.wechat) {
      globals.require("libs/ostra.wxmini");
    }
    globals.loadLib = (path) => globals.require(path);
    runLoaderList(globals, log);
  }
}
