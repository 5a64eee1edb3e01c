/*
 * Asks twice for the ids of a plain object, a record and a node, expecting the same answers both
 * times.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../display/Node";
import { objectId } from "./nodeId";

describe("objectId", () => {
  it("gives each object one id for its life, apart from every other object's and node's", () => {
    const script = {};
    const record = { id: 3 };
    const node = new Node();
    const ids = [objectId(script), objectId(record), objectId(node)];
    // The record's own id of 3 is ignored, and objectId(node) is a different number from node.id,
    // hence four values.
    expect(new Set([...ids, node.id]).size).toBe(4);
    expect([objectId(script), objectId(record), objectId(node)]).toEqual(ids);
  });
});
