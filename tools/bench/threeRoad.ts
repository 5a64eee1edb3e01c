// The benchmark's reference page: the road page's scene drawn by three.js alone, with the same files,
// placements, lights, shadows and camera, and no 2D. `window.__bench` reports its frames and the
// main-thread work of each (update and draw), measured the same way as the engine's stats.
import {
  AnimationMixer,
  Color,
  DirectionalLight,
  Object3D,
  PCFShadowMap,
  Matrix4,
  PerspectiveCamera,
  Quaternion,
  Scene,
  Vector3,
  WebGLRenderer,
  type AnimationClip,
} from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import {
  ROAD_LOOP,
  ROAD_PIECES,
  ROAD_SCENE,
  RUN_SPEED,
  RUNNER,
  RUNNER_CLIP,
} from "../../src/engine/browser/roadLayout";

interface Bench {
  loaded: boolean;
  frames: number;
  workMs: number;
}

/**
 * Published before anything loads, so whoever reads `window.__bench` can wait on `loaded`; the
 * frame loop later changes this same object, so it must not be replaced.
 */
const bench: Bench = { loaded: false, frames: 0, workMs: 0 };
Object.assign(window, { __bench: bench });

const canvas = document.getElementById("game") as HTMLCanvasElement;
const dpr = window.devicePixelRatio || 1;
// The engine's stage: 576 design pixels wide, the height from the window.
const cssW = window.innerWidth;
const cssH = window.innerHeight;
canvas.style.width = `${cssW}px`;
canvas.style.height = `${cssH}px`;
const renderer = new WebGLRenderer({ canvas, antialias: true, alpha: true, stencil: true });
renderer.setPixelRatio(dpr);
// `false` leaves the CSS size set above alone; only the drawing buffer is sized, by the pixel
// ratio: 400 CSS pixels at a ratio of 2 make 800.
renderer.setSize(cssW, cssH, false);
renderer.shadowMap.enabled = true;
renderer.shadowMap.type = PCFShadowMap;

const loader = new GLTFLoader();
const load = (url: string) => loader.loadAsync("/" + url);

interface Shadowed {
  light: DirectionalLight;
  distance: number;
}

/** Directional lights from the file's extras, their shadow box following the camera like the engine's. */
function addLights(root: Object3D): Shadowed[] {
  const out: Shadowed[] = [];
  root.traverse((o) => {
    const l = o.userData.light as
      | {
          color: [number, number, number];
          intensity: number;
          castShadow?: boolean;
          shadowMapSize?: number;
          shadowDistance?: number;
        }
      | undefined;
    // The walk also enters each light added below; its empty `userData` ends here, so no light is
    // nested in another.
    if (!l) return;
    const light = new DirectionalLight(new Color(...l.color), l.intensity);
    // A directional light shines from its position towards its target. With the target as its
    // child, one unit down -Z, it shines along the node's own -Z, and moving the light keeps the
    // direction.
    const target = new Object3D();
    target.position.set(0, 0, -1);
    light.add(target);
    light.target = target;
    o.add(light);
    const distance = l.shadowDistance ?? 50;
    if (l.castShadow) {
      light.castShadow = true;
      light.shadow.mapSize.set(l.shadowMapSize ?? 1024, l.shadowMapSize ?? 1024);
      const cam = light.shadow.camera;
      // For the default distance of 50 the box spans -25 to 25 both ways and reaches 100 deep.
      // `fitShadow` puts the light 50 before the centre, so the centre lies about midway in that
      // depth.
      cam.left = cam.bottom = -distance / 2;
      cam.right = cam.top = distance / 2;
      cam.near = 0.1;
      cam.far = distance * 2;
      cam.updateProjectionMatrix();
      out.push({ light, distance });
    }
  });
  return out;
}

/**
 * Scratch objects shared by the `fitShadow` calls, so that no frame allocates new ones; their
 * values mean nothing between calls.
 */
const ahead = new Vector3();
const dir = new Vector3();
const centre = new Vector3();
const inverse = new Matrix4();
const turn = new Quaternion();

/** The shadow box half its distance ahead of the camera, as the engine's light fits it. */
function fitShadow(s: Shadowed, cam: PerspectiveCamera): void {
  // Column-major world matrix: 8 to 10 hold the camera's +Z axis, negated here because a camera
  // looks down -Z, and 12 to 14 its position. The matrix must be up to date before this call.
  const e = cam.matrixWorld.elements;
  ahead.set(-e[8], -e[9], -e[10]).normalize();
  centre.set(e[12], e[13], e[14]).addScaledVector(ahead, s.distance / 2);
  const node = s.light.parent!;
  dir.set(0, 0, -1).applyQuaternion(node.getWorldQuaternion(turn));
  centre.addScaledVector(dir, -s.distance);
  // `position` is relative to the parent node, so the world-space point goes through the inverse
  // of the node's world matrix.
  s.light.position.copy(centre.applyMatrix4(inverse.copy(node.matrixWorld).invert()));
  s.light.updateMatrixWorld(true);
}

async function start(): Promise<void> {
  const sceneFile = await load(ROAD_SCENE);
  const scene = new Scene();
  // The spread copies the list first: `add` takes each child from its old parent, which shrinks
  // that parent's own array.
  scene.add(...sceneFile.scene.children);
  // A piece file placed several times is loaded once and cloned for each placement.
  const files = [...new Set(ROAD_PIECES.map((p) => p.file)), RUNNER];
  const loaded = new Map(await Promise.all(files.map(async (f) => [f, await load(f)] as const)));
  const mixers: AnimationMixer[] = [];
  const play = (root: Object3D, clips: AnimationClip[], name?: string) => {
    const clip = name ? clips.find((c) => c.name === name) : clips[0];
    if (!clip) return;
    const mixer = new AnimationMixer(root);
    mixer.clipAction(clip).play();
    mixers.push(mixer);
  };
  const flags = (root: Object3D) =>
    root.traverse((o) => {
      // Only a real boolean overrides; without one the object keeps the flag it has.
      if (typeof o.userData.castShadow === "boolean") o.castShadow = o.userData.castShadow;
      if (typeof o.userData.receiveShadow === "boolean") o.receiveShadow = o.userData.receiveShadow;
    });
  flags(scene);
  for (const p of ROAD_PIECES) {
    const gltf = loaded.get(p.file)!;
    const copy = gltf.scene.children[0].clone();
    copy.position.set(...p.at);
    flags(copy);
    scene.add(copy);
    play(copy, gltf.animations);
  }
  const runnerFile = loaded.get(RUNNER)!;
  const runner = runnerFile.scene.children[0].clone();
  flags(runner);
  scene.add(runner);
  play(runner, runnerFile.animations, RUNNER_CLIP);
  const rig = scene.getObjectByName("CameraPoint")!;
  let camera: PerspectiveCamera | null = null;
  rig.traverse((o) => {
    if (!camera && o instanceof PerspectiveCamera) camera = o;
  });
  // The cast is needed because TypeScript doesn't see the assignment inside the callback and takes
  // `camera` for null. The scene file must have a perspective camera under `CameraPoint`.
  const cam = camera as unknown as PerspectiveCamera;
  cam.aspect = cssW / cssH;
  cam.updateProjectionMatrix();
  const cc = (cam.userData.camera as { clearColor?: [number, number, number, number] } | undefined)
    ?.clearColor;
  if (cc) renderer.setClearColor(new Color(cc[0], cc[1], cc[2]), cc[3]);
  // Called once the pieces and the runner are in the scene, so lights in their extras are found
  // too.
  const shadowed = addLights(scene);
  let z = 0;
  let last = 0;
  bench.loaded = true;
  const frame = (now: number) => {
    const t0 = performance.now();
    // The first frame has no predecessor and counts as 16 ms. The cap keeps clips from leaping
    // after a pause: a gap of 2000 ms advances them by 100.
    const dt = last === 0 ? 16 : Math.min(100, now - last);
    last = now;
    // Movement goes by the frame, not the clock, so equal frame counts cover equal ground. With a
    // loop of 100 and a step of 0.5, 99.8 wraps to 0.3.
    z = (z + RUN_SPEED / 60) % ROAD_LOOP;
    runner.position.z = z;
    rig.position.z = z;
    for (const m of mixers) m.update(dt / 1000);
    // Must come after the moves and before `fitShadow`, which reads the world matrices of the
    // camera and the light's node.
    scene.updateMatrixWorld();
    for (const s of shadowed) fitShadow(s, cam);
    renderer.render(scene, cam);
    // A running sum; divided by `frames` it gives the mean. It covers the script's time in update
    // and draw calls, not the GPU's.
    bench.workMs += performance.now() - t0;
    bench.frames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

void start();
