// The benchmark's reference page: the 3D scenes an engine page showed (its `snapshot3D()`), drawn by
// three.js alone with the same renderer settings, cameras, clips and shadows, and no 2D. The bench
// hands it the snapshot through `window.__bench.show`; the named movers (the runner and its camera
// rig) run on along +z as far a frame as the run moves them and start over every `loop` units. `window.__bench`
// reports its frames, the main-thread work of each (update and draw), and the last frame's draw
// calls and triangles, measured as the engine measures its own.
import {
  AnimationMixer,
  Color,
  DirectionalLight,
  Matrix4,
  ObjectLoader,
  PCFShadowMap,
  PerspectiveCamera,
  Quaternion,
  Vector3,
  WebGLRenderer,
  type Object3D,
  type Scene,
} from "three";
import type { Scene3DSnapshot } from "../../src/engine/browser/sceneSnapshot";

export interface Motion {
  /** Names of the nodes that move forward (the engine's names, as the snapshot gives them). */
  names: string[];
  /** World units a frame: the run moves by the frame, not by the clock. */
  perFrame: number;
  loop: number;
}

export interface ShowRequest {
  snapshot: string;
  /** The engine canvas's size in pixels. */
  width: number;
  height: number;
  motion: Motion;
}

interface Bench {
  loaded: boolean;
  frames: number;
  workMs: number;
  drawCalls: number;
  triangles: number;
  show(request: ShowRequest): Promise<void>;
}

const canvas = document.getElementById("game") as HTMLCanvasElement;

interface Shown {
  scene: Scene;
  cameras: { camera: PerspectiveCamera; view: Scene3DSnapshot["cameras"][number] }[];
  shadows: { light: DirectionalLight; distance: number }[];
}

const ahead = new Vector3();
const dir = new Vector3();
const centre = new Vector3();
const inverse = new Matrix4();
const turn = new Quaternion();

/** The shadow box half its distance ahead of the camera, as the engine's light fits it. */
function fitShadow(light: DirectionalLight, distance: number, cam: PerspectiveCamera): void {
  const e = cam.matrixWorld.elements;
  ahead.set(-e[8], -e[9], -e[10]).normalize();
  centre.set(e[12], e[13], e[14]).addScaledVector(ahead, distance / 2);
  const node = light.parent as Object3D;
  dir.set(0, 0, -1).applyQuaternion(node.getWorldQuaternion(turn));
  centre.addScaledVector(dir, -distance);
  light.position.copy(centre.applyMatrix4(inverse.copy(node.matrixWorld).invert()));
  light.updateMatrixWorld(true);
}

async function show(request: ShowRequest): Promise<void> {
  const { width, height, motion } = request;
  const dpr = window.devicePixelRatio || 1;
  canvas.width = width;
  canvas.height = height;
  canvas.style.width = `${width / dpr}px`;
  canvas.style.height = `${height / dpr}px`;
  // As the engine's renderer sets its own.
  const renderer = new WebGLRenderer({
    canvas,
    alpha: true,
    antialias: true,
    premultipliedAlpha: true,
    stencil: true,
  });
  renderer.autoClear = false;
  renderer.info.autoReset = false;
  renderer.setPixelRatio(1);
  renderer.setSize(width, height, false);
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = PCFShadowMap;

  const loader = new ObjectLoader();
  const mixers: AnimationMixer[] = [];
  const movers: { object: Object3D; from: number }[] = [];
  const shown: Shown[] = [];
  for (const snap of JSON.parse(request.snapshot) as Scene3DSnapshot[]) {
    const scene = (await loader.parseAsync(snap.json as never)) as Scene;
    const byId = (uuid: string) => scene.getObjectByProperty("uuid", uuid);
    for (const c of snap.clips) {
      const object = byId(c.uuid);
      const clip = object?.animations.find((a) => a.name === c.clip);
      if (!object || !clip) continue;
      const mixer = new AnimationMixer(object);
      mixer.timeScale = c.speed;
      mixer.clipAction(clip).play().time = c.time;
      mixers.push(mixer);
    }
    // The engine draws the background itself, per camera.
    scene.background = null;
    scene.traverse((o) => {
      if (motion.names.includes(snap.names[o.uuid])) movers.push({ object: o, from: o.position.z });
    });
    shown.push({
      scene,
      cameras: snap.cameras.flatMap((view) => {
        const camera = byId(view.uuid);
        return camera instanceof PerspectiveCamera ? [{ camera, view }] : [];
      }),
      shadows: snap.shadows.flatMap(({ uuid, distance }) => {
        const light = byId(uuid);
        return light instanceof DirectionalLight ? [{ light, distance }] : [];
      }),
    });
  }

  const clear = new Color();
  let last = 0;
  let travelled = 0;
  const frame = (now: number) => {
    const t0 = performance.now();
    const dt = last === 0 ? 16 : Math.min(100, now - last);
    last = now;
    travelled = (travelled + motion.perFrame) % motion.loop;
    for (const m of movers) m.object.position.z = m.from + travelled;
    for (const m of mixers) m.update(dt / 1000);
    renderer.info.reset();
    renderer.setRenderTarget(null);
    renderer.setScissorTest(false);
    renderer.setClearColor(clear.set(0x1b1b2a), 1);
    renderer.clear(true, true, true);
    for (const s of shown) {
      s.scene.updateMatrixWorld();
      for (const { camera, view } of s.cameras) {
        const vp = view.viewport;
        for (const sh of s.shadows) fitShadow(sh.light, sh.distance, camera);
        const glY = height - (vp.y + vp.height);
        renderer.setViewport(vp.x, glY, vp.width, vp.height);
        renderer.setScissor(vp.x, glY, vp.width, vp.height);
        renderer.setScissorTest(true);
        if (view.clearFlag === "solidColor") {
          const [r, g, b, a] = view.clearColor;
          renderer.setClearColor(clear.setRGB(r, g, b), a);
          renderer.clear(true, true, false);
        } else if (view.clearFlag === "depthOnly") renderer.clear(false, true, false);
        if (camera.aspect !== vp.width / vp.height) {
          camera.aspect = vp.width / vp.height;
          camera.updateProjectionMatrix();
        }
        renderer.render(s.scene, camera);
      }
    }
    bench.workMs += performance.now() - t0;
    bench.frames++;
    bench.drawCalls = renderer.info.render.calls;
    bench.triangles = renderer.info.render.triangles;
    requestAnimationFrame(frame);
  };
  bench.loaded = true;
  requestAnimationFrame(frame);
}

const bench: Bench = { loaded: false, frames: 0, workMs: 0, drawCalls: 0, triangles: 0, show };
Object.assign(window, { __bench: bench });
