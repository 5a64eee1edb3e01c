/*
 * Checks that a layer's signature stays equal while nothing changes and differs after an edit that
 * alters the drawing. Each case builds its own tree, signs it twice, applies one edit and signs
 * again.
 */
import { describe, expect, it } from "vitest";
import { ColorFilter } from "../../display/Filters";
import { Matrix } from "../../display/Matrix";
import { Node } from "../../display/Node";
import { Label } from "../../ui/Label";
import { sameSignature, Signatures } from "./signature";

function tree(): { root: Node; child: Node; text: Label } {
  const root = new Node();
  root.size(100, 100);
  root.graphics.drawRect(0, 0, 100, 100, "#000000");
  const child = new Node();
  child.graphics.drawCircle(50, 50, 20, "#ffffff");
  // Starts with a blend other than normal, so the case that sets it to null has something to
  // change.
  child.blendMode = "destination-out";
  root.addChild(child);
  const text = new Label("1");
  root.addChild(text);
  return { root, child, text };
}

describe("layer signatures", () => {
  const sign = (s: Signatures, n: Node) => s.of(n, new Matrix(2, 0, 0, 2, 0, 0), 400, 400);

  // The redrawn case repeats the same circle: shapes other than rectangles are identified by their
  // command object, so a new command changes the signature although the pixels match.
  it.each<[string, (t: ReturnType<typeof tree>) => void]>([
    ["a moved child", (t) => (t.child.x = 3)],
    ["a hidden child", (t) => (t.child.visible = false)],
    ["a new text", (t) => (t.text.text = "2")],
    ["a recoloured text", (t) => (t.text.color = "#ff0000")],
    ["a redrawn drawing", (t) => t.child.graphics.clear().drawCircle(50, 50, 20, "#ffffff")],
    ["a tint", (t) => (t.child.filters = [new ColorFilter().color(1, 0, 0, 1)])],
    ["another blend", (t) => (t.child.blendMode = null)],
    ["a faded child", (t) => (t.child.alpha = 0.5)],
    ["an added child", (t) => t.root.addChild(new Node())],
    ["a mask", (t) => (t.child.mask = new Node())],
  ])("changes with %s and not without it", (_, change) => {
    // One instance signs all three times, because ids come from its own sequence.
    const s = new Signatures();
    const t = tree();
    const before = sign(s, t.root);
    expect(sameSignature(before, sign(s, t.root))).toBe(true);
    change(t);
    expect(sameSignature(before, sign(s, t.root))).toBe(false);
  });
});
