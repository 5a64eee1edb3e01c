// The layer rules of src/, checked over the import graph:
// - imports go only downward: engine → framework → game, host, dy_rolu → script (screens), then
//   the entry src/main.ts; each layer may import its own and the ones beneath it;
// - product code imports no test code (tests/, tools/, *.test.ts, *.bench.ts, testing/ folders,
//   test* support files);
// - no runtime import cycle (`import type` and `export type` are erased, so they make none).
import { posix } from "node:path";
import ts from "typescript";

/** Where a file sits: its layer (higher imports lower) and whether it is test code. */
interface Place {
  layer: number;
  name: string;
  test: boolean;
  product: boolean;
}

const LAYERS: [prefix: string, layer: number, name: string][] = [
  ["src/engine/", 0, "the engine"],
  ["src/framework/", 1, "the framework"],
  ["src/game/", 2, "the game"],
  ["src/host/", 2, "the host layer"],
  ["src/dy_rolu/", 2, "the publisher module"],
  ["src/script/", 3, "the screens"],
  ["src/", 4, "the entry"],
];

function isTestFile(path: string): boolean {
  const base = posix.basename(path);
  return (
    /\.(test|bench)\.tsx?$/.test(base) ||
    /^test[A-Z]/.test(base) ||
    path.split("/").includes("testing") ||
    path.startsWith("tests/") ||
    path.startsWith("tools/")
  );
}

function placeOf(path: string): Place | null {
  const test = isTestFile(path);
  for (const [prefix, layer, name] of LAYERS)
    if (path.startsWith(prefix)) return { layer, name, test, product: !test };
  return test ? { layer: Infinity, name: "tests and tools", test, product: false } : null;
}

/** One import of a file: what it names and whether it stays at run time. */
interface ImportRef {
  specifier: string;
  runtime: boolean;
  line: number;
}

function importsOf(path: string, text: string): ImportRef[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const out: ImportRef[] = [];
  const add = (from: ts.Expression | undefined, runtime: boolean) => {
    if (!from || !ts.isStringLiteralLike(from)) return;
    const line = source.getLineAndCharacterOfPosition(from.getStart(source)).line + 1;
    out.push({ specifier: from.text, runtime, line });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) add(node.moduleSpecifier, !node.importClause?.isTypeOnly);
    else if (ts.isExportDeclaration(node)) add(node.moduleSpecifier, !node.isTypeOnly);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference))
      add(node.moduleReference.expression, !node.isTypeOnly);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      add(node.arguments[0], true);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument))
      add(node.argument.literal as ts.StringLiteral, false);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** The project file a relative specifier names, or null for a package. "?url" and the like are cut. */
function resolve(from: string, specifier: string, files: ReadonlySet<string>): string | null {
  if (!specifier.startsWith(".")) return null;
  const bare = posix.join(posix.dirname(from), specifier.replace(/[?#].*$/, ""));
  for (const candidate of [bare, `${bare}.ts`, `${bare}.tsx`, `${bare}/index.ts`])
    if (files.has(candidate)) return candidate;
  // A non-code file (a model, a picture): the path itself decides where it belongs.
  return bare;
}

/** Every problem, one readable line each ("src/a.ts:3: ..."); empty when the rules hold. */
export function checkDependencies(sources: ReadonlyMap<string, string>): string[] {
  const files = new Set(sources.keys());
  const problems: string[] = [];
  const runtimeEdges = new Map<string, string[]>();
  for (const [path, text] of sources) {
    const from = placeOf(path);
    if (!from) continue;
    const edges: string[] = [];
    runtimeEdges.set(path, edges);
    for (const ref of importsOf(path, text)) {
      const target = resolve(path, ref.specifier, files);
      if (target === null) continue;
      if (ref.runtime && files.has(target)) edges.push(target);
      const to = placeOf(target);
      const at = `${path}:${ref.line}: "${ref.specifier}"`;
      if (from.product && to?.test) problems.push(`${at}: product code imports test code`);
      else if (to && to.layer > from.layer && to.layer !== Infinity)
        problems.push(`${at}: ${from.name} imports ${to.name}, a layer above it`);
    }
  }
  for (const cycle of cycles(runtimeEdges))
    problems.push(`import cycle: ${[...cycle, cycle[0]].join(" → ")}`);
  return problems;
}

/** The runtime import cycles, one per strongly connected group (Tarjan), each from its first file. */
function cycles(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    for (;;) {
      const w = stack.pop() as string;
      onStack.delete(w);
      group.push(w);
      if (w === v) break;
    }
    const selfLoop = edges.get(v)?.includes(v) ?? false;
    if (group.length > 1 || selfLoop) found.push(pathThrough(group.sort(), edges));
  };
  for (const v of [...edges.keys()].sort()) if (!index.has(v)) connect(v);
  return found;
}

/** One actual cycle inside a strongly connected group, from its first file back to it. */
function pathThrough(group: string[], edges: ReadonlyMap<string, readonly string[]>): string[] {
  const inGroup = new Set(group);
  const start = group[0];
  const previous = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const w of edges.get(queue[i]) ?? []) {
      if (w === start) {
        const path = [queue[i]];
        while (path[0] !== start) path.unshift(previous.get(path[0]) as string);
        return path;
      }
      if (inGroup.has(w) && !previous.has(w)) {
        previous.set(w, queue[i]);
        queue.push(w);
      }
    }
  }
  return [start];
}
