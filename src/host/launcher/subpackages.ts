// The eight subpackages, each named after its root folder, and the mini-game project settings
// the host packages carry. Plain data: the launcher and the package build both read it.

/** The order the launcher loads them in: data first, the 3D scenes last. */
export const SUBPACKAGE_LOAD_ORDER = Object.freeze([
  "GameData",
  "Game",
  "res",
  "js",
  "libs",
  "Orv",
  "Views",
  "Game3D",
] as const);

export type SubpackageName = (typeof SUBPACKAGE_LOAD_ORDER)[number];

/** The order the host project file declares them in. */
export const SUBPACKAGE_DECLARED_ORDER: readonly SubpackageName[] = Object.freeze([
  "Game3D",
  "res",
  "Game",
  "GameData",
  "js",
  "libs",
  "Orv",
  "Views",
]);

/** The line each subpackage's stub entry script writes when the host has loaded it. */
export const SUBPACKAGE_STUB_LINE = "subRes loaded;";

const NETWORK_TIMEOUT_MS = 10000;

/** The mini-game project file ("game.json"). */
export function miniGameProject() {
  return {
    deviceOrientation: "portrait",
    showStatusBar: false,
    networkTimeout: {
      request: NETWORK_TIMEOUT_MS,
      connectSocket: NETWORK_TIMEOUT_MS,
      uploadFile: NETWORK_TIMEOUT_MS,
      downloadFile: NETWORK_TIMEOUT_MS,
    },
    subpackages: SUBPACKAGE_DECLARED_ORDER.map((name) => ({ name, root: `${name}/` })),
  };
}
