import { hitTest } from "../display/HitTest";
import type { Node } from "../display/Node";
import { nodeTypeOf } from "../display/nodeTypes";
import type { Stage } from "../display/Stage";

const r = (v: number) => Math.round(v * 100) / 100 + 0;

/**
 * One line per node, indented by depth: type (its registered name, which survives minification),
 * name, position, size and what it shows. The same tree gives the same text in Node and in the
 * browser, so runs can be compared.
 */
export function treeSnapshot(root: Node): string {
  const lines: string[] = [];
  const walk = (n: Node, depth: number) => {
    const type = nodeTypeOf(n);
    const parts = [`${type.name} "${n.name}"`, `${r(n.x)},${r(n.y)}`, `${r(n.width)}x${r(n.height)}`];
    if (n.alpha !== 1) parts.push(`alpha=${r(n.alpha)}`);
    if (!n.visible) parts.push("hidden");
    parts.push(...type.inspect(n));
    lines.push("  ".repeat(depth) + parts.join(" "));
    for (const c of n.children) walk(c, depth + 1);
  };
  walk(root, 0);
  return lines.join("\n");
}

/** The path of names from the stage to what a stage point hits, or "" for nothing. */
export function hitPath(stage: Stage, x: number, y: number): string {
  const hit = hitTest(stage, { x, y });
  const names: string[] = [];
  for (let n: Node | null = hit; n; n = n.parent) names.unshift(n.name);
  return names.join("/");
}

/** The centre of a node in stage coordinates. */
export function stageCentre(node: Node): { x: number; y: number } {
  return node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
}
