import { Component } from "../component/Component";
import { ColorFilter } from "../display/Filters";
import { Node } from "../display/Node";
import { sceneNodeType, type CellSource, type NodeType, type SceneBuild } from "../display/nodeTypes";
import { currentLoader } from "../display/resources";
import { runtime } from "../runtime";
import { Box } from "../ui/Box";
import { Timeline } from "../ui/Timeline";
import { validateScene, type PropValue, type SceneFile, type SceneNodeData } from "./format";
import { getRegClass, regClass } from "./Registry";
import { View } from "./View";

/** Common props the builder handles itself rather than writing them onto the node. */
const SPECIAL = new Set(["mask", "tint"]);
/** Keys a script's props may never write. */
const RESERVED = new Set([
  "__proto__",
  "constructor",
  "prototype",
  "owner",
  "ownerLifecycle",
  "lifeState",
  "enabled",
]);

const checked = new WeakMap<object, string[]>();

/** Validation result per parsed file object, so cells built many times are checked once. */
function problems(json: unknown): string[] {
  if (typeof json !== "object" || json === null) return validateScene(json);
  let errs = checked.get(json);
  if (!errs) {
    errs = validateScene(json);
    checked.set(json, errs);
  }
  return errs;
}

function isSubclass(cls: unknown, base: abstract new (...a: never[]) => object): boolean {
  return typeof cls === "function" && (cls === base || cls.prototype instanceof base);
}

/** `new cls()` of registered code; a throwing constructor is logged and gives null (the caller falls back). */
function construct<T>(cls: unknown, key: string, url: string): T | null {
  try {
    return new (cls as new () => T)();
  } catch (err) {
    runtime.reportError(err, `Scene "${url}": runtime class "${key}" failed to build:`);
    return null;
  }
}

interface BuildContext {
  view: View;
  url: string;
  /** Files being built further up, to stop a file that contains itself. */
  stack: readonly string[];
  masks: { node: Node; maskVar: string }[];
}

/**
 * Builds the tree of a validated scene file into `view`: props, children,
 * scripts, named controls, masks and timelines (autoplay ones start now).
 * Unknown runtime keys are logged and built as the plain node type.
 */
export function buildInto(view: View, file: SceneFile, url: string, stack: readonly string[] = []): View {
  const ctx: BuildContext = { view, url, stack: [...stack, url], masks: [] };
  view.sceneUrl = url;
  fill(view, file.root, ctx);
  for (const { node, maskVar } of ctx.masks) {
    const m = view.getVar(maskVar);
    if (!m) runtime.log.warn(`Scene "${url}": mask "${maskVar}" is not a var`);
    else {
      m.removeSelf();
      node.mask = m;
    }
  }
  for (const data of file.animations ?? []) {
    const tl = new Timeline(data, (name) => (name === "" ? view : view.getVar(name)), view);
    view.timelines.set(data.name, tl);
    expose(view, data.name, tl, url);
  }
  for (const data of file.animations ?? []) {
    if (data.autoplay) view.timelines.get(data.name)?.play(0, data.loop === true);
  }
  return view;
}

function expose(view: View, name: string, value: unknown, url: string): void {
  if (name in view && (view as unknown as Record<string, unknown>)[name] !== value) {
    runtime.log.warn(`Scene "${url}": "${name}" clashes with a view member; use getVar/getTimeline`);
    return;
  }
  (view as unknown as Record<string, unknown>)[name] = value;
}

function fill(node: Node, data: SceneNodeData, ctx: BuildContext): void {
  const props = data.props ?? {};
  // Validated: the file names a registered scene-file type.
  const type = sceneNodeType(data.type) as NodeType;
  applyProps(node, props, type);
  if (data.var) {
    ctx.view.vars.set(data.var, node);
    if (node !== ctx.view) expose(ctx.view, data.var, node, ctx.url);
  }
  if (data.var && !props.name) node.name = data.var;
  for (const s of data.scripts ?? []) addScript(node, s.runtime, s.props ?? {}, ctx.url);
  for (const c of data.child ?? []) node.addChild(create(c, ctx));
  if (typeof props.mask === "string") ctx.masks.push({ node, maskVar: props.mask });
  type.build?.(node, props, sceneBuild(ctx));
}

function sceneBuild(ctx: BuildContext): SceneBuild {
  return { url: ctx.url, cellSource: (ref) => cellSource(ref, ctx) };
}

function create(data: SceneNodeData, ctx: BuildContext): Node {
  let node: Node | null = null;
  if (data.runtime) {
    const cls = getRegClass(data.runtime);
    if (isSubclass(cls, Node)) node = construct<Node>(cls, data.runtime, ctx.url);
    else
      runtime.log.warn(`Scene "${ctx.url}": unknown runtime class "${data.runtime}", built as ${data.type}`);
  }
  if (data.type === "View" && data.source) {
    // A registered view class that is not tied to a file is filled from `source`.
    if (node instanceof View && !node.built) {
      const file = ctx.stack.includes(data.source) ? null : cachedSceneFile(data.source);
      if (file) buildInto(node, file, data.source, ctx.stack);
      else {
        // The class reads the children of its file: without them it would fail on the stage.
        runtime.log.warn(
          `Scene "${ctx.url}": "${data.runtime}" has no "${data.source}" to build from, built as an empty Box`,
        );
        node.destroy();
        node = new Box();
      }
    } else if (!node) node = nestedView(data.source, ctx);
  }
  node ??= new ((sceneNodeType(data.type) as NodeType).cls as unknown as new () => Node)();
  fill(node, data, ctx);
  return node;
}

function nestedView(source: string, ctx: BuildContext): Node {
  if (ctx.stack.includes(source)) {
    runtime.log.warn(`Scene "${ctx.url}": "${source}" contains itself, built as an empty Box`);
    return new Box();
  }
  return createViewFromCache(source, ctx.stack) ?? new Box();
}

function applyProps(node: Node, props: Record<string, PropValue>, type: NodeType): void {
  const target = node as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(props)) {
    if (SPECIAL.has(k) || type.builtProps?.includes(k)) continue;
    target[k] = v;
  }
  if (Array.isArray(props.tint) && props.tint.length === 4) {
    const [r, g, b, a] = props.tint;
    node.filters = [new ColorFilter().color(r, g, b, a)];
  }
}

function cellSource(ref: string, ctx: BuildContext): CellSource | null {
  const cls = getRegClass(ref);
  if (isSubclass(cls, Node)) return cls as new () => Node;
  if (ref.endsWith(".json")) {
    if (ctx.stack.includes(ref)) {
      runtime.log.warn(`Scene "${ctx.url}": list cell "${ref}" contains its own list`);
      return null;
    }
    const stack = ctx.stack;
    return { create: () => createViewFromCache(ref, stack) };
  }
  runtime.log.warn(`Scene "${ctx.url}": unknown list cell "${ref}"`);
  return null;
}

function addScript(node: Node, key: string, props: Record<string, unknown>, url: string): void {
  const cls = getRegClass(key);
  if (!isSubclass(cls, Component)) {
    runtime.log.warn(`Scene "${url}": unknown runtime script "${key}", no script added`);
    return;
  }
  const script = construct<Component>(cls, key, url);
  if (!script) return;
  const target = script as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(props)) {
    if (RESERVED.has(k) || typeof target[k] === "function") {
      runtime.log.warn(`Scene "${url}": script "${key}" prop "${k}" ignored`);
      continue;
    }
    target[k] = v;
  }
  node.addComponentInstance(script);
}

/** The parsed file in the loader cache, checked; logs and gives null when missing or malformed. */
export function cachedSceneFile(url: string): SceneFile | null {
  const json = currentLoader()?.getRes(url);
  if (json === undefined || json === null) {
    runtime.log.warn(`Scene "${url}" is not loaded`);
    return null;
  }
  return checkedFile(json, url);
}

export function checkedFile(json: unknown, url: string): SceneFile | null {
  const errs = problems(json);
  if (errs.length === 0) return json as SceneFile;
  runtime.log.error(
    `Scene "${url}" is malformed: ${errs.slice(0, 3).join("; ")}${errs.length > 3 ? ` (+${errs.length - 3} more)` : ""}`,
  );
  return null;
}

/**
 * A new view built synchronously from a scene file already in the loader
 * cache (Views are preloaded). A root runtime key of a node class builds the
 * view as that class; it must extend View.
 */
export function createViewFromCache(url: string, stack: readonly string[] = []): View | null {
  const file = cachedSceneFile(url);
  return file ? createView(file, url, stack) : null;
}

export function createView(file: SceneFile, url: string, stack: readonly string[] = []): View {
  let view: View | null = null;
  const key = file.root.runtime;
  if (key) {
    const cls = getRegClass(key);
    if (isSubclass(cls, View)) view = construct<View>(cls, key, url);
    else
      runtime.log.warn(`Scene "${url}": root runtime class "${key}" is unknown or not a view, built as View`);
  }
  // A view class made by `viewClass` for this very file has built itself already.
  if (view?.built) return view;
  return buildInto(view ?? new View(), file, url, stack);
}

/**
 * A view class for one scene file: `new` builds the file from the loader
 * cache. Typed named controls come from the type argument:
 * `class GuideUI extends viewClass<{ lbDescribe: Label }>("Views/Base/Guide.json") {}`.
 * Subclasses must not redeclare those names as fields (`declare` is fine).
 */
export function viewClass<V extends object = object>(url: string): new () => View & V {
  class SceneView extends View {
    constructor() {
      super();
      const file = cachedSceneFile(url);
      if (file) buildInto(this, file, url);
    }
  }
  return SceneView as unknown as new () => View & V;
}

/** Registry key of the view class of a scene file: "Views/Base/Guide.json" → "ui.Views.Base.GuideUI". */
export function viewKey(url: string): string {
  return `ui.${url
    .replace(/\.json$/, "")
    .split("/")
    .filter(Boolean)
    .join(".")}UI`;
}

/** Makes the view class of a scene file and registers it under `viewKey(url)`. */
export function regViewClass<V extends object = object>(url: string): new () => View & V {
  const cls = viewClass<V>(url);
  regClass(viewKey(url), cls);
  return cls;
}
