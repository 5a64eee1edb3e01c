// The framework's plain node classes and the position record it attaches to nodes.
import { Box as EngineBox } from "../../engine/ui/Box";
import { Node as EngineSprite } from "../../engine/display/Node";
import { Image as EngineImage } from "../../engine/ui/Image";

export { addProperty, type OrvPositionRecord, type OrvTagged } from "./tools/positionRecord";

export class Sprite extends EngineSprite {}
export class Image extends EngineImage {}
export class _Box extends EngineBox {}
