import { Scene3DHolder } from "../d3/Scene3DHolder";
import { hitTest } from "../display/HitTest";
import type { Node } from "../display/Node";
import { Stage } from "../display/Stage";
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";

/** A kind name that survives minification (class names do not). */
function kindOf(node: Node): string {
  if (node instanceof Stage) return "Stage";
  if (node instanceof Scene3DHolder) return "Scene3D";
  if (node instanceof Label) return "Label";
  if (node instanceof Image) return "Image";
  return "Node";
}

const r = (v: number) => Math.round(v * 100) / 100 + 0;

/**
 * One line per node, indented by depth: kind, name, position, size and what it shows. The same
 * tree gives the same text in Node and in the browser, so runs can be compared.
 */
export function treeSnapshot(root: Node): string {
  const lines: string[] = [];
  const walk = (n: Node, depth: number) => {
    const parts = [`${kindOf(n)} "${n.name}"`, `${r(n.x)},${r(n.y)}`, `${r(n.width)}x${r(n.height)}`];
    if (n.alpha !== 1) parts.push(`alpha=${r(n.alpha)}`);
    if (!n.visible) parts.push("hidden");
    if (n instanceof Label) parts.push(JSON.stringify(n.text));
    if (n instanceof Image && n.skin) parts.push(`skin=${n.skin}`);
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
