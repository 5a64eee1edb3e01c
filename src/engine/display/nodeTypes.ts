import type { Node } from "./Node";
import type { Painter, PaintState } from "./Painter";

/** Value kinds of scene-file props; a list of texts is an enumeration. */
export type PropKind = "number" | "string" | "boolean" | "numbers" | "nullableString" | readonly string[];

export type PropValue = number | string | boolean | null | number[];

/** What the scene-file builder offers a node type's `build` step. */
export interface SceneBuild {
  /** Path of the file being built, for log lines. */
  readonly url: string;
  /**
   * A list cell source from a scene-file reference: a registered node class key or a ".json"
   * scene file; null (after a logged line) for anything else.
   */
  cellSource(ref: string): CellSource | null;
}

/** Where list cells come from: a view class, or anything with `create()` (a prefab, a scene template). */
export type CellSource = (new () => Node) | { create(): Node | null };

/**
 * Everything the engine knows of one 2D node type, declared once in the type's own file: its
 * name, its class, what scene files may set on it, how it is drawn and how it shows in tree dumps.
 * A class without its own entry uses its nearest registered ancestor's, member by member.
 */
export interface NodeType<N extends Node = Node> {
  /** The type's name in scene files and tree snapshots ("Image"); it survives minification. */
  readonly name: string;
  readonly cls: abstract new (...args: never[]) => N;
  /**
   * Scene-file props on top of the common node props. A type without them cannot be named by a
   * scene file (the stage, a 3D scene's holder); one that has them is built with `new cls()`.
   */
  readonly props?: Readonly<Record<string, PropKind>>;
  /** Those of `props` that `build` reads itself instead of their being written onto the node. */
  readonly builtProps?: readonly string[];
  /** Applies `builtProps` once the node's props, scripts and children are in place. */
  build?(node: N, props: Readonly<Record<string, PropValue>>, scene: SceneBuild): void;
  /**
   * Draws the node's own content in its local space (the walk draws its graphics before and its
   * children after). Renderer-independent: it only calls the painter.
   */
  paint?(node: N, painter: Painter, state: PaintState): void;
  /**
   * Whether `paint` draws anything now (an image without a skin does not); default: whether the
   * type paints at all. A node that draws nothing and has no graphics or children stands for its
   * rectangle when it is used as a mask.
   */
  drawsContent?(node: N): boolean;
  /** What the node shows, as `key=value` parts of a tree dump line (`skin="a.png"`). */
  inspect?(node: N): string[];
}

/** A node type with every member resolved along the class chain. */
export interface ResolvedNodeType {
  readonly name: string;
  paint(node: Node, painter: Painter, state: PaintState): void;
  drawsContent(node: Node): boolean;
  inspect(node: Node): string[];
}

type AnyType = NodeType<Node>;

const byName = new Map<string, AnyType>();
const byClass = new Map<unknown, AnyType>();
const resolvedByClass = new Map<unknown, ResolvedNodeType>();

/**
 * Registers a node type; a type's own file calls it when it is imported. Node types are code,
 * like the classes they describe, so they are not reset between engines. Registering a name
 * again replaces the earlier entry.
 */
export function registerNodeType<N extends Node>(type: NodeType<N>): void {
  const previous = byName.get(type.name);
  if (previous) byClass.delete(previous.cls);
  byName.set(type.name, type as unknown as AnyType);
  byClass.set(type.cls, type as unknown as AnyType);
  resolvedByClass.clear();
}

/** The type a scene file names, or null when no registered type has scene-file props under it. */
export function sceneNodeType(name: string): AnyType | null {
  const type = byName.get(name);
  return type?.props ? type : null;
}

const NONE: ResolvedNodeType = {
  name: "Node",
  paint: () => {},
  drawsContent: () => false,
  inspect: () => [],
};

/** The node's type: its class's entry, members missing there taken from the nearest ancestors'. */
export function nodeTypeOf(node: Node): ResolvedNodeType {
  const ctor = node.constructor;
  let resolved = resolvedByClass.get(ctor);
  if (!resolved) {
    resolved = resolve(ctor);
    resolvedByClass.set(ctor, resolved);
  }
  return resolved;
}

function resolve(ctor: unknown): ResolvedNodeType {
  const chain: AnyType[] = [];
  for (let c = ctor; typeof c === "function"; c = Object.getPrototypeOf(c)) {
    const type = byClass.get(c);
    if (type) chain.push(type);
  }
  if (chain.length === 0) return NONE;
  const paint = chain.find((t) => t.paint)?.paint;
  const drawsContent = chain.find((t) => t.drawsContent)?.drawsContent;
  const inspect = chain.find((t) => t.inspect)?.inspect;
  return {
    name: chain[0].name,
    paint: paint ?? NONE.paint,
    drawsContent: drawsContent ?? (() => paint !== undefined),
    inspect: inspect ?? NONE.inspect,
  };
}
