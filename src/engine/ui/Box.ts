import { Node } from "../display/Node";

/** A plain sized container: a layout target and a visibility group. */
export class Box extends Node {}
