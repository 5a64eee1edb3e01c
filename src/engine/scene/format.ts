/*
 * Describes the JSON scene format and checks parsed files against it before a tree is built from
 * them. The check walks the node tree first and gathers the `var` names in one shared set, then
 * checks the animations against that set, because tracks may only target those names. Problems are
 * collected as lines instead of thrown, so one pass can report several. The list of referred files
 * is read from a file that has already passed the check. Importing the built-in types registers
 * them, and the node check depends on that registry.
 */
import { keyListErrors } from "../display/Keyframes";
import { sceneNodeType, type PropKind, type PropValue } from "../display/nodeTypes";
import { PLACEMENT_PROPS } from "../display/placementProps";
import { ANIMATABLE, animatedValueOk, type TimelineData } from "../ui/Timeline";
import "./builtinTypes";

export type { PropValue };

/**
 * Our scene file (JSON, one per screen, widget or cell). See the README in
 * this folder for the reference and an example.
 */
export interface SceneFile {
  type: "orv-scene";
  version: 1;
  root: SceneNodeData;
  /**
   * Built after the whole tree, so a track can target a `var` declared anywhere in the file.
   */
  animations?: TimelineData[];
}

export interface ScriptData {
  /** Registry key of a component class. */
  runtime: string;
  /**
   * Written onto the script before it is attached to the node; reserved keys and names of methods
   * are skipped with a warning.
   */
  props?: Record<string, unknown>;
}

export interface SceneNodeData {
  /** A registered node type with scene-file props ("Image"; the root is a "View"). */
  type: string;
  /** Exposes the node on its view under this name. */
  var?: string;
  /** Registry key: the node itself is built as that class. */
  runtime?: string;
  /** For type "View" below the root: the scene file built in its place. */
  source?: string;
  /**
   * Keys are looked up in the node type's own props first, then in the common `NODE_PROPS`.
   */
  props?: Record<string, PropValue>;
  /**
   * Attached in list order, before the children of this node are created.
   */
  scripts?: ScriptData[];
  child?: SceneNodeData[];
}

/**
 * Props accepted on nodes of any registered type, with the kind of value each takes. A list as the
 * kind, as for `cacheAs`, names the allowed strings.
 */
const NODE_PROPS: Record<string, PropKind> = {
  name: "string",
  ...PLACEMENT_PROPS,
  active: "boolean",
  zOrder: "number",
  mouseThrough: "boolean",
  clipChildren: "boolean",
  hitArea: "numbers",
  cacheAs: ["none", "bitmap"],
  blendMode: "nullableString",
  /** [r, g, b, a] factors of a colour filter. */
  tint: "numbers",
  /** `var` name of a node of the same file that becomes this node's mask. */
  mask: "string",
  left: "number",
  right: "number",
  top: "number",
  bottom: "number",
  centerX: "number",
  centerY: "number",
};

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Names end up as properties of the view, so they must read as identifiers: "btn2" passes, "2btn"
 * and "my-btn" do not.
 */
const IDENT = /^[A-Za-z_$][\w$]*$/;

function kindOk(kind: PropKind, v: unknown): boolean {
  // A list kind is a closed set of strings. The cast is only for the type checker: a value that is
  // not a string is simply not found.
  if (Array.isArray(kind)) return kind.includes(v as string);
  switch (kind) {
    case "number":
      return typeof v === "number" && Number.isFinite(v);
    case "string":
      return typeof v === "string";
    case "boolean":
      return typeof v === "boolean";
    case "numbers":
      // The length is not checked, so an empty list passes too; the builder applies a `tint` only
      // when it has four entries.
      return Array.isArray(v) && v.every((n) => typeof n === "number" && Number.isFinite(n));
    case "nullableString":
      return v === null || typeof v === "string";
  }
  return false;
}

/** Every problem of a scene file as readable lines; empty means it can be built. */
export function validateScene(json: unknown): string[] {
  const errors: string[] = [];
  // Nothing further can be read from such a value, so this is the one early return; later problems
  // add up.
  if (!isObj(json)) return ["not a JSON object"];
  if (json.type !== "orv-scene") errors.push(`type must be "orv-scene"`);
  if (json.version !== 1) errors.push("version must be 1");
  // Filled by the node walk and read by the animation check, so the tree has to be walked first.
  const vars = new Set<string>();
  if (!isObj(json.root)) errors.push("root must be a node");
  else {
    if (json.root.type !== "View") errors.push(`root: type must be "View"`);
    checkNode(json.root, "root", true, vars, errors);
  }
  if (json.animations !== undefined) {
    if (!Array.isArray(json.animations)) errors.push("animations must be a list");
    else json.animations.forEach((a: unknown, i) => checkAnimation(a, `animations[${i}]`, vars, errors));
  }
  return errors;
}

/**
 * Checks one node, then its children by recursion, appending to the shared `errors`. `at` grows
 * with the depth, so a message can point at "root.child[0].child[2]".
 */
function checkNode(
  n: Record<string, unknown>,
  at: string,
  isRoot: boolean,
  vars: Set<string>,
  errors: string[],
): void {
  const type = String(n.type);
  // A type registered without scene-file props counts as unknown, just like one that is not
  // registered.
  const own = sceneNodeType(type)?.props;
  if (!own) {
    errors.push(`${at}: unknown node type "${type}"`);
    // Without the type's props the rest cannot be judged, so the subtree is skipped. Its vars are
    // not collected either, and a track that targets one of them is reported as well.
    return;
  }
  if (n.var !== undefined) {
    if (typeof n.var !== "string" || !IDENT.test(n.var)) errors.push(`${at}: var must be an identifier`);
    else if (vars.has(n.var)) errors.push(`${at}: var "${n.var}" is used twice`);
    else vars.add(n.var);
  }
  if (n.runtime !== undefined && typeof n.runtime !== "string") errors.push(`${at}: runtime must be a key`);
  // A runtime key alone is enough, because a registered view class may fill itself from its own
  // file.
  if (type === "View" && !isRoot && n.runtime === undefined && typeof n.source !== "string") {
    errors.push(`${at}: a nested View needs a source or a runtime key`);
  }
  // The root is already the content of this file, so it cannot name another file to be built in
  // its place.
  if (n.source !== undefined && (typeof n.source !== "string" || type !== "View" || isRoot)) {
    errors.push(`${at}: source belongs to nested Views only`);
  }
  if (n.props !== undefined) {
    if (!isObj(n.props)) errors.push(`${at}: props must be an object`);
    else {
      for (const [k, v] of Object.entries(n.props)) {
        // The type's own entry wins, so a node type can give a common prop a different kind.
        const kind = own[k] ?? NODE_PROPS[k];
        if (!kind) errors.push(`${at}: unknown prop "${k}" for ${type}`);
        else if (!kindOk(kind, v)) errors.push(`${at}: bad value for "${k}"`);
      }
    }
  }
  if (n.scripts !== undefined) {
    if (!Array.isArray(n.scripts)) errors.push(`${at}: scripts must be a list`);
    else
      n.scripts.forEach((s: unknown, i) => {
        if (!isObj(s) || typeof s.runtime !== "string")
          errors.push(`${at}.scripts[${i}]: needs a runtime key`);
        else if (s.props !== undefined && !isObj(s.props))
          errors.push(`${at}.scripts[${i}]: props must be an object`);
      });
  }
  if (n.child !== undefined) {
    if (!Array.isArray(n.child)) errors.push(`${at}: child must be a list`);
    else
      n.child.forEach((c: unknown, i) => {
        if (!isObj(c)) errors.push(`${at}.child[${i}]: not a node`);
        else checkNode(c, `${at}.child[${i}]`, false, vars, errors);
      });
  }
}

function checkAnimation(a: unknown, at: string, vars: Set<string>, errors: string[]): void {
  if (!isObj(a) || typeof a.name !== "string" || !IDENT.test(a.name)) {
    errors.push(`${at}: needs a name that is an identifier`);
    return;
  }
  // Timelines and named nodes are both exposed as properties of the same view, so a shared name
  // would clash.
  if (vars.has(a.name)) errors.push(`${at}: name "${a.name}" is also a var`);
  for (const k of ["autoplay", "loop"])
    if (a[k] !== undefined && typeof a[k] !== "boolean") errors.push(`${at}: ${k} must be true or false`);
  // Negating the whole test also refuses NaN, since comparing NaN with 0 gives false.
  if (a.duration !== undefined && !(typeof a.duration === "number" && a.duration >= 0))
    errors.push(`${at}: bad duration`);
  if (a.labels !== undefined) {
    if (!isObj(a.labels) || Object.values(a.labels).some((t) => typeof t !== "number")) {
      errors.push(`${at}: labels must map names to times`);
    }
  }
  if (!Array.isArray(a.tracks)) {
    errors.push(`${at}: tracks must be a list`);
    return;
  }
  a.tracks.forEach((t: unknown, i) => {
    const tat = `${at}.tracks[${i}]`;
    if (!isObj(t)) return void errors.push(`${tat}: not an object`);
    // An empty target stands for the view itself, which is why it needs no matching var.
    if (typeof t.target !== "string" || (t.target !== "" && !vars.has(t.target))) {
      errors.push(`${tat}: target must be a var of this file or ""`);
    }
    const property = String(t.property);
    if (!ANIMATABLE.has(property)) errors.push(`${tat}: "${property}" cannot be animated`);
    // For a property that cannot be animated this stays silent: the line above has reported it
    // once, and repeating it for its keys would add nothing.
    const valueProblem = (v: unknown) =>
      ANIMATABLE.has(property) && !animatedValueOk(property, v) ? `bad value for "${property}"` : null;
    errors.push(...keyListErrors(t.keys, tat, valueProblem));
  });
}

/** Scene files a file refers to (nested views and list cells given by path). */
export function sceneRefs(file: SceneFile): string[] {
  // A set, so a cell file used by three lists is returned, and then loaded, once.
  const out = new Set<string>();
  const walk = (n: SceneNodeData) => {
    if (n.type === "View" && n.source) out.add(n.source);
    // An `itemRender` that does not end in ".json" is a registry key for a class, so there is no
    // file to load for it.
    const cell = n.props?.itemRender;
    if (n.type === "List" && typeof cell === "string" && cell.endsWith(".json")) out.add(cell);
    n.child?.forEach(walk);
  };
  walk(file.root);
  return [...out];
}
