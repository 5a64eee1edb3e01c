// Renders generated .glb files with three.js in headless chromium into test-output/ for a look.
//   npx tsx tools/gen3d/preview.ts <out.png> <file.glb>[@clip[:t]] ...   (grid of models, auto-framed)
//   npx tsx tools/gen3d/preview.ts --scene <out.png> <scene.glb> [<prefab.glb>@x,y,z ...]  (through "Main Camera")
import { createServer, type Server } from "node:http";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, extname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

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
function pose(gltf, root, spec) {
  if (!spec.clip) return;
  const c = gltf.animations.find((a) => a.name === spec.clip);
  if (!c) return;
  const mixer = new THREE.AnimationMixer(root);
  mixer.clipAction(c).play();
  mixer.update(spec.t ?? 0);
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
window.renderScene = async (sceneUrl, extras, w, h, camPose) => {
  const r = new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: true, alpha: true });
  r.setSize(w, h); r.shadowMap.enabled = true;
  document.body.appendChild(r.domElement);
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

function serve(): Promise<{ server: Server; port: number }> {
  const types: Record<string, string> = {
    ".js": "text/javascript",
    ".glb": "model/gltf-binary",
    ".html": "text/html",
  };
  const server = createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? "/").split("?")[0]);
    if (url === "/") {
      res.writeHead(200, { "content-type": "text/html" });
      res.end(PAGE);
      return;
    }
    try {
      const body = readFileSync(resolve(repo, "." + url));
      res.writeHead(200, { "content-type": types[extname(url)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((ok) =>
    server.listen(0, "127.0.0.1", () => ok({ server, port: (server.address() as { port: number }).port })),
  );
}

interface Item {
  url: string;
  clip?: string;
  t?: number;
  at?: number[];
  parent?: string;
}

function parseItem(arg: string): Item {
  const [file, rest] = arg.split("@");
  const item: Item = { url: "/" + file };
  if (rest) {
    if (/^[\d.,-]+$/.test(rest)) item.at = rest.split(",").map(Number);
    else {
      const [clipName, t] = rest.split(":");
      item.clip = clipName;
      if (t) item.t = Number(t);
    }
  }
  return item;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const sceneMode = args[0] === "--scene";
  if (sceneMode) args.shift();
  const out = resolve(repo, args.shift() ?? "test-output/preview.png");
  const { server, port } = await serve();
  const browser = await chromium.launch({
    executablePath: "/usr/bin/chromium",
    args: [
      "--no-sandbox",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--ignore-gpu-blocklist",
    ],
  });
  try {
    const page = await browser.newPage();
    page.on("pageerror", (e) => console.error("page:", e.message));
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction("window.ready === true");
    let data: string;
    if (sceneMode) {
      const [sceneFile, ...extras] = args;
      const pose = process.env.POSE ? JSON.parse(process.env.POSE) : null;
      const ex = extras.map((a) => {
        const [f, at, parent] = a.split("@");
        const it: Record<string, unknown> = { url: "/" + f, at: (at ?? "0,0,0").split(",").map(Number) };
        if (parent) it.parent = parent;
        if (process.env.CLIP) it.clip = process.env.CLIP;
        return it;
      });
      data = await page.evaluate(
        ([s, e, p]) =>
          (window as unknown as { renderScene: (...a: unknown[]) => Promise<string> }).renderScene(
            s,
            e,
            576,
            1024,
            p,
          ),
        ["/" + sceneFile, ex, pose] as const,
      );
    } else {
      const items = args.map(parseItem);
      const cols = Math.min(items.length, Number(process.env.COLS ?? 4));
      data = await page.evaluate(
        ([it, c]) =>
          (window as unknown as { renderGrid: (...a: unknown[]) => Promise<string> }).renderGrid(
            it,
            c,
            320,
            320,
          ),
        [items, cols] as const,
      );
    }
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, Buffer.from(data.split(",")[1], "base64"));
    console.log(out);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
