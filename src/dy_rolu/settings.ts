// Every id, address and share text the host layer uses, in one place. Nothing else in the
// code names an ad unit, an app or game id, a server or a share title.

/** The host's ad units on the ByteDance host. */
export const AD_UNIT_ID = Object.freeze({
  banner: "dino-bd-banner-01",
  video: "dino-bd-video-01",
  Interstitial: "dino-bd-interstitial-01",
});

/** The publisher's server; every configuration request goes under it. Must be https. */
export const SERVER_URL = "https://api.gobblo-games.example";

/** Whether the server's start-up answer may clear the whole storage (its `clearCache`). */
export const SERVER_CLEAR_CACHE = true;

/** Base of the publisher's remote icons (more-games lists); an answer may replace it, https only. */
export const ASSET_BASE_URL = "https://cdn.gobblo-games.example/";

/** The game's id at the publisher's server (request key `gameid`). */
export const GAME_ID = 1024;

/** The game's title at the publisher: the topic of shared videos. */
export const GAME_NAME = "Gobblo";

/** The video share's fixed title, its picture and topics. */
export const VIDEO_SHARE = Object.freeze({
  title: "[有人@我]Kelvora，快来试试看你最终是什么恐龙！",
  imageUrl: "res/share/share.png",
  topics: Object.freeze(["抖音小游戏", GAME_NAME]),
});

/** The WeChat-style host's ad units (the scene-driven ad object that would use them is never built). */
export const WX_AD_UNIT_ID = Object.freeze({
  video: "dino-wx-video-01",
  banner: "dino-wx-banner-01",
  interstitial: "dino-wx-interstitial-01",
  custom: "dino-wx-custom-01",
});

/** The WeChat share's title and picture. */
export const WX_SHARE = Object.freeze({
  tattle: "[有人@我]快来比比看谁进化的恐龙凶猛！",
  imgUrl: "img_share.jpg",
});

/** The mini-game app ids in the WeChat and Baidu developer-tool project files. */
export const WX_APP_ID = "wx0d1e2v3o4r5a6r7u";
export const BAIDU_APP_ID = "bd0d1e2v3o4r5a6r7u";

/**
 * The quick-game host's analytics SDK: the game's id there and the SDK's switches. `log` and
 * `bilog` are the SDK's own; our code never logs the login token it is given.
 */
export const QUICK_GAME_ANALYTICS = Object.freeze({
  gameId: "dino-qg-analytics-01",
  bilog: true,
  log: true,
  /** The SDK's script file in the package. */
  script: "libs/min/analytics.sdk.min",
});

/** The ByteDance developer-tool project's app id. */
export const TT_APP_ID = "tt0d1e2v3o4r5a6r7u";

/** The OPPO/vivo quick-game package's name and version. */
export const QUICK_GAME_PACKAGE = Object.freeze({
  package: "com.gobblo.dinoevolverun",
  name: "恐龙进化跑酷",
  versionName: "0.1.0",
  versionCode: 1,
});
