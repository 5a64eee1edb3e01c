// The resource tables the loading screens hand to the preloader: `GameRes` once at start-up,
// one group of `GameResCutIn` before each screen that shows the 3D world.
import { onEngineReset } from "../../engine/core/engineState";
import type { ResDescriptor, ResGroup, ResTable } from "../../framework/core/resTable";

/**
 * The folder prefixes end in a slash because keys are appended directly: "dino_201" gives
 * Game3D/Prefab3D/OstraScene_Levels/Conventional/dino_201. Urls carry no extension; the test finds
 * these models as .glb files.
 */
const LEVELS = "Game3D/Prefab3D/OstraScene_Levels/Conventional/";
const EFFECTS = "Game3D/Prefab3D/OstraScene_Effects/Conventional/";
const MAIN_SCENE = "Game3D/Scene3D/OstraScene_MainScenes/Conventional/MainScenes";
const ENDLESS_SCENE = "Game3D/Scene3D/OstraScene_EndlessScenes/Conventional/EndlessScenes";
const SKIN_SHOW_SCENE = "Game3D/Scene3D/OstraScene_SkinShow/Conventional/SkinShow";
const SKIN_SCENE = "Game3D/Scene3D/OstraScene_Skin/Conventional/Skin";

/**
 * Makes a new descriptor for each entry on every call, which is what lets a reset start over from
 * the lists. A key listed twice would silently keep its last url.
 */
const group = (entries: [key: string, url: string][]): ResGroup =>
  Object.fromEntries(entries.map(([key, url]): [string, ResDescriptor] => [key, { url }]));

/**
 * The key is the name code looks a view up by, the url its file, and the two may differ.
 * `DiamondObj` and `DiamondSingleObj` name one file but get separate descriptors, so filling one
 * leaves the other untouched.
 */
const VIEWS: [string, string][] = [
  ["PreLoad", "Base/PreLoad"],
  ["PreLoadCutIn", "Base/PreLoadCutIn"],
  ["ReturnBtnObj", "Base/ReturnBtnObj"],
  ["GoldObj", "Base/GoldObj"],
  ["DiamondObj", "Base/DiamondObj"],
  ["DiamondSingleObj", "Base/DiamondObj"],
  ["StaminaObj", "Base/StaminaObj"],
  ["GameManagerBtnObj", "Base/GameManagerBtnObj"],
  ["GameManager", "Base/GameManager"],
  ["GameManagerRenderObj", "Base/GameManagerRenderObj"],
  ["FloatFontArtObj", "Base/FloatFontArtObj"],
  ["FloatFontSystemObj", "Base/FloatFontSystemObj"],
  ["RedDotObj", "Base/RedDotObj"],
  ["CloseBtnObj", "Base/CloseBtnObj"],
  ["CheckIn", "CheckIn"],
  ["BeRewarded", "BeRewarded"],
  ["Lottery", "Lottery"],
  ["LuckyWheelRender", "LuckyWheelRenderObj"],
  ["CheckInDay6Render", "CheckInDay6RenderObj"],
  ["CheckInDay7RrwardRender", "CheckInDay7RrwardRenderObj"],
  ["LotteryRenderObj", "LotteryRenderObj"],
  ["SkinRenderObj", "SkinRenderObj"],
  ["SkillUpgradeRenderObj", "SkillUpgradeRenderObj"],
  ["SkillUpgradeObj", "SkillUpgradeObj"],
];

/**
 * Several keys differ from their file (`Item` is Item1, `Guide` is guide1), so renaming a data
 * file means changing the second column only.
 */
const JSON_FILES: [string, string][] = [
  ["levelsMsg", "LevelsMsg1"],
  ["Guide", "guide1"],
  ["Level", "Level"],
  ["Unit", "Unit"],
  ["LevelScore", "LevelScore"],
  ["Item", "Item1"],
  ["Reward", "Reward1"],
  ["Sound", "Sound"],
  ["Role", "Role"],
  ["Animator", "Animator"],
  ["Skill", "Skill"],
  ["Dinosaur", "Dinosaur"],
  ["FoodValue", "FoodValue"],
  ["Body", "Body"],
];

/**
 * The index runs from 0 to 14, giving dino_201 to dino_215.
 */
const DINOS = Array.from({ length: 15 }, (_, i) => `dino_${201 + i}`);

/** Level prefabs whose file is named as the key. */
const levelsFolder = (keys: string[]): [string, string][] => keys.map((k) => [k, LEVELS + k]);

/**
 * The dinos must stay first: the test takes the first 15 keys as the list that `BeRewarded` and
 * `Skin` have to match.
 */
const LEVEL_PREFABS: [string, string][] = [
  ...levelsFolder(DINOS),
  ...levelsFolder(["FoodA01", "FoodA02", "FoodA03", "FoodB01", "FoodB02", "FoodB03", "FoodC01", "good02"]),
  ...levelsFolder(["Road_Base", "Road_Base02", "Road_Start"]),
  ...levelsFolder(["RoadMenA01", "RoadMenA02", "RoadMenA03", "RoadMenA04"]),
  ...levelsFolder(["RoadMenB01", "RoadMenB02", "RoadMenB03", "RoadMenB04"]),
  ...levelsFolder(["RoadYanJiang", "RondomEgg", "Scenc_zhangai01"]),
  ["unit_999", `${LEVELS}Road999`],
  ["unit_998", `${LEVELS}unit_998`],
  ...[
    "effect_eat01",
    "effect_eat02",
    "effect_change1",
    "effect_attack",
    "effect_BadFood",
    "effect_chuansong",
    "effect_chongci",
    "effect_Stone",
  ].map((k): [string, string] => [k, EFFECTS + k]),
  ["marginCommon", `${LEVELS}margin`],
  ["marginEndless", `${LEVELS}margin2`],
  ["end_chest", `${LEVELS}end_chest`],
];

/**
 * A function rather than a constant, so that `resetGameRes` can build a second table sharing no
 * descriptor with the one in use.
 */
function createGameRes(): ResTable {
  return {
    Views: group(VIEWS),
    Json: group(JSON_FILES),
    Prefab2D: {},
    Scene3D: {},
    Prefab3D: {},
    Mesh3D: {},
    Material: {},
    Texture: {},
    // Not kinds of the preloader: they must stay empty.
    Pic2D: {},
    Skeleton: {},
    EffectTex2D: {},
  };
}

/**
 * The groups overlap in files (the dinos are in all three, `SkinShowScene` in two), yet each has
 * its own descriptors, so an instance filled into one group does not appear in another.
 */
function createGameResCutIn(): Record<"BeRewarded" | "Skin" | "Levels", ResTable> {
  return {
    BeRewarded: {
      Scene3D: group([["SkinShowScene", SKIN_SHOW_SCENE]]),
      Prefab3D: group(levelsFolder(DINOS)),
    },
    Skin: { Scene3D: group([["SkinScene", SKIN_SCENE]]), Prefab3D: group(levelsFolder(DINOS)) },
    Levels: {
      Scene3D: group([
        ["MainScene", MAIN_SCENE],
        ["EndLess", ENDLESS_SCENE],
        ["SkinShowScene", SKIN_SHOW_SCENE],
      ]),
      Prefab3D: group(LEVEL_PREFABS),
    },
  };
}

/** The start-up table: 24 scene files, then 14 data files. */
export const GameRes = createGameRes();

/** The 3D groups of the screens that show the 3D world, by screen name. */
export const GameResCutIn = createGameResCutIn();

/** The cut-in group loaded before a screen opens: the run's screens share `Levels`; others have none. */
export function cutInGroupFor(screenName: string): ResTable | undefined {
  // These three screens get the same table object, so descriptors filled in for one are already
  // filled when another asks.
  if (screenName === "EndlessStart" || screenName === "Levels" || screenName === "SkinTry")
    return GameResCutIn.Levels;
  // The comparison narrows `screenName` to the two literal names, which is what allows it to index
  // the record.
  if (screenName === "BeRewarded" || screenName === "Skin") return GameResCutIn[screenName];
  // Callers must handle `undefined`: "Start", for example, has no group.
  return undefined;
}

/** Forgets everything loads filled in, so a new engine starts from unloaded descriptors. */
export function resetGameRes(): void {
  // The exported tables are refilled in place instead of replaced, because importers hold
  // references to these objects.
  refill(GameRes, createGameRes());
  const fresh = createGameResCutIn();
  // Names all the groups by hand; a group added to `createGameResCutIn` must be added here too, or
  // it would keep its loaded instances after a reset.
  for (const name of ["BeRewarded", "Skin", "Levels"] as const) refill(GameResCutIn[name], fresh[name]);
}

/**
 * Swaps a table's content but keeps its identity. Descriptors taken from it earlier are detached,
 * not cleared, so they must be looked up again.
 */
function refill(table: ResTable, fresh: ResTable): void {
  // Deleting first also removes kinds added since creation, which `Object.assign` alone would
  // leave. `Object.keys` returns a finished array, so the deletions do not disturb the loop.
  for (const kind of Object.keys(table)) delete table[kind];
  Object.assign(table, fresh);
}

// Registered when the module loads, so importing it is enough to have the tables reset along with
// the engine.
onEngineReset(resetGameRes);
