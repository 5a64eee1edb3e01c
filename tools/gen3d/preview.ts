// Renders generated .glb files with three.js in headless chromium (three's own GLTFLoader and WebGL
// renderer), for a look at the models and for the screenshot test. CLI: previewCli.ts.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium, INSTALL_HINT } from "../browser/chromium.js";
import { serveStatic } from "../browser/staticServer.js";

/**
 * Two levels up from this folder. It becomes the static server's root, so paths such as
 * "/node_modules/three" and "/" plus a model's file resolve against it.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * Defines renderGrid and renderScene on window; both return a PNG data URL, which
 * preserveDrawingBuffer keeps readable after rendering. The grid frames each model by its largest
 * side: a side of 2 gives a radius of 1.01 and a camera distance of 1.01 / sin(15°) * 1.05, about
 * 4.1. Cell rows are counted from the bottom, as WebGL viewports are. The scene function places
 * and poses the prefabs before it updates the matrices, and then derives light directions from
 * them. The ready flag comes last, so it is set only once the imports have loaded and both
 * functions exist.
 */
const PAGE = `<!doctype html><html><body style="margin:0;background:#222">
<script type="importmap">{"imports":{"three":"/node_modules/three/build/three.module.js","three/addons/":"/node_modules/three/examples/jsm/"}}</script>
<script type="module">
import * as THREE from "three";
import { GLTFLoader } from "three/addons/loaders/GLTFLoader.js";
const loader = new GLTFLoader();
const load = (url) => new Promise((ok, ko) => loader.load(url, ok, undefined, ko));
function lightsFrom(root, scene) {
  let found = false;
  root.traverse((o) => {
    const l = o.userData.light;
    if (!l) return;
    found = true;
    const d = new THREE.DirectionalLight(new THREE.Color(...l.color), l.intensity);
    o.updateWorldMatrix(true, false);
    const dir = new THREE.Vector3(0, 0, -1).transformDirection(o.matrixWorld);
    d.position.copy(dir).multiplyScalar(-40);
    d.target.position.set(0, 0, 0);
    d.castShadow = !!l.castShadow;
    d.shadow.mapSize.set(2048, 2048); d.shadow.bias = -0.0005; d.shadow.normalBias = 0.02;
    const c = d.shadow.camera; c.left = -30; c.right = 30; c.top = 30; c.bottom = -30; c.far = 120;
    scene.add(d, d.target);
  });
  return found;
}
function shadows(root) {
  root.traverse((o) => { if (o.isMesh) { o.castShadow = true; o.receiveShadow = true; } });
}
function pose(gltf, root, shot) {
  if (!shot.clip) return;
  const c = gltf.animations.find((a) => a.name === shot.clip);
  if (!c) return;
  const mixer = new THREE.AnimationMixer(root);
  mixer.clipAction(c).play();
  mixer.update(shot.t ?? 0);
}
window.renderGrid = async (items, cols, cw, ch) => {
  const rows = Math.ceil(items.length / cols);
  const r = new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
  r.setSize(cols * cw, rows * ch);
  r.shadowMap.enabled = true;
  r.setScissorTest(true);
  document.body.appendChild(r.domElement);
  for (let i = 0; i < items.length; i++) {
    const it = items[i];
    const scene = new THREE.Scene();
    scene.background = new THREE.Color(0.78, 0.88, 0.96);
    const gltf = await load(it.url);
    const root = gltf.scene;
    scene.add(root);
    pose(gltf, root, it);
    shadows(root);
    root.updateMatrixWorld(true);
    const box = new THREE.Box3().setFromObject(root);
    const size = box.getSize(new THREE.Vector3());
    const center = box.getCenter(new THREE.Vector3());
    const ground = new THREE.Mesh(new THREE.PlaneGeometry(200, 200), new THREE.MeshStandardMaterial({ color: 0xb9d98c }));
    ground.rotation.x = -Math.PI / 2; ground.position.y = Math.min(0, box.min.y) - 0.001; ground.receiveShadow = true;
    scene.add(ground);
    scene.add(new THREE.HemisphereLight(0xdff2ff, 0x8a7a60, 1.2));
    const d = new THREE.DirectionalLight(0xffffff, 2.2);
    d.position.set(center.x + 10, center.y + 20, center.z + 14); d.target.position.copy(center);
    d.castShadow = true; d.shadow.mapSize.set(1024, 1024); d.shadow.bias = -0.0005; d.shadow.normalBias = 0.02;
    const sc = d.shadow.camera; const ext = Math.max(size.x, size.y, size.z) * 1.5 + 2;
    sc.left = -ext; sc.right = ext; sc.top = ext; sc.bottom = -ext; sc.far = 100;
    scene.add(d, d.target);
    const cam = new THREE.PerspectiveCamera(30, cw / ch, 0.05, 500);
    const rad = Math.max(size.x, size.y, size.z) * 0.5 + 0.01;
    const dist = rad / Math.sin((15 * Math.PI) / 180) * 1.05;
    const dir = new THREE.Vector3(...(it.view ?? [0.6, 0.35, 1])).normalize();
    cam.position.copy(center).addScaledVector(dir, dist);
    cam.lookAt(center);
    const x = (i % cols) * cw, y = (rows - 1 - Math.floor(i / cols)) * ch;
    r.setViewport(x, y, cw, ch); r.setScissor(x, y, cw, ch);
    r.render(scene, cam);
  }
  return r.domElement.toDataURL("image/png");
};
let sharedRenderer;
window.renderScene = async (sceneUrl, extras, w, h, camPose) => {
  const r = sharedRenderer ??= new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: true, alpha: true });
  r.setSize(w, h); r.shadowMap.enabled = true;
  if (!r.domElement.parentNode) document.body.appendChild(r.domElement);
  const gltf = await load(sceneUrl);
  const scene = gltf.scene;
  const rig = scene.getObjectByName("CameraPoint");
  if (rig && camPose) {
    rig.position.set(...camPose.p);
    rig.rotation.set(...camPose.r.map((v) => v * Math.PI / 180), "YXZ");
  }
  for (const ex of extras) {
    const g = await load(ex.url);
    const o = g.scene;
    o.position.set(...ex.at);
    if (ex.rot) o.rotation.set(...ex.rot.map((v) => v * Math.PI / 180), "YXZ");
    if (ex.scale) o.scale.setScalar(ex.scale);
    if (ex.nodeScale) { const n = o.getObjectByName(ex.nodeScale[0]); if (n) { n.scale.setScalar(ex.nodeScale[1]); n.position.z += ex.nodeScale[2] ?? 0; } }
    const parent = ex.parent ? scene.getObjectByName(ex.parent) : scene;
    parent.add(o);
    pose(g, o, ex);
  }
  shadows(scene);
  scene.updateMatrixWorld(true);
  lightsFrom(scene, scene);
  scene.add(new THREE.HemisphereLight(0xdff2ff, 0x8a7a60, 1.0));
  let cam;
  scene.traverse((o) => { if (!cam && o.isPerspectiveCamera) cam = o; });
  cam.aspect = w / h; cam.updateProjectionMatrix();
  const cc = cam.parent?.userData?.camera?.clearColor ?? cam.userData?.camera?.clearColor;
  if (cc) r.setClearColor(new THREE.Color(cc[0], cc[1], cc[2]), cc[3]);
  r.render(scene, cam);
  return r.domElement.toDataURL("image/png");
};
window.ready = true;
</script></body></html>`;

/**
 * Uses the same lookup as openPreview, which throws when no browser is found, so a caller can ask
 * first.
 */
export function chromiumAvailable(): boolean {
  return findChromium() !== null;
}

/**
 * Items are sent into the page with a url added, so they may hold only values that can be
 * serialised.
 */
export interface GridItem {
  /** Repository-relative .glb path. */
  file: string;
  /** Direction from the model to the camera; default front-right-above. */
  view?: [number, number, number];
  /**
   * Animation clip to pose the model with. A name that the file does not contain leaves the model
   * in its rest pose without an error.
   */
  clip?: string;
  /**
   * Seconds into the clip, 0 when left out. The mixer loops by default, so 0.75 in a clip of 0.6
   * seconds shows the pose at 0.15.
   */
  t?: number;
}

/**
 * A placed model has no time of its own, so its clip is shown at the start.
 */
export interface Placed {
  file: string;
  /**
   * Measured in the parent's space when a parent is given, otherwise in the scene's.
   */
  at: [number, number, number];
  /**
   * Degrees, applied in YXZ order like the authored rotations.
   */
  rot?: [number, number, number];
  /**
   * Looked up by the name three gives the node after loading, where spaces have become
   * underscores. The node must exist, since the model is added to it directly.
   */
  parent?: string;
  clip?: string;
  /** Scales a node inside the placed prefab (and moves it along z), as the game does to "BossPoint". */
  nodeScale?: [string, number, number?];
}

/**
 * Replaces the position and rotation of "CameraPoint", with r in degrees and YXZ order. The camera
 * is a child of that node and moves along. A scene without the node ignores the pose.
 */
export interface RigPose {
  p: [number, number, number];
  r: [number, number, number];
}

/**
 * Both methods work in one shared browser page, which stays open between calls until close is
 * called.
 */
export interface Preview {
  /** Models in a grid, auto-framed, one cell each. */
  grid(items: GridItem[], cols?: number, cell?: number): Promise<Buffer>;
  /** A scene file through its "Main Camera", with prefabs placed in it. */
  scene(sceneFile: string, placed: Placed[], pose?: RigPose | null, size?: [number, number]): Promise<Buffer>;
  close(): Promise<void>;
}

/**
 * The page functions hand back an image as a data URL, because the result of an evaluation has to
 * be serialisable.
 */
type PageFn = (...a: unknown[]) => Promise<string>;

/**
 * The payload follows the comma in "data:image/png;base64,...". Base64 contains no commas, so the
 * second piece is the whole image.
 */
function png(dataUrl: string): Buffer {
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

/**
 * Starts the server first, since its address is needed to route and open the page, and resolves
 * only when the page's functions can be called.
 */
export async function openPreview(): Promise<Preview> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`no Chromium found; ${INSTALL_HINT}`);
  const server = await serveStatic(repo);
  // SwiftShader renders WebGL in software, so previews also work on machines without a graphics
  // card.
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--no-sandbox",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--ignore-gpu-blocklist",
    ],
  });
  const page = await browser.newPage();
  // Collects uncaught page errors for as long as the page lives. The list is not emptied, so after
  // one such error later calls reject as well.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The page itself comes from memory; the server hands out three and the .glb files.
  await page.route(server.url, (route) => route.fulfill({ contentType: "text/html", body: PAGE }));
  // The route must already be in place, or the server would answer this address itself. Loading
  // from the server's origin lets the page's absolute paths reach three and the models.
  await page.goto(server.url);
  // The module script loads its imports asynchronously, so the functions may not exist yet when
  // navigation ends.
  await page.waitForFunction("window.ready === true");
  // Runs a page function by name with serialised arguments. A rejection inside it, such as a model
  // that fails to load, rejects the evaluation; errors raised elsewhere in the page are caught by
  // the check that follows.
  const call = async (fn: string, args: unknown[]): Promise<Buffer> => {
    const url = await page.evaluate(
      ([f, a]) => (window as unknown as Record<string, PageFn>)[f as string](...(a as unknown[])),
      [fn, args] as const,
    );
    if (errors.length) throw new Error(errors.join("; "));
    return png(url);
  };
  return {
    // Columns are capped at the number of items, so three models give three columns and no empty
    // cell. Six models with the defaults fill a 4 x 2 grid of 1280 x 640 pixels, with the last two
    // cells blank.
    grid: (items, cols = 4, cell = 320) =>
      call("renderGrid", [
        items.map((i) => ({ ...i, url: "/" + i.file })),
        Math.min(cols, items.length),
        cell,
        cell,
      ]),
    // The default size is upright, 576 x 1024, and the camera's aspect is set from it. A null pose
    // leaves the rig as authored.
    scene: (sceneFile, placed, pose = null, size = [576, 1024]) =>
      call("renderScene", [
        "/" + sceneFile,
        placed.map((p) => ({ ...p, url: "/" + p.file })),
        size[0],
        size[1],
        pose,
      ]),
    // The browser goes first, so no page is still requesting files when the server stops.
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
