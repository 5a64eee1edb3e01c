/**
 * Value types of the node properties that place and show a node. Scene files set them and
 * timelines animate them, so both read their types from here.
 */
export const PLACEMENT_PROPS = {
  x: "number",
  y: "number",
  width: "number",
  height: "number",
  pivotX: "number",
  pivotY: "number",
  scaleX: "number",
  scaleY: "number",
  rotation: "number",
  skewX: "number",
  skewY: "number",
  alpha: "number",
  visible: "boolean",
} as const;
