// The particle image of the 2D emitters: made on its parent at alpha 0, scattered about a centre,
// sized, skinned, turned and tinted, all drawn once.
import type { Node } from "../../../../engine/display/Node";
import type { Vec2 } from "../../../core/tools/vec2";
import { colour } from "../../OrvColor";
import {
  drawColour,
  drawRange,
  drawSkin,
  drawUpTo,
  withRandomSign,
  type ColourRange,
  type Maybe,
  type Range,
  RED_TINT,
} from "../../draw";
import { EffectImage, sizeAboutCentre } from "../effectImage";
import { SkinUrl } from "../SkinUrl";

/** The flags and values an emitter keeps on its particle; each emitter uses some of them. */
export interface ParticleRecord {
  appear?: boolean;
  alpha?: boolean;
  move?: boolean;
  move1?: boolean;
  stop?: boolean;
  move2?: boolean;
  drop?: boolean;
  /** Where the drift of a spray piece began. */
  dropFp?: Vec2 | null;
  vinish?: boolean;
  /** Whether the wobble's scale is on its way down. */
  scaleSub?: boolean;
}

const DEFAULT_SCATTER: Range = [200, 50];
const DEFAULT_WIDTH: Range = [20, 50];

export class ImgBase extends EffectImage<ParticleRecord> {
  constructor(
    parent: Node,
    centerPoint?: Maybe<Vec2>,
    sectionWH?: Maybe<Range>,
    width?: Maybe<Range>,
    height?: Maybe<Range>,
    rotation?: Maybe<Range>,
    urlArr?: Maybe<readonly string[]>,
    colorRGBA?: Maybe<ColourRange>,
    zOrder?: Maybe<number>,
  ) {
    super();
    parent.addChild(this);
    const [sx, sy] = sectionWH ?? DEFAULT_SCATTER;
    const dx = withRandomSign(drawUpTo(sx));
    const dy = withRandomSign(drawUpTo(sy));
    this.pos((centerPoint?.x ?? 0) + dx, (centerPoint?.y ?? 0) + dy);
    const w = drawRange(width, DEFAULT_WIDTH);
    sizeAboutCentre(this, w, height ? drawRange(height, DEFAULT_WIDTH) : w);
    this.skin = drawSkin(urlArr, SkinUrl.圆形1);
    this.rotation = drawRange(rotation, [0, 0]);
    this.alpha = 0;
    this.zOrder = zOrder || 1000;
    colour(this, drawColour(colorRGBA, RED_TINT));
  }
}
