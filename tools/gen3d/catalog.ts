// Every generated .glb: where it goes, how it is built and the contract it must satisfy.
import type { Contract } from "./contract.js";
import { fixtureDino, fixtureRoad } from "./fixtures.js";
import type { AssetDesc } from "./types.js";
import { dino } from "./models/dino.js";
import { DINOS } from "./models/dinos.js";
import * as fx from "./models/effects.js";
import { endChest, endUnit } from "./models/endunit.js";
import * as food from "./models/pickups.js";
import { connector, door, roadBase, roadNarrow, roadStart } from "./models/road.js";
import { margin } from "./models/scenery.js";
import { roadScene, skinScene } from "./models/scenes.js";

/**
 * Joined directly to file names, so the trailing slash is needed. The tests tell prefabs from
 * scenes by the /Prefab3D/ and /Scene3D/ parts of these paths.
 */
export const LEVELS = "assets/Game3D/Prefab3D/OstraScene_Levels/Conventional/";
export const EFFECTS = "assets/Game3D/Prefab3D/OstraScene_Effects/Conventional/";
export const SCENES = "assets/Game3D/Scene3D/";

/** Clips every dinosaur carries; the bosses and the magma tyrant also roar. */
function dinoContract(name: string, show: boolean): Contract {
  // checkGlb reports a node called box or starting with dino unless its full path is in
  // reservedAllowed, so both the root and its collider child are listed. With show false four
  // clips are required, with show true five.
  return {
    kind: "prefab",
    root: name,
    animator: name,
    children: { [name]: ["box"] },
    clips: ["idle01", "run01", "attack01", "death01", ...(show ? ["show01"] : [])],
    colliders: [{ node: `${name}/box`, isTrigger: true }],
    onlyListedColliders: true,
    reservedAllowed: [name, `${name}/box`],
    maxTriangles: 2000,
  };
}

const dinoOutputs: Output[] = DINOS.map((desc) => ({
  path: `${LEVELS}${desc.name}.glb`,
  // Wrapped in a function so that importing the catalog for its paths or contracts runs no
  // builder.
  build: () => dino(desc),
  contract: dinoContract(desc.name, ["dino_202", "dino_214", "dino_215"].includes(desc.name)),
}));

export interface Output {
  /** Repository-relative path of the .glb. */
  path: string;
  /**
   * Must give the same description on each call, since a test compares the resulting bytes with
   * the saved file.
   */
  build(): AssetDesc;
  contract: Contract;
}

/**
 * Shared by the road fixture and the two road scenes. It lists no colliders while
 * onlyListedColliders is set, so a collider anywhere in such a scene is a problem; extra top-level
 * nodes such as a light are fine.
 */
const roadSceneContract: Contract = {
  kind: "scene",
  children: { "": ["CameraPoint", "Road_888"], CameraPoint: ["Main Camera"] },
  cameras: ["CameraPoint/Main Camera"],
  lights: 1,
  onlyListedColliders: true,
};

/**
 * In the dinosaur entry, clips comes after the spread so that it replaces the four clips of
 * dinoContract: this small model has two. Fixtures stay out of gameOutputs, and so out of the byte
 * comparison and the prefab counts.
 */
export const fixtureOutputs: Output[] = [
  {
    path: "tests/fixtures/3d/dino.glb",
    build: fixtureDino,
    contract: { ...dinoContract("dino_fixture", false), clips: ["idle01", "run01"] },
  },
  { path: "tests/fixtures/3d/road.glb", build: fixtureRoad, contract: roadSceneContract },
];

/** A prefab whose root carries the trigger the runner dispatches on. */
function rootTrigger(root: string, extra: Partial<Contract> = {}): Contract {
  // extra is spread last, so a colliders list passed in replaces the root trigger instead of
  // adding to it.
  return {
    kind: "prefab",
    root,
    colliders: [{ node: root, isTrigger: true }],
    onlyListedColliders: true,
    ...extra,
  };
}

/**
 * Allows no collider at all unless extra lists some; RoadYanJiang and RondomEgg use that to ask
 * for the trigger on a child and not on the root.
 */
function plain(root: string, extra: Partial<Contract> = {}): Contract {
  return { kind: "prefab", root, onlyListedColliders: true, ...extra };
}

/**
 * For FoodA01 this asks for FoodA01/middle/body, with body as the first child of middle and a mesh
 * of exactly one primitive.
 */
const foodContract = (root: string): Contract =>
  rootTrigger(root, {
    children: { [root]: ["middle"] },
    meshes: [`${root}/middle/body`],
    singleMaterial: [`${root}/middle/body`],
    firstChild: { [`${root}/middle`]: "body" },
    maxTriangles: 300,
  });

/**
 * Each first item becomes the file name, and its contract repeats it as the root name. The flatMap
 * yields eight doors, A and B for variants 1 to 4. Road999 nests a whole dino_202, so it repeats
 * that dinosaur's clips, trigger and reserved names under a longer path; its box01 to box08 need
 * no such entry, as only the exact name box is reserved.
 */
const levelPrefabs: [string, () => AssetDesc, Contract][] = [
  ["FoodA01", food.foodA01, foodContract("FoodA01")],
  ["FoodA02", food.foodA02, foodContract("FoodA02")],
  ["FoodA03", food.foodA03, foodContract("FoodA03")],
  ["FoodB01", food.foodB01, foodContract("FoodB01")],
  ["FoodB02", food.foodB02, foodContract("FoodB02")],
  ["FoodB03", food.foodB03, foodContract("FoodB03")],
  ["FoodC01", food.foodC01, foodContract("FoodC01")],
  ["good02", food.diamond, rootTrigger("good02", { maxTriangles: 300 })],
  ["Road_Base", roadBase, plain("Road_Base")],
  ["Road_Base02", roadNarrow, rootTrigger("Road_Base02")],
  ["Road_Start", roadStart, plain("Road_Start")],
  ...[1, 2, 3, 4].flatMap((v): [string, () => AssetDesc, Contract][] => [
    [`RoadMenA0${v}`, () => door("A", v), rootTrigger(`RoadMenA0${v}`)],
    [`RoadMenB0${v}`, () => door("B", v), rootTrigger(`RoadMenB0${v}`)],
  ]),
  [
    "RoadYanJiang",
    food.magma,
    plain("RoadYanJiang", {
      children: { RoadYanJiang: ["yanjiang"] },
      colliders: [{ node: "RoadYanJiang/yanjiang", isTrigger: true }],
    }),
  ],
  [
    "RondomEgg",
    food.egg,
    plain("RondomEgg", {
      children: { RondomEgg: ["egg"] },
      colliders: [{ node: "RondomEgg/egg", isTrigger: true }],
      maxTriangles: 300,
    }),
  ],
  ["Scenc_zhangai01", food.stone, rootTrigger("Scenc_zhangai01", { maxTriangles: 300 })],
  [
    "Road999",
    endUnit,
    plain("Road999", {
      children: {
        Road999: ["destination", "BossPoint", ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `box0${n}`)],
        ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`Road999/box0${n}`, ["baoxiang"]])),
        "Road999/BossPoint/dino_202": ["box"],
      },
      firstChild: { "Road999/BossPoint": "dino_202" },
      animator: "Road999/BossPoint/dino_202",
      clips: ["idle01", "run01", "attack01", "death01", "show01"],
      colliders: [
        { node: "Road999/destination", isTrigger: true },
        { node: "Road999/BossPoint/dino_202/box", isTrigger: true },
      ],
      reservedAllowed: ["Road999/BossPoint/dino_202", "Road999/BossPoint/dino_202/box"],
    }),
  ],
  ["unit_998", connector, plain("unit_998")],
  ["margin", () => margin("common"), plain("margin")],
  ["margin2", () => margin("endless"), plain("margin2")],
  [
    "end_chest",
    endChest,
    plain("end_chest", { animator: "end_chest", clips: ["endchest01", "endchest02", "endchest03"] }),
  ],
];

const effectPrefabs: [string, () => AssetDesc][] = [
  ["effect_eat01", fx.eatRight],
  ["effect_eat02", fx.eatWrong],
  ["effect_change1", fx.evolve],
  ["effect_attack", fx.attackHit],
  ["effect_BadFood", fx.badFood],
  ["effect_chuansong", fx.portal],
  ["effect_chongci", fx.sprint],
  ["effect_Stone", fx.stoneHit],
];

/**
 * Here the camera stands at the top level, not under a CameraPoint, so its path is the bare name.
 */
const skinSceneContract: Contract = {
  kind: "scene",
  children: { "": ["Main Camera", "DinoPoint"] },
  cameras: ["Main Camera"],
  lights: 1,
  onlyListedColliders: true,
};

export const gameOutputs: Output[] = [
  ...dinoOutputs,
  ...levelPrefabs.map(([file, build, contract]) => ({ path: `${LEVELS}${file}.glb`, build, contract })),
  ...effectPrefabs.map(([file, build]) => ({
    path: `${EFFECTS}${file}.glb`,
    build,
    contract: plain(file, { animator: file, clips: ["play01"] }),
  })),
  {
    path: `${SCENES}OstraScene_MainScenes/Conventional/MainScenes.glb`,
    build: () => roadScene("common"),
    contract: roadSceneContract,
  },
  {
    path: `${SCENES}OstraScene_EndlessScenes/Conventional/EndlessScenes.glb`,
    build: () => roadScene("endless"),
    contract: roadSceneContract,
  },
  {
    path: `${SCENES}OstraScene_SkinShow/Conventional/SkinShow.glb`,
    build: () => skinScene("show"),
    contract: skinSceneContract,
  },
  {
    path: `${SCENES}OstraScene_Skin/Conventional/Skin.glb`,
    build: () => skinScene("collection"),
    contract: skinSceneContract,
  },
];

export const outputs: Output[] = [...fixtureOutputs, ...gameOutputs];
