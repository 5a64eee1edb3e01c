// The OPPO/vivo quick-game entry: no splash, no subpackages; it starts the game, then logs in
// with the host and hands the login token to the analytics SDK.
import type { QuickGameHost } from "../../engine/platform/HostEnv";
import { QUICK_GAME_ANALYTICS } from "../../dy_rolu/settings";
import { runLoaderList, type LoaderGlobals } from "./loaderList";

export const QUICK_GAME_USER_AGENT =
  "Mozilla/5.0 (Linux; Android 5.1.1; Nexus 6 Build/LYZ28E) AppleWebKit/603.1.30 (KHTML, like Gecko) Mobile/14E8301 OPPO MiniGame NetType/WIFI Language/zh_CN";

export const QUICK_GAME_ADAPTER = "./libs/min/ostra.quickgamemini.min";

export interface QuickGameGlobals extends LoaderGlobals {
  /** The host's module loader. */
  require(path: string): unknown;
  /** Sets the environment's user-agent text. */
  setUserAgent(text: string): void;
}

export interface QuickGamePorts {
  host: { readonly quickgame?: QuickGameHost };
  globals: QuickGameGlobals;
  log(...args: unknown[]): void;
}

export class QuickGameEntry {
  /** The host's login token; empty until a login succeeds. Never logged. */
  VivoOppoToken = "";

  constructor(private readonly ports: QuickGamePorts) {}

  start(): void {
    const { globals, log } = this.ports;
    globals.setUserAgent(QUICK_GAME_USER_AGENT);
    globals.require(QUICK_GAME_ADAPTER);
    // The adapter supplies `loadLib`; the entry sets none of its own.
    runLoaderList(globals, log);
    this.loadAnalytics();
    this.login();
  }

  /** The SDK is the other firm's file; the game runs on without it. */
  private loadAnalytics(): void {
    try {
      this.ports.globals.require(QUICK_GAME_ANALYTICS.script);
    } catch (err) {
      this.ports.log("analytics SDK not loaded:", err instanceof Error ? err.message : String(err));
    }
  }

  private login(): void {
    const qg = this.ports.host.quickgame;
    if (!qg) return;
    qg.login({
      success: (res) => {
        this.VivoOppoToken = res.token;
        this.ports.log("----->login success:");
        qg.analytics?.init(
          {
            gameId: QUICK_GAME_ANALYTICS.gameId,
            multiRegion: false,
            openKey: res.token,
            bilog: QUICK_GAME_ANALYTICS.bilog,
            log: QUICK_GAME_ANALYTICS.log,
          },
          () => {},
        );
      },
      // A failed login leaves the token empty and the SDK uninitialised; the game plays on.
      fail: () => {},
    });
  }
}
