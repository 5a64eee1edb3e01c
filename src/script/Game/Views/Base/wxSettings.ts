// What the loading screen hands the WeChat services: the share title and picture, and the ad
// units with the scenes they show on. The WeChat services read only the share; the ad record is
// carried as it is.
import { runtime } from "../../../../engine/runtime";
import { WX_AD_UNIT_ID, WX_SHARE } from "../../../../dy_rolu/settings";
import type * as OrvWX from "../../../../host/OrvWX";

/** The WeChat window's size on WeChat; elsewhere the offsets built from it are 0. */
function wxWindow(): { width: number; height: number } | null {
  const wx = runtime.host.flags.isWeChat ? runtime.host.wechat : undefined;
  if (!wx) return null;
  const info = wx.getSystemInfoSync();
  return { width: info.windowWidth, height: info.windowHeight };
}

export function wxSettings(): OrvWX.InitRecord {
  const win = wxWindow();
  return {
    Share: { tattle: WX_SHARE.tattle, imgUrl: WX_SHARE.imgUrl },
    AD: {
      video: { adUnitId: WX_AD_UNIT_ID.video },
      bannar: {
        adUnitId: WX_AD_UNIT_ID.banner,
        autoUpdateTime: 30,
        showScenes: [
          "Start",
          "Lottery",
          "CheckIn",
          "LuckyWheel",
          "Victory",
          "Defeated",
          "ADGetReward",
          "BeRewarded",
          "SkinTry",
          "EndlessStart",
        ],
        style: { left: 0, top: win ? win.height - 148 : 0, width: 750 },
      },
      interst: {
        adUnitId: WX_AD_UNIT_ID.interstitial,
        showCloseScenesLaterArr: ["EndLessSettle", "SpecialAwards"],
      },
      customArr: [
        {
          adUnitId: WX_AD_UNIT_ID.custom,
          showScenes: ["Start", "Levels"],
          style: { left: win ? win.width - 100 : 0, top: 90 },
        },
      ],
    },
  };
}
