/*
 * Turns glTF bytes into the engine's node tree. parseGlb yields three.js objects, and buildPrefab
 * or buildScene then wraps the glTF nodes among them in Sprite3D or Camera nodes, bottom up. Each
 * node's extras, which GLTFLoader leaves in userData, become its collider, light, camera settings,
 * animator, shadow flags and scripts. Extras are treated as unchecked input: most bad entries are
 * logged with the file and node name and then skipped, so one of them doesn't stop the build.
 */
import { PerspectiveCamera, PropertyBinding, Vector3, type AnimationClip, type Object3D } from "three";
import { GLTFLoader, type GLTF } from "three/examples/jsm/loaders/GLTFLoader.js";
import { Component, type ComponentClass } from "../component/Component";
import { getRegClass } from "../scene/Registry";
import { runtime } from "../runtime";
import { Animator } from "./Animator";
import { BoxCollider } from "./BoxCollider";
import { Camera } from "./Camera";
import { Light3D } from "./Light3D";
import { Scene3D } from "./Scene3D";
import { Sprite3D } from "./Sprite3D";

/** Finds the class of a runtime script key; null for an unknown key. */
export type ScriptResolver = (key: string) => ComponentClass | null;

export interface BuildOptions {
  /** Where `scripts` keys are looked up; default: the runtime-class registry. */
  resolveScript?: ScriptResolver;
}

/** A registered class that is a script component; a registered node class is no 3D script. */
const registryScript: ScriptResolver = (key) => {
  const cls = getRegClass(key);
  // The prototype test accepts subclasses of Component only, so a registered node class gives null
  // just like an unknown key.
  return cls && cls.prototype instanceof Component ? (cls as unknown as ComponentClass) : null;
};

/** Parses a ".glb" (no textures) in Node and in the browser alike. */
export function parseGlb(bytes: Uint8Array, url = ""): Promise<GLTF> {
  // A Uint8Array may be a window onto a larger buffer, as Node's pooled Buffers are. Slicing by
  // offset and length keeps neighbouring bytes out of the parser.
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  // The folder part, with its slash, is the base for relative resources: "a/b/dino.glb" gives
  // "a/b/", and a bare file name gives "".
  const base = url.includes("/") ? url.slice(0, url.lastIndexOf("/") + 1) : "";
  return new Promise((resolve, reject) => new GLTFLoader().parse(buffer, base, resolve, reject));
}

/**
 * A prefab: the file's single top-level node (several become children of a
 * node named after the file). The result is a template to clone, never shown itself.
 */
export function buildPrefab(gltf: GLTF, url: string, options: BuildOptions = {}): Sprite3D {
  const b = new Builder(gltf, url, options);
  const tops = b.nodeChildren(gltf.scene);
  // A single top node keeps its own name, and the url is then used only in warnings. A file with
  // no top nodes falls through and gives an empty root.
  if (tops.length === 1) return b.node(tops[0]);
  const root = new Sprite3D(undefined, fileStem(url));
  // addChild moves each three.js object out of gltf.scene; `tops` is a separate array, so the loop
  // isn't disturbed.
  for (const o of tops) root.addChild(b.node(o));
  return root;
}

/** A scene: the file's top-level nodes become the children of a new Scene3D named after the file. */
export function buildScene(gltf: GLTF, url: string, options: BuildOptions = {}): Scene3D {
  const b = new Builder(gltf, url, options);
  const scene = new Scene3D(fileStem(url));
  for (const o of b.nodeChildren(gltf.scene)) scene.addChild(b.node(o));
  return scene;
}

function fileStem(url: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0. Only the last extension is
  // cut: "x/a.b.glb" becomes "a.b".
  const file = url.slice(url.lastIndexOf("/") + 1);
  return file.replace(/\.[^.]*$/, "");
}

type Extras = Record<string, unknown>;

function isVec(v: unknown, n: number): v is number[] {
  // The finite check also keeps NaN and Infinity out of colliders, lights and colours.
  return Array.isArray(v) && v.length === n && v.every((x) => typeof x === "number" && Number.isFinite(x));
}

class Builder {
  constructor(
    private readonly gltf: GLTF,
    private readonly url: string,
    private readonly options: BuildOptions,
  ) {}

  /** The children of `o` that are glTF nodes (not the primitives of a multi-material mesh). */
  nodeChildren(o: Object3D): Object3D[] {
    // Compared with undefined because node index 0 is valid and would fail a plain truth test.
    return o.children.filter((c) => this.gltf.parser.associations.get(c)?.nodes !== undefined);
  }

  node(o: Object3D): Sprite3D {
    const extras = o.userData as Extras;
    // GLTFLoader may alter o.name to make it unique or to drop reserved characters, and keeps the
    // file's name in userData.name. The sprite takes the latter, while animation tracks go by
    // o.name.
    const name = typeof extras.name === "string" ? extras.name : o.name;
    const sprite = o instanceof PerspectiveCamera ? new Camera(o, name) : new Sprite3D(o, name);
    // Children must be wrapped before apply() runs. A shadow flag makes the sprite find and cache
    // its meshes, and a child mesh not yet wrapped would be counted as one of this node's own
    // primitives.
    for (const child of this.nodeChildren(o)) sprite.addChild(this.node(child));
    this.apply(sprite, extras);
    return sprite;
  }

  private warn(sprite: Sprite3D, what: string): void {
    runtime.log.warn(`[3d] ${this.url}: node "${sprite.name}": ${what}`);
  }

  private apply(sprite: Sprite3D, x: Extras): void {
    if (x.collider !== undefined) this.collider(sprite, x.collider);
    if (x.light !== undefined) this.light(sprite, x.light);
    if (x.camera !== undefined) this.camera(sprite, x.camera);
    if (x.animator !== undefined) this.animator(sprite, x.animator);
    for (const flag of ["castShadow", "receiveShadow"] as const) {
      if (typeof x[flag] === "boolean") {
        // meshRenderer is null for a skinned mesh, hence the second lookup. An explicit false is
        // applied too; only a missing or non-boolean flag is passed over.
        const r = sprite.meshRenderer ?? sprite.skinnedMeshRenderer;
        if (r) r[flag] = x[flag];
        else this.warn(sprite, `${flag} on a node without a mesh`);
      }
    }
    // Scripts come last, after the built-in parts are set. The tree has no lifecycle yet, so they
    // are attached here but not awakened.
    if (x.scripts !== undefined) this.scripts(sprite, x.scripts);
  }

  private collider(sprite: Sprite3D, raw: unknown): void {
    const c = raw as Extras;
    // Every field is required, isTrigger included; the optional access lets a null entry reach the
    // warning instead of throwing.
    if (c?.shape !== "box" || !isVec(c.center, 3) || !isVec(c.size, 3) || typeof c.isTrigger !== "boolean") {
      this.warn(sprite, "collider ignored (want shape box, center, size, isTrigger)");
      return;
    }
    sprite.collider = new BoxCollider(sprite, {
      center: new Vector3(...c.center),
      size: new Vector3(...c.size),
      isTrigger: c.isTrigger,
    });
  }

  private light(sprite: Sprite3D, raw: unknown): void {
    const l = raw as Extras;
    if (l?.type !== "directional" || !isVec(l.color, 3) || typeof l.intensity !== "number") {
      this.warn(sprite, "light ignored (want a directional light with color and intensity)");
      return;
    }
    // Optional numbers are spread in only when present, so a missing one leaves its key out
    // instead of passing undefined.
    sprite.light = new Light3D(sprite, {
      color: new Vector3(...l.color),
      intensity: l.intensity,
      shadowMode: l.castShadow === true ? "softHigh" : "none",
      ...(typeof l.shadowMapSize === "number" ? { shadowResolution: l.shadowMapSize } : {}),
      ...(typeof l.shadowDistance === "number" ? { shadowDistance: l.shadowDistance } : {}),
    });
  }

  private camera(sprite: Sprite3D, raw: unknown): void {
    if (!(sprite instanceof Camera)) {
      this.warn(sprite, "camera settings on a node without a perspective camera");
      return;
    }
    const clear = (raw as Extras | null)?.clearColor;
    // A missing or malformed colour leaves the camera's current one in place, without a warning.
    if (isVec(clear, 4)) sprite.clearColor.set(clear[0], clear[1], clear[2], clear[3]);
  }

  /** Every clip whose channels all target nodes inside the animator's subtree. */
  private animator(sprite: Sprite3D, raw: unknown): void {
    const loopRaw = (raw as Extras | null)?.loop;
    const loops: Record<string, boolean> = {};
    if (typeof loopRaw === "object" && loopRaw !== null) {
      // Non-boolean values are dropped: { death01: false, run01: "no" } leaves { death01: false }.
      for (const [k, v] of Object.entries(loopRaw)) if (typeof v === "boolean") loops[k] = v;
    }
    const clips = this.gltf.animations.filter((clip) => clipInside(clip, sprite.object3D));
    sprite.animator = new Animator(sprite, clips, loops);
  }

  private scripts(sprite: Sprite3D, raw: unknown): void {
    if (!Array.isArray(raw)) {
      this.warn(sprite, "scripts must be a list of keys");
      return;
    }
    const resolve = this.options.resolveScript ?? registryScript;
    // Scripts attach in list order, and a key listed twice gives two instances.
    for (const key of raw) {
      const ctor = typeof key === "string" ? resolve(key) : null;
      if (ctor) sprite.addComponent(ctor);
      else this.warn(sprite, `unknown script key ${JSON.stringify(key)}`);
    }
  }
}

function clipInside(clip: AnimationClip, root: Object3D): boolean {
  return clip.tracks.every((t) => {
    // A track named "tail.position" has the node name "tail". GLTFLoader makes names unique within
    // a file, so a name identifies one node.
    const target = PropertyBinding.parseTrackName(t.name).nodeName;
    return root.name === target || root.getObjectByName(target) !== undefined;
  });
}
