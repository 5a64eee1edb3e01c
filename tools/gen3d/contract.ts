// Checks a .glb against the node-name contract the game dispatches on.
// A wrong name silently breaks a trigger in the run, so every prefab and scene is checked in a test.
import { NodeIO, type Node } from "@gltf-transform/core";

export type NameRule = string | { prefix: string };

export interface ColliderRule {
  /** Node path ("Road999/destination") or a name / prefix found anywhere. */
  node: NameRule;
  isTrigger?: boolean;
}

export interface Contract {
  /** "prefab": exactly one top-level node with this name. "scene": top-level nodes are the scene's children. */
  kind: "prefab" | "scene";
  root?: string;
  /** Nodes that must exist (path or name). */
  nodes?: string[];
  /** Direct children: parent path ("" = the scene's top level) -> names that must be among its children. */
  children?: Record<string, string[]>;
  /** Parent path -> name its first child must have. */
  firstChild?: Record<string, string>;
  /** Nodes that must carry a mesh (path). */
  meshes?: string[];
  /** Nodes whose mesh must be one primitive, so one material tint recolours all of it. */
  singleMaterial?: string[];
  clips?: string[];
  /** Path of the node that must carry the animator marker. */
  animator?: string;
  colliders?: ColliderRule[];
  /** When true, colliders other than the listed ones are errors. */
  onlyListedColliders?: boolean;
  /** Paths allowed to be named "box" or to begin with "dino"; every other such node is an error. */
  reservedAllowed?: string[];
  /** Nodes that must carry a perspective camera. */
  cameras?: string[];
  /** At least this many directional lights (extras.light). */
  lights?: number;
  maxTriangles?: number;
}

/** Minimum collider depth along z: the runner moves up to 1.2 a tick. */
const MIN_COLLIDER_DEPTH = 1.2;

interface Entry {
  node: Node;
  path: string;
  /** Product of z scales from the top level down to this node. */
  scaleZ: number;
}

function walk(tops: Node[]): Entry[] {
  const out: Entry[] = [];
  const visit = (n: Node, parentPath: string, sz: number): void => {
    const path = parentPath ? `${parentPath}/${n.getName()}` : n.getName();
    const scaleZ = sz * n.getScale()[2];
    out.push({ node: n, path, scaleZ });
    for (const c of n.listChildren()) visit(c, path, scaleZ);
  };
  for (const t of tops) visit(t, "", 1);
  return out;
}

function matches(e: Entry, rule: NameRule): boolean {
  if (typeof rule !== "string") return e.node.getName().startsWith(rule.prefix);
  return e.path === rule || (!rule.includes("/") && e.node.getName() === rule);
}

function describeRule(rule: NameRule): string {
  return typeof rule === "string" ? `"${rule}"` : `prefix "${rule.prefix}"`;
}

interface ColliderExtras {
  shape?: string;
  size?: number[];
  center?: number[];
  isTrigger?: boolean;
}

function colliderOf(n: Node): ColliderExtras | null {
  const x = n.getExtras() as { collider?: ColliderExtras };
  return x && typeof x === "object" && x.collider ? x.collider : null;
}

function triangles(entries: Entry[]): number {
  let count = 0;
  for (const e of entries) {
    for (const p of e.node.getMesh()?.listPrimitives() ?? []) {
      const idx = p.getIndices();
      count += (idx ? idx.getCount() : (p.getAttribute("POSITION")?.getCount() ?? 0)) / 3;
    }
  }
  return count;
}

/** Returns the problems found; an empty list means the file satisfies the contract. */
export async function checkGlb(glb: Uint8Array, contract: Contract): Promise<string[]> {
  let doc;
  try {
    doc = await new NodeIO().readBinary(glb);
  } catch (e) {
    return [`not a readable glb: ${(e as Error).message}`];
  }
  const problems: string[] = [];
  const scene = doc.getRoot().getDefaultScene() ?? doc.getRoot().listScenes()[0];
  if (!scene) return ["no scene"];
  const tops = scene.listChildren();
  const all = walk(tops);
  const find = (ref: string): Entry | undefined => all.find((e) => matches(e, ref));

  if (contract.kind === "prefab") {
    if (tops.length !== 1) problems.push(`prefab must have one top-level node, has ${tops.length}`);
    else if (contract.root && tops[0].getName() !== contract.root) {
      problems.push(`root is "${tops[0].getName()}", expected "${contract.root}"`);
    }
    for (const t of tops) {
      const moved =
        t.getTranslation().some((v) => v !== 0) ||
        t.getRotation()[3] !== 1 ||
        t.getScale().some((v) => v !== 1);
      if (moved) problems.push(`root "${t.getName()}" must have an identity transform`);
    }
  }

  for (const ref of contract.nodes ?? []) if (!find(ref)) problems.push(`missing node "${ref}"`);

  for (const [parent, names] of Object.entries(contract.children ?? {})) {
    const kids = parent === "" ? tops : find(parent)?.node.listChildren();
    if (!kids) {
      problems.push(`missing node "${parent}"`);
      continue;
    }
    const have = kids.map((k) => k.getName());
    for (const n of names)
      if (!have.includes(n)) problems.push(`"${parent || "<scene>"}" lacks direct child "${n}"`);
  }

  for (const [parent, name] of Object.entries(contract.firstChild ?? {})) {
    const first = find(parent)?.node.listChildren()[0];
    if (first?.getName() !== name) problems.push(`first child of "${parent}" must be "${name}"`);
  }

  for (const ref of contract.meshes ?? []) {
    const e = find(ref);
    if (!e?.node.getMesh()) problems.push(`"${ref}" must carry a mesh`);
  }

  for (const ref of contract.singleMaterial ?? []) {
    const n = find(ref)?.node.getMesh()?.listPrimitives().length ?? 0;
    if (n !== 1) problems.push(`"${ref}" must carry a one-material mesh, has ${n} primitive(s)`);
  }

  const clipNames = doc
    .getRoot()
    .listAnimations()
    .map((a) => a.getName());
  for (const c of contract.clips ?? []) if (!clipNames.includes(c)) problems.push(`missing clip "${c}"`);

  if (contract.animator) {
    const e = find(contract.animator);
    const x = e?.node.getExtras() as { animator?: unknown } | undefined;
    if (!x?.animator) problems.push(`"${contract.animator}" must carry the animator marker`);
    else {
      const inside = new Set(
        all.filter((a) => a.path === e!.path || a.path.startsWith(`${e!.path}/`)).map((a) => a.node),
      );
      for (const a of doc.getRoot().listAnimations()) {
        if (a.listChannels().some((ch) => !inside.has(ch.getTargetNode()!))) {
          problems.push(`clip "${a.getName()}" animates nodes outside "${contract.animator}"`);
        }
      }
    }
  }

  const listed = new Set<Entry>();
  for (const rule of contract.colliders ?? []) {
    const hits = all.filter((e) => matches(e, rule.node) && colliderOf(e.node));
    if (!hits.length) {
      problems.push(`no collider on ${describeRule(rule.node)}`);
      continue;
    }
    for (const e of hits) {
      listed.add(e);
      const c = colliderOf(e.node)!;
      if (rule.isTrigger !== undefined && c.isTrigger !== rule.isTrigger) {
        problems.push(`collider "${e.path}" must ${rule.isTrigger ? "" : "not "}be a trigger`);
      }
    }
  }
  for (const e of all) {
    const c = colliderOf(e.node);
    if (!c) continue;
    if (c.shape !== "box" || c.size?.length !== 3 || c.center?.length !== 3) {
      problems.push(`collider "${e.path}" is not a box with centre and size`);
      continue;
    }
    const depth = Math.abs(c.size[2] * e.scaleZ);
    if (depth < MIN_COLLIDER_DEPTH - 1e-6)
      problems.push(`collider "${e.path}" z depth ${depth} < ${MIN_COLLIDER_DEPTH}`);
    if (contract.onlyListedColliders && !listed.has(e)) problems.push(`unexpected collider "${e.path}"`);
  }

  const allowed = new Set(contract.reservedAllowed ?? []);
  for (const e of all) {
    const n = e.node.getName();
    if ((n === "box" || n.startsWith("dino")) && !allowed.has(e.path))
      problems.push(`stray reserved name "${e.path}"`);
  }

  for (const ref of contract.cameras ?? []) {
    const cam = find(ref)?.node.getCamera();
    if (!cam || cam.getType() !== "perspective") problems.push(`"${ref}" must carry a perspective camera`);
  }

  if (contract.lights) {
    const n = all.filter(
      (e) => (e.node.getExtras() as { light?: { type?: string } }).light?.type === "directional",
    );
    if (n.length < contract.lights)
      problems.push(`expected ${contract.lights} directional light(s), found ${n.length}`);
  }

  if (contract.maxTriangles !== undefined) {
    const tris = triangles(all);
    if (tris > contract.maxTriangles) problems.push(`${tris} triangles > budget ${contract.maxTriangles}`);
  }
  return problems;
}
