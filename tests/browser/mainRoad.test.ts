/*
 * Checks screenshots of the mainRoad page from one table, handed to the shared describePageShots.
 * A row holds the shot's name, then texts keyed by control name, then the names of controls to
 * find. A row with an empty text map, such as start-level1, names controls alone.
 */
import { describePageShots, type PageShot } from "./browserSession";

// Each screenshot, the texts it must show and the controls a player must find on it.
const SHOTS: PageShot[] = [
  [
    "start",
    { lotteryKeyNum: "0", textCutMode: "点击进入无尽模式" },
    ["startPic", "btnCheckIn", "btnLottery"],
  ],
  ["start-level1", {}, ["maskArea", "interactionArea"]],
  ["endless", { textCutMode: "点击进入普通模式", lbTitle: "无尽模式" }, ["startPic", "btnCutMode"]],
  ["skintry", { lbDescribe: "使用后可无敌冲刺5秒" }, ["btnTry", "btnDirect", "imgRewardPic"]],
  ["special-currency", { lbCurrencyNum: "205" }, ["btnCurrency3M", "btnNextSkin"]],
  ["special-skin", {}, ["btnGetSkin", "SkinShowScene"]],
  ["special-endless", { lbHintWord: "恭喜获得该模式免费进入一次" }, ["btnEndlessInto", "btnNextSkin"]],
  ["defeated", { lbLvNum: "7" }, ["btnSkip", "btnAgain"]],
  ["settle", { lbRewardNum: "38", lbMileage: "412m" }, ["btnThreeGet", "btnDirect"]],
  ["victory", { lbLvNum: "4" }, ["btnThreeGet", "btnDirect", "imgPointerMultiple"]],
  ["rewarded-currency", { rewardNum: "200" }, ["btnThreeGet", "btnDirect"]],
  ["rewarded-skin", {}, ["btnThreeGet", "SkinShowScene"]],
  ["ad-stamina", { rewardNum: "20" }, ["btnThreeGet", "btnNextTime"]],
  ["ad-diamonds", { rewardNum: "500" }, ["btnThreeGet", "btnNextTime"]],
  ["dialog", {}, ["btnConfirmDouble", "btnCancelDouble"]],
];

// This call runs as the module loads, so SHOTS, a const, has to be initialised above it. The HUD
// test makes the same call without an options argument.
describePageShots("the screens from home to home in a real browser", "mainRoad", SHOTS, { laterWork: true });
