// The data-table set: twenty tables built once, when the start-up load ends, from the rows the
// start-up resource table loaded. Tables over one file share its rows. After the whole storage is
// cleared the set is built again, so rows a clear made stale are never stored back.
import { onEngineReset } from "../../engine/core/engineState";
import { onStorageCleared } from "../../framework/core/storageClear";
import { AnimatorData } from "./AnimatorData";
import { _FollowReward } from "./FollowReward";
import { GameRes } from "./GameRes";
import { GuideData } from "./GuideData";
import { ItemData } from "./ItemData";
import { LevelData, UintData } from "./LevelData";
import { LevelScoreData } from "./LevelScoreData";
import { LevelsMsgData } from "./LevelsMsgData";
import { CheckInData, LotteryData, LuckyWheelData, RewardData } from "./RewardTables";
import type { RoleRow } from "./rows";
import { _OpenLottery, _ServiceData } from "./ServiceData";
import { SkillData } from "./SkillData";
import { SkinData } from "./SkinData";
import { SoundData } from "./SoundData";
import { BodyData, DinosaureData, FoodValueData } from "./unreadTables";

export let Guide: GuideData;
export let Level: LevelData;
export let LevelScore: LevelScoreData;
export let LevelsMsg: LevelsMsgData;
export let Uint: UintData;
export let Item: ItemData;
export let Skin: SkinData;
export let Sound: SoundData;
export let Reward: RewardData;
export let CheckIn: CheckInData;
export let Lottery: LotteryData;
export let LuckyWheel: LuckyWheelData;
export let Animator: AnimatorData;
export let Skill: SkillData;
export let Dinosaur: DinosaureData;
export let FoodValue: FoodValueData;
export let Body: BodyData;
export let ServiceData: _ServiceData;
export let OpenLottery: _OpenLottery;
export let FollowReward: _FollowReward;

/** The tables as the ones that ask others see them, looked up when they ask. */
const links = {
  get Uint() {
    return Uint;
  },
  get Level() {
    return Level;
  },
  get Item() {
    return Item;
  },
  get Reward() {
    return Reward;
  },
  get Skin() {
    return Skin;
  },
  get CheckIn() {
    return CheckIn;
  },
  get Lottery() {
    return Lottery;
  },
};

/** The rows of a data file of the start-up table; a file that failed to load gives none. */
function rows<R>(key: string): R[] {
  return (GameRes.Json?.[key]?.dataArr ?? []) as R[];
}

/**
 * The role rows as the file gave them, kept before the skin table marks and changes them (on a
 * first start the table's rows are the file's own list), so that a rebuild starts from the file.
 */
const fileRoles = new WeakMap<unknown[], RoleRow[]>();

function roleRows(): RoleRow[] {
  const loaded = rows<RoleRow>("Role");
  const kept = fileRoles.get(loaded);
  if (kept) return structuredClone(kept);
  fileRoles.set(loaded, structuredClone(loaded));
  return loaded;
}

/** Builds the twenty tables in their order and registers the rebuild after a storage clear. */
export class init {
  constructor() {
    Guide = new GuideData(rows("Guide"));
    Level = new LevelData(rows("Level"), links);
    LevelScore = new LevelScoreData(rows("LevelScore"), links);
    LevelsMsg = new LevelsMsgData(rows("levelsMsg"), links);
    Uint = new UintData(rows("Unit"));
    Item = new ItemData(rows("Item"));
    Skin = new SkinData(roleRows(), links);
    Sound = new SoundData(rows("Sound"));
    const rewards = rows<Record<string, unknown> & { ID: number; describe: string }>("Reward");
    Reward = new RewardData(rewards);
    CheckIn = new CheckInData(rewards, links);
    Lottery = new LotteryData(rewards, links);
    LuckyWheel = new LuckyWheelData(rewards, links);
    Animator = new AnimatorData(rows("Animator"));
    Skill = new SkillData(rows("Skill"));
    Dinosaur = new DinosaureData(rows("Dinosaur"));
    FoodValue = new FoodValueData(rows("FoodValue"));
    Body = new BodyData(rows("Body"));
    ServiceData = new _ServiceData(rewards);
    OpenLottery = new _OpenLottery(rewards);
    FollowReward = new _FollowReward(rewards, links);
    onStorageCleared(() => new init());
  }
}

// A new engine has loaded nothing yet: no member exists until its start-up load ends.
onEngineReset(() => {
  Guide = Level = LevelScore = LevelsMsg = Uint = Item = Skin = Sound = Reward = CheckIn = undefined as never;
  Lottery = LuckyWheel = Animator = Skill = Dinosaur = FoodValue = Body = undefined as never;
  ServiceData = OpenLottery = FollowReward = undefined as never;
});
