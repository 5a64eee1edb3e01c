import { describePageShots, type PageShot } from "./browserSession";

// Each screen, the texts it must hold, the named controls a player must find on it and, on the
// lottery, the chests a player opens first.
const SHOTS: PageShot[] = [
  ["LuckyWheel", { lbNum: "1次" }, ["rewardContent", "btnFree", "imgWordFree", "btnLater"]],
  ["CheckIn", { rewardNum: /^x\d+$/ }, ["listDay6", "day7Box", "btnCheck", "btnDouble", "btnClose"]],
  [
    "Lottery",
    { lbBsetRewardNum: "x1000" },
    ["boxTitle", "imgBestRewardPic", "chestBox", "boxKey", "chest8", "btnReturn", "btnAdGet"],
    ["chest0", "chest4"],
  ],
];

describePageShots("the wheel, the check-in and the lottery in a real browser", "dailyScreens", SHOTS);
