// What each host's package holds: its entry, its project files and where the game's files go.
import { BAIDU_APP_ID, QUICK_GAME_PACKAGE, TT_APP_ID, WX_APP_ID } from "../../src/dy_rolu/settings";
import {
  miniGameProject,
  SUBPACKAGE_LOAD_ORDER,
  SUBPACKAGE_STUB_LINE,
} from "../../src/host/launcher/subpackages";

export type HostName = "wechat" | "bytedance" | "baidu" | "quickgame";
export const HOSTS: readonly HostName[] = ["wechat", "bytedance", "baidu", "quickgame"];

/** Asset folders outside every subpackage: the start-up pictures (the splash among them), the publisher's, the fonts. */
export const MAIN_PACKAGE_FOLDERS = ["Init", "dy_rolu", "fonts"] as const;

/** Script files of the package root, by the name the entries load them under. */
export type RootScript =
  | "game"
  | "main"
  | "weapp-adapter"
  | "swan-game-adapter"
  | "libs/ostra.wxmini"
  | "libs/ostra.bdmini"
  | "libs/min/ostra.quickgamemini.min";

export interface PackagePlan {
  /** Script files (without ".js") from the host-script build. */
  scripts: RootScript[];
  /** JSON files at the package root. */
  projectFiles: Record<string, unknown>;
  /** Whether the game's folders go into subpackages, each with its stub entry script. */
  subpackages: boolean;
}

/** A subpackage's entry script: it only says that it has loaded. */
export const SUBPACKAGE_STUB = `console.log(${JSON.stringify(SUBPACKAGE_STUB_LINE)});\n`;

export function packagePlan(host: HostName): PackagePlan {
  const game = miniGameProject();
  switch (host) {
    case "wechat":
      return {
        scripts: ["game", "weapp-adapter", "libs/ostra.wxmini"],
        projectFiles: {
          "game.json": game,
          "project.config.json": {
            compileType: "game",
            libVersion: "game",
            appid: WX_APP_ID,
            setting: { urlCheck: false },
          },
        },
        subpackages: true,
      };
    case "bytedance":
      return {
        scripts: ["game", "weapp-adapter", "libs/ostra.wxmini"],
        projectFiles: {
          "game.json": game,
          "project.config.json": { compileType: "game", appid: TT_APP_ID, setting: { urlCheck: true } },
        },
        subpackages: true,
      };
    case "baidu":
      return {
        scripts: ["game", "weapp-adapter", "swan-game-adapter", "libs/ostra.bdmini"],
        projectFiles: {
          "game.json": game,
          "project.swan.json": {
            compileType: "game",
            libVersion: "1.13.29",
            appid: BAIDU_APP_ID,
            setting: { urlCheck: true },
          },
        },
        subpackages: true,
      };
    case "quickgame":
      return {
        scripts: ["main", "libs/min/ostra.quickgamemini.min"],
        projectFiles: {
          "manifest.json": {
            ...QUICK_GAME_PACKAGE,
            minPlatformVersion: 1060,
            icon: "/Init/Preload/img_LOGO.png",
            orientation: game.deviceOrientation,
            type: "game",
          },
        },
        subpackages: false,
      };
  }
}

export { SUBPACKAGE_LOAD_ORDER };
