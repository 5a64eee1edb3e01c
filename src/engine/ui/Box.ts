import { Node } from "../display/Node";
import { registerNodeType } from "../display/nodeTypes";

/** A plain sized container: a layout target and a visibility group. */
export class Box extends Node {}

registerNodeType({ name: "Box", cls: Box, props: {} });
