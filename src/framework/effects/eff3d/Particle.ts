// The 3D emitters: each makes one quad particle under the parent and returns it.
import type { Texture } from "three";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { randomNumerical, randomOneBySection } from "../../core/tools/Num";
import type { Maybe, Range } from "../draw";
import { Caller, type VectorRange } from "./Caller";
import { tex2D } from "./tex2D";

type Position = readonly [number, number, number];
type Textures = readonly (Texture | null)[];

function hide(p: Caller): void {
  const mat = p.mat;
  if (!mat) return;
  const c = mat.albedoColor;
  c.w = 0;
  mat.albedoColor = c;
}

/** Fades out by `step` a frame; at alpha 0 the quad ends. */
function fadeToEnd(p: Caller, step: number): void {
  p.fadeAway(step, 0, () => p.stateSwitch("e"));
}

/** A quad in the start set-up of every emitter: flat, unturned. */
function quad(
  parent: Sprite3D,
  position: Maybe<Position>,
  sectionSize: Maybe<VectorRange>,
  sectionRotation: Maybe<VectorRange>,
  texArr: Maybe<Textures>,
  colorRGBA: Maybe<VectorRange>,
): Caller {
  const p = new Caller();
  p.boxInit(parent, position, sectionSize, sectionRotation, texArr, colorRGBA);
  p.excludeZ();
  p.rotateTheZero();
  return p;
}

/** Circles its start point in the horizontal plane while it rises and fades in; fades out once risen. */
export function spiral(
  parent: Sprite3D,
  position?: Maybe<Position>,
  sectionSize?: Maybe<VectorRange>,
  sectionRotation?: Maybe<VectorRange>,
  texArr?: Maybe<Textures>,
  colorRGBA?: Maybe<VectorRange>,
  distance?: Maybe<Range>,
  speedY?: Maybe<Range>,
  angleSpeed?: Maybe<Range>,
  radius?: Maybe<Range>,
): Caller {
  const p = quad(parent, position, sectionSize, sectionRotation, texArr, colorRGBA);
  hide(p);
  p.stateSwitch("m");
  const rise = randomNumerical(distance, [1.5, 1.5]);
  const vy = randomNumerical(speedY, [0.02, 0.02]);
  const turn = randomNumerical(angleSpeed, [6, 6]);
  const r = randomNumerical(radius, [0.5, 0.5]);
  p.moveFunc = () => {
    p.fadeIn(0.2);
    p.positionByARY(turn, r, vy, rise, () => p.stateSwitch("v"));
  };
  p.vinishFunc = () => {
    fadeToEnd(p, 0.15);
    p.positionByTime([0, 0.002, 0]);
  };
  return p;
}

/** Flies straight out of its start in a random direction of the vertical XY plane, then fades. */
export function explode(
  parent: Sprite3D,
  position?: Maybe<Position>,
  sectionSize?: Maybe<VectorRange>,
  sectionRotation?: Maybe<VectorRange>,
  texArr?: Maybe<Textures>,
  colorRGBA?: Maybe<VectorRange>,
  distance?: Maybe<Range>,
  speedR?: Maybe<Range>,
): Caller {
  const p = quad(parent, position, sectionSize, sectionRotation, texArr, colorRGBA);
  hide(p);
  p.stateSwitch("m");
  const reach = randomNumerical(distance, [0.3, 0.6]);
  const v = randomNumerical(speedR, [0.008, 0.012]);
  const angle = randomOneBySection(0, 360);
  p.moveFunc = () => {
    p.fadeIn(0.15);
    p.positionARXY_R(angle, v, reach, () => p.stateSwitch("v"));
  };
  p.vinishFunc = () => fadeToEnd(p, 0.15);
  return p;
}

const SMALL_QUAD: VectorRange = [
  [0.04, 0.04, 0],
  [0.04, 0.04, 0],
];

/** Stays for a while with its drawn alpha, then widens while it fades. */
export function fade(
  parent: Sprite3D,
  position?: Maybe<Position>,
  sectionSize?: Maybe<VectorRange>,
  staytime?: Maybe<number>,
  vainshASpeed?: Maybe<number>,
  vainshSSpeed?: Maybe<number>,
  sectionRotation?: Maybe<VectorRange>,
  texArr?: Maybe<Textures>,
  colorRGBA?: Maybe<VectorRange>,
): Caller {
  const p = quad(parent, position, sectionSize ?? SMALL_QUAD, sectionRotation, texArr, colorRGBA);
  p.stateSwitch("m");
  const stay = staytime || 20;
  const fadeStep = vainshASpeed || 0.02;
  const widen = vainshSSpeed || 0.02;
  p.moveFunc = () => {
    if (p.time > stay) p.stateSwitch("v");
  };
  p.vinishFunc = () => {
    p.scaleX(widen);
    fadeToEnd(p, fadeStep);
  };
  p.everyFrameFunc = () => keepSquare(p);
  return p;
}

function keepSquare(p: Caller): void {
  const box = p.box;
  if (!box) return;
  const s = box.transform.localScale;
  s.y = s.x;
  box.transform.localScale = s;
}

const DIM_STAR: VectorRange = [
  [15, 15, 15, 1],
  [30, 30, 30, 1],
];

/** A star that grows from nothing while it fades in and turns, grows on, then shrinks and fades. */
export function starsShine(
  parent: Sprite3D,
  position?: Maybe<Position>,
  scopeSize?: Maybe<VectorRange>,
  scaleSpeed?: Maybe<Range>,
  maxScale?: Maybe<Range>,
  angelspeed?: Maybe<Range>,
  ASpeed?: Maybe<Range>,
  texArr?: Maybe<Textures>,
  colorRGBA?: Maybe<VectorRange>,
): Caller {
  const p = quad(parent, position, null, null, texArr ?? [tex2D.星星5.texture2D], colorRGBA ?? DIM_STAR);
  p.scaleTheZero();
  p.randomScopeByPosition(scopeSize);
  hide(p);
  p.stateSwitch("a");
  const largest = randomNumerical(maxScale, [1, 2]);
  const grow = randomNumerical(scaleSpeed, [0.01, 0.05]);
  const turn = randomNumerical(angelspeed, [2, 6], true);
  const fadeStep = randomNumerical(ASpeed, [0.01, 0.05]);
  p.appearFunc = () => {
    p.fadeIn(fadeStep, 1, () => p.stateSwitch("m"));
    p.scaleX(grow, 1);
    p.rotateZ(turn);
  };
  p.moveFunc = () => {
    p.scaleX(grow, largest, () => p.stateSwitch("v"));
    p.rotateZ(turn);
  };
  p.vinishFunc = () => {
    fadeToEnd(p, fadeStep);
    p.scaleX(-grow);
    p.rotateZ(-turn);
  };
  p.everyFrameFunc = () => keepSquare(p);
  return p;
}
