// A stretch of the run's road as one frame shows it: the scene, the pieces and pick-ups laid on it and
// the runner, for the road page.

const LEVELS = "Game3D/Prefab3D/OstraScene_Levels/Conventional/";

export interface Placed {
  /** Site path of the ".glb". */
  file: string;
  at: [number, number, number];
}

export const ROAD_SCENE = "Game3D/Scene3D/OstraScene_MainScenes/Conventional/MainScenes.glb";
export const RUNNER = `${LEVELS}dino_203.glb`;
export const RUNNER_CLIP = "run01";
/** World units the runner and its camera rig move per second; the stretch repeats every `ROAD_LOOP`. */
export const RUN_SPEED = 12;
export const ROAD_LOOP = 40;

const food = ["FoodA01", "FoodA02", "FoodA03", "FoodB01", "FoodB02", "FoodB03", "FoodC01"];

export const ROAD_PIECES: Placed[] = [
  { file: `${LEVELS}Road_Start.glb`, at: [0, 0, 0] },
  { file: `${LEVELS}Road_Base.glb`, at: [0, 0, 40] },
  { file: `${LEVELS}unit_998.glb`, at: [0, 0, 80] },
  { file: `${LEVELS}Road_Base.glb`, at: [0, 0, 100] },
  { file: `${LEVELS}margin.glb`, at: [0, 0, -200] },
  { file: `${LEVELS}margin.glb`, at: [0, 0, 0] },
  { file: `${LEVELS}RoadMenA02.glb`, at: [5, 0, 56] },
  { file: `${LEVELS}RoadMenB03.glb`, at: [-5, 0, 56] },
  { file: `${LEVELS}RoadMenA01.glb`, at: [5, 0, 96] },
  { file: `${LEVELS}RoadMenB01.glb`, at: [-5, 0, 96] },
  ...food.map((f, i): Placed => ({ file: `${LEVELS}${f}.glb`, at: [i % 2 ? 3 : -3, 0, 12 + i * 6] })),
  ...food
    .slice(0, 3)
    .map((f, i): Placed => ({ file: `${LEVELS}${f}.glb`, at: [i % 2 ? -6 : 6, 0, 70 + i * 8] })),
  { file: `${LEVELS}good02.glb`, at: [0, 0, 30] },
  { file: `${LEVELS}good02.glb`, at: [0, 0, 34] },
  { file: `${LEVELS}Scenc_zhangai01.glb`, at: [-6, 0, 44] },
];
