// The position record that the framework attaches to nodes (`orv`); nothing in the game reads it.
import type { Node as EngineSprite, Point } from "../../../engine/display/Node";
import { placedStagePosition, stagePositionOf } from "./stagePoint";
import { distance } from "./vec2";

/** Positions of a node taken when the record was attached, and live distance helpers. */
export interface OrvPositionRecord {
  readonly fPoint: Point;
  /** Nothing when the node had no parent. */
  readonly fGPoint: Point | undefined;
  readonly fRotation: number;
  /** The current global position; nothing without a parent. */
  readonly gPoint: Point | undefined;
  getDisByNode(other: EngineSprite): number | undefined;
  getGlobleDisByPoint(point: Point): number;
  getLocalDisByPoint(point: Point): number;
  getChildGPoint(child: EngineSprite): Point;
}

export type OrvTagged<N extends EngineSprite = EngineSprite> = N & { orv: OrvPositionRecord };

/** Attaches the record `orv` to the node; the node type is accepted and has no effect. */
export function addProperty(node: EngineSprite | null | undefined, _nodeType?: unknown): void {
  if (!node) return;
  const record: OrvPositionRecord = {
    fPoint: { x: node.x, y: node.y },
    fGPoint: placedStagePosition(node),
    fRotation: node.rotation,
    get gPoint() {
      return placedStagePosition(node);
    },
    getDisByNode(other) {
      const a = placedStagePosition(node);
      const b = placedStagePosition(other);
      return a && b ? distance(a, b) : undefined;
    },
    getGlobleDisByPoint(point) {
      return distance(stagePositionOf(node), point);
    },
    getLocalDisByPoint(point) {
      return distance({ x: node.x, y: node.y }, point);
    },
    getChildGPoint(child) {
      return node.localToGlobal({ x: child.x, y: child.y });
    },
  };
  (node as OrvTagged).orv = record;
}
