// A stand-in home screen for the tests of the screens that lead home: it listens for the count-down
// record from its enable on, as the home screens do, and holds the skill panel and the red dots of
// the home-screen buttons.
import * as OrvScene from "../../../../framework/core/OrvScene";
import { screenFile } from "../../../../framework/testing/sceneFixtures";
import { GameEvent } from "../../../../game/model/GameEvent";
import type { CountDownRecord } from "../countDownHandOver";

/** Every count-down record a stand-in home screen received, with the screen's name. */
export const homeRecords: { home: string; record: CountDownRecord }[] = [];

export class HomeFixture extends OrvScene.SceneBase {
  override orvEvent(): void {
    this.evRegister(GameEvent.countDownClose, (record) => homeRecords.push({ home: this.sceneName, record }));
  }
}

const badge = {
  type: "View",
  runtime: "script/Game/Views/Base/RedDotObj",
  source: "Views/Base/RedDotObj.json",
};
const button = (name: string, icon: string, x: number) => ({
  type: "Image",
  var: name,
  props: { skin: `Game/UI/img_home_btn_${icon}.png`, x, y: 300, width: 120, height: 120 },
  child: [{ ...badge, props: { x: 96, y: -6 } }],
});

/** The stand-in's scene file: three buttons with their red dots and the skill panel. */
export const HOME_FIXTURE = screenFile([
  button("btnSkin", "pifu", 36),
  button("btnCheckIn", "qiandao", 228),
  button("btnLuckyWheel", "zhuanpan", 420),
  {
    type: "View",
    var: "SkillUpgradeObj",
    runtime: "script/Game/Views/SkillUpgradeObj",
    source: "Views/SkillUpgradeObj.json",
    props: { x: 16, y: 700 },
  },
]);

/** A stand-in for a screen that opens the offer and does not listen for its record. */
export class OpenerFixture extends OrvScene.SceneBase {}

export const HOME_SCREENS = ["Start", "EndlessStart"];
export const OPENER_SCREENS = ["SpecialAwards", "EndLessSettle"];

/** The stand-ins' files, at the paths the scene manager loads them from; none for the screens left out. */
export function fixtureFiles(except: readonly string[] = []): Record<string, object> {
  return Object.fromEntries(
    [...HOME_SCREENS, ...OPENER_SCREENS]
      .filter((n) => !except.includes(n))
      .map((n) => [OrvScene.scenePath(n), HOME_FIXTURE]),
  );
}
