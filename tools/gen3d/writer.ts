// Description -> glTF 2.0 binary. Engine data goes into node extras as the 3D runtime expects them.
import { Document, NodeIO, type Accessor, type Material, type Node } from "@gltf-transform/core";
import { appendMesh, eulerQuat, partMesh, type MeshData } from "./geometry.js";
import type { AssetDesc, ClipDesc, MaterialDesc, NodeDesc, Rgb, TrackDesc } from "./types.js";

/**
 * Builds a glTF document in memory from an asset description and serialises it to binary.
 * Materials are created first, then the node tree from the top down, then the clips. One context
 * is passed through all steps: it holds the materials that meshes pick from, and the name and path
 * tables that nodes fill and clips later search for their targets. That is why nodes must be built
 * before clips. Colours are converted from sRGB to linear on the way, because glTF factors and
 * vertex colours are linear.
 */
function srgbToLinear(c: number): number {
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

function linear(rgb: Rgb): [number, number, number] {
  return [srgbToLinear(rgb[0]), srgbToLinear(rgb[1]), srgbToLinear(rgb[2])];
}

/**
 * Six decimals. Besides trimming noise, this lets nearly equal key times produce the same cache
 * key in buildClip.
 */
function round(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

function createMaterial(doc: Document, name: string, d: MaterialDesc): Material {
  const [r, g, b] = linear(d.color);
  const m = doc
    .createMaterial(name)
    .setBaseColorFactor([r, g, b, d.opacity ?? 1])
    .setRoughnessFactor(d.roughness ?? 0.85)
    .setMetallicFactor(d.metallic ?? 0)
    .setDoubleSided(d.doubleSided ?? false);
  // An opacity of exactly 1 stays opaque, the same as leaving it out.
  if (d.opacity !== undefined && d.opacity < 1) m.setAlphaMode("BLEND");
  if (d.emissive) {
    const k = d.emissiveStrength ?? 1;
    // glTF limits emissive factors to 0..1, so the product is clamped per channel: linear (0.5,
    // 0.1, 0) at strength 3 becomes (1, 0.3, 0), which also shifts the hue.
    const e = linear(d.emissive).map((c) => Math.min(1, c * k)) as [number, number, number];
    m.setEmissiveFactor(e);
  }
  return m;
}

/**
 * State for one document; buildDocument creates a new one each time, so nothing carries over
 * between assets.
 */
interface Ctx {
  doc: Document;
  descs: Map<string, MaterialDesc>;
  materials: Map<string, Material>;
  /** One white material per finish, shared by the vertex-coloured primitives. */
  finishes: Map<string, Material>;
  /**
   * Holds a list per name because names may repeat; trackNode accepts a bare name only when its
   * list has one entry.
   */
  byName: Map<string, Node[]>;
  byPath: Map<string, Node>;
  times: Map<string, Accessor>;
}

function engineExtras(d: NodeDesc): Record<string, unknown> {
  const x: Record<string, unknown> = {};
  if (d.collider) {
    x.collider = {
      shape: "box",
      center: d.collider.center,
      size: d.collider.size,
      isTrigger: d.collider.isTrigger,
    };
  }
  if (d.scripts?.length) x.scripts = d.scripts;
  // A plain true becomes an empty object, so the key is present even without loop settings; false
  // writes nothing.
  if (d.animator) x.animator = d.animator === true ? {} : { loop: d.animator.loop };
  if (d.light) x.light = { ...d.light };
  // The lens values go on the glTF camera itself; only the clear colour, which glTF has no field
  // for, travels here.
  if (d.camera) x.camera = d.camera.clearColor ? { clearColor: d.camera.clearColor } : {};
  // Compared with undefined so that an explicit false is written too.
  if (d.castShadow !== undefined) x.castShadow = d.castShadow;
  if (d.receiveShadow !== undefined) x.receiveShadow = d.receiveShadow;
  return x;
}

/**
 * Materials that differ only in colour share a finish: parts painted with them merge into one
 * primitive whose colours ride on the vertices, so a node costs one draw call per finish.
 * Self-lit and see-through materials keep their own primitive.
 */
function finishKey(d: MaterialDesc): string | null {
  // Null means the material may not be merged with others. Vertex colours scale only the base
  // colour, so glow and alpha could not differ within one primitive.
  if (d.emissive || (d.opacity !== undefined && d.opacity < 1)) return null;
  // The defaults must match those in createMaterial: a material without roughness and one with
  // 0.85 both give "r0.85 m0" and share a finish.
  return `r${d.roughness ?? 0.85} m${d.metallic ?? 0}${d.doubleSided ? " ds" : ""}`;
}

function finishMaterial(ctx: Ctx, key: string, d: MaterialDesc): Material {
  let m = ctx.finishes.get(key);
  if (!m) {
    // White, because glTF multiplies the base colour by the vertex colour; any other base would
    // tint every part.
    m = createMaterial(ctx.doc, `paint ${key}`, { ...d, color: [1, 1, 1] });
    ctx.finishes.set(key, m);
  }
  return m;
}

interface Group {
  data: MeshData;
  /** Linear RGB per vertex, filled only when the group holds more than one colour. */
  colors: number[];
  materials: string[];
}

function accessor(
  ctx: Ctx,
  type: "VEC3" | "SCALAR",
  array: Float32Array | Uint16Array | Uint32Array,
): Accessor {
  // Relies on buildDocument having created the buffer before any accessor is asked for.
  const buffer = ctx.doc.getRoot().listBuffers()[0];
  return ctx.doc.createAccessor().setType(type).setArray(array).setBuffer(buffer);
}

function buildMesh(ctx: Ctx, d: NodeDesc): void | ReturnType<Document["createMesh"]> {
  if (!d.parts?.length) return;
  const groups = new Map<string, Group>();
  for (const part of d.parts) {
    const desc = ctx.descs.get(part.material);
    if (!desc) throw new Error(`${d.name}: unknown material "${part.material}"`);
    // The "own " prefix keeps these keys apart from finish keys, which start with "r". Parts using
    // the same unmergeable material still join one group.
    const key = finishKey(desc) ?? `own ${part.material}`;
    let g = groups.get(key);
    if (!g) groups.set(key, (g = { data: { positions: [], indices: [] }, colors: [], materials: [] }));
    const add = partMesh(part);
    appendMesh(g.data, add);
    const rgb = linear(desc.color);
    // One linear triple per vertex, in the order the parts are appended. They are collected even
    // for a single material, since a later part may bring a second one.
    for (let i = 0; i < add.positions.length; i += 3) g.colors.push(...rgb);
    if (!g.materials.includes(part.material)) g.materials.push(part.material);
  }
  const mesh = ctx.doc.createMesh(d.name);
  for (const [key, g] of groups) {
    // Below 65536 vertices the highest index is 65534, which fits 16 bits and avoids 65535, the
    // value glTF reserves for primitive restart.
    const count = g.data.positions.length / 3;
    const prim = ctx.doc
      .createPrimitive()
      .setAttribute("POSITION", accessor(ctx, "VEC3", new Float32Array(g.data.positions.map(round))))
      .setIndices(
        accessor(
          ctx,
          "SCALAR",
          count < 65536 ? new Uint16Array(g.data.indices) : new Uint32Array(g.data.indices),
        ),
      );
    // With one material the colour comes from the material itself and no colour attribute is
    // stored.
    if (g.materials.length === 1) prim.setMaterial(ctx.materials.get(g.materials[0])!);
    else {
      // Any material of the group would do here, as the shared key means they differ only in
      // colour.
      prim.setMaterial(finishMaterial(ctx, key, ctx.descs.get(g.materials[0])!));
      prim.setAttribute("COLOR_0", accessor(ctx, "VEC3", new Float32Array(g.colors.map(round))));
    }
    mesh.addPrimitive(prim);
  }
  return mesh;
}

function buildNode(ctx: Ctx, d: NodeDesc, parentPath: string): Node {
  const { doc } = ctx;
  const node = doc.createNode(d.name);
  if (d.position) node.setTranslation(d.position.map(round) as [number, number, number]);
  if (d.rotation) {
    const q = eulerQuat(d.rotation);
    node.setRotation([round(q.x), round(q.y), round(q.z), round(q.w)]);
  }
  if (d.scale) node.setScale(d.scale.map(round) as [number, number, number]);
  const mesh = buildMesh(ctx, d);
  if (mesh) node.setMesh(mesh);
  if (d.camera) {
    const cam = doc
      .createCamera(d.name)
      .setType("perspective")
      .setYFov(round((d.camera.fov * Math.PI) / 180))
      .setZNear(d.camera.near)
      .setZFar(d.camera.far);
    if (d.camera.aspect) cam.setAspectRatio(d.camera.aspect);
    node.setCamera(cam);
  }
  const extras = engineExtras(d);
  if (Object.keys(extras).length) node.setExtras(extras);
  // A child "Head" under "Body" under "Root" is registered as "Root/Body/Head"; a top-level node's
  // path is its bare name.
  const path = parentPath ? `${parentPath}/${d.name}` : d.name;
  ctx.byPath.set(path, node);
  const list = ctx.byName.get(d.name) ?? [];
  list.push(node);
  ctx.byName.set(d.name, list);
  for (const c of d.children ?? []) node.addChild(buildNode(ctx, c, path));
  return node;
}

function trackNode(ctx: Ctx, clip: string, t: TrackDesc): Node {
  // Paths are tried first, so a bare name picks a top-level node even when nested nodes share that
  // name.
  const byPath = ctx.byPath.get(t.node);
  if (byPath) return byPath;
  const named = ctx.byName.get(t.node) ?? [];
  if (named.length !== 1) {
    throw new Error(`clip ${clip}: track node "${t.node}" ${named.length ? "is ambiguous" : "not found"}`);
  }
  return named[0];
}

function buildClip(ctx: Ctx, c: ClipDesc): void {
  const { doc } = ctx;
  const buffer = doc.getRoot().listBuffers()[0];
  const anim = doc.createAnimation(c.name);
  for (const t of c.tracks) {
    if (t.times.length !== t.values.length) throw new Error(`clip ${c.name}: ${t.node} times/values differ`);
    const out: number[] = [];
    for (const v of t.values) {
      // Linear rotation keys are interpolated along the shorter arc between quaternions. Keys at 0
      // and 270 degrees therefore play as a 90 degree turn the other way; larger turns need keys
      // in between.
      if (t.path === "rotation") {
        const q = eulerQuat(v);
        out.push(q.x, q.y, q.z, q.w);
      } else out.push(...v);
    }
    // Tracks keyed at the same times share one input accessor.
    const timesKey = t.times.map(round).join(",");
    let input = ctx.times.get(timesKey);
    if (!input) {
      input = doc
        .createAccessor()
        .setType("SCALAR")
        .setArray(new Float32Array(t.times.map(round)))
        .setBuffer(buffer);
      ctx.times.set(timesKey, input);
    }
    const output = doc
      .createAccessor()
      .setType(t.path === "rotation" ? "VEC4" : "VEC3")
      .setArray(new Float32Array(out.map(round)))
      .setBuffer(buffer);
    const sampler = doc
      .createAnimationSampler()
      .setInput(input)
      .setOutput(output)
      .setInterpolation(t.interpolation ?? "LINEAR");
    const channel = doc
      .createAnimationChannel()
      .setTargetNode(trackNode(ctx, c.name, t))
      .setTargetPath(t.path)
      .setSampler(sampler);
    anim.addSampler(sampler).addChannel(channel);
  }
}

function buildDocument(asset: AssetDesc, sceneName = "Scene"): Document {
  const doc = new Document();
  doc.createBuffer();
  const ctx: Ctx = {
    doc,
    descs: new Map(Object.entries(asset.materials)),
    materials: new Map(),
    finishes: new Map(),
    byName: new Map(),
    byPath: new Map(),
    times: new Map(),
  };
  // Materials are created whether used or not. Each has the document root as a parent, so the
  // cleanup at the end treats one parent or fewer as unused.
  for (const [name, m] of ctx.descs) ctx.materials.set(name, createMaterial(doc, name, m));
  const scene = doc.createScene(sceneName);
  for (const n of asset.nodes) scene.addChild(buildNode(ctx, n, ""));
  doc.getRoot().setDefaultScene(scene);
  for (const c of asset.clips ?? []) buildClip(ctx, c);
  // Drop materials no part used, so files carry only what they draw.
  for (const m of doc.getRoot().listMaterials()) if (m.listParents().length <= 1) m.dispose();
  return doc;
}

/**
 * Errors from building, such as an unknown material or track node, reach the caller as a rejected
 * promise.
 */
export async function writeGlb(asset: AssetDesc, sceneName?: string): Promise<Uint8Array> {
  return new NodeIO().writeBinary(buildDocument(asset, sceneName));
}
