import { describePageShots, type PageShot } from "./browserSession";

// What each screenshot shows, the texts it must hold, and the controls that must be hit where they stand.
const SHOTS: PageShot[] = [
  ["bars", { num: "35", countDown: /^02:[45]\d$/, lbContent: "+5" }, ["btnAdd", "icon", "boxCountHint"]],
  ["tip", { lbContent: "+5" }, ["CommonTips"]],
  ["dialog", { describeDouble: "是否开启无尽模式" }, ["btnConfirmDouble", "btnCancelDouble"]],
  ["reward", { num: "35" }, ["addGold"]],
  [
    "guide",
    { lbDescribe: "左右滑动屏幕控制小恐龙\n吃掉正确的食物快快长大！" },
    ["boxArrowsL", "boxArrowsR", "imgRoleIcon"],
  ],
];

describePageShots("the HUD widgets in a real browser", "hud", SHOTS);
