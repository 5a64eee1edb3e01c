// One 3D particle: a flattened box with a material of its own, state flags, and a tick that runs
// the state functions an emitter installs until the particle ends and is destroyed.
import type { Texture } from "three";
import { addLiveCount, onEngineReset } from "../../../engine/core/engineState";
import type { Material3D } from "../../../engine/d3/Material3D";
import { Vector3, Vector4 } from "../../../engine/d3/math";
import { createBoxSprite, disposeMesh } from "../../../engine/d3/primitives";
import type { Sprite3D } from "../../../engine/d3/Sprite3D";
import { runtime } from "../../../engine/runtime";
import * as OrvTimer from "../../core/OrvTimer";
import { randomGetOne } from "../../core/tools/Arr";
import * as D3 from "../../core/tools/D3";
import { randomOneBySection } from "../../core/tools/Num";
import { getRoundPointOld } from "../../core/tools/Point";
import { vec2 } from "../../core/tools/vec2";
import type { Maybe } from "../draw";
import { tex2D } from "./tex2D";

export type StateFunc = () => void;
/** Per axis (or channel) [min..., max...]: each column is drawn by itself. */
export type VectorRange = readonly [readonly number[], readonly number[]];
type Axis = "x" | "y" | "z";
type Space = "localScale" | "localRotationEuler";

const SIZE: VectorRange = [
  [0.06, 0.06, 0.06],
  [0.08, 0.08, 0.08],
];
const ROTATION: VectorRange = [
  [0, 0, 0],
  [360, 360, 360],
];
const SCOPE: VectorRange = [
  [0.1, 0.1, 0.1],
  [0.3, 0.3, 0.3],
];
/** Multipliers of the texture, far above 1: an over-bright glow. */
const ALBEDO: VectorRange = [
  [10, 5, 5, 1],
  [25, 15, 10, 1],
];

// Particles not yet destroyed: the dispose report counts them.
const live = new Set<Caller>();
onEngineReset(() => live.clear());
addLiveCount("particles3d", () => live.size);

function drawColumns(range: Maybe<VectorRange>, fallback: VectorRange): number[] {
  const [lo, hi] = range ?? fallback;
  return lo.map((a, i) => randomOneBySection(a, hi[i]));
}

export class Caller {
  time: number;
  appear: boolean;
  move: boolean;
  vinish: boolean;
  end = false;
  /** An extra function run every `interval` ticks. */
  frame: { interval: number; func: StateFunc | null };
  endFunc: StateFunc | null;
  appearFunc: StateFunc | null = null;
  moveFunc: StateFunc | null = null;
  vinishFunc: StateFunc | null = null;
  everyFrameFunc: StateFunc | null = null;
  _positionByARY_FA = 0;
  _positionARXY_FR = 0;
  _positionByTimeRecord = 0;
  private boxNode: Sprite3D | null = null;
  private startPosition = new Vector3();
  private startEuler = new Vector3();

  constructor(
    _time?: Maybe<number>,
    _appear?: Maybe<boolean>,
    _move?: Maybe<boolean>,
    _vinish?: Maybe<boolean>,
    _frameFuncInterval?: Maybe<number>,
    _frameFunc?: Maybe<StateFunc>,
    _endFunc?: Maybe<StateFunc>,
  ) {
    this.time = _time ?? 0;
    this.appear = _appear ?? true;
    this.move = _move ?? false;
    this.vinish = _vinish ?? false;
    this.frame = { interval: _frameFuncInterval ?? 1, func: _frameFunc ?? null };
    this.endFunc = _endFunc ?? null;
    live.add(this);
    OrvTimer.frameLoop(1, this, () => this.tick());
  }

  /** The quad; before `boxInit` every read says so on the console. */
  get box(): Sprite3D | undefined {
    if (!this.boxNode) {
      runtime.log.log("粒子没有初始化！");
      return undefined;
    }
    return this.boxNode;
  }

  set box(node: Sprite3D | undefined) {
    this.boxNode = node ?? null;
  }

  /** Moves the state on: "a"/"appear", "m"/"move", "v"/"vinish", "e"/"end"; other names do nothing. */
  stateSwitch(name: string): void {
    switch (name) {
      case "a":
      case "appear":
        [this.appear, this.move, this.vinish, this.end] = [true, false, false, false];
        break;
      case "m":
      case "move":
        [this.appear, this.move] = [false, true];
        break;
      case "v":
      case "vinish":
        [this.move, this.vinish] = [false, true];
        break;
      case "e":
      case "end":
        [this.vinish, this.end] = [false, true];
        break;
    }
  }

  /** Once ended: frees the material and mesh, destroys the quad and stops the tick. */
  clear(): void {
    if (!this.end) return;
    const box = this.boxNode;
    if (box) {
      disposeMesh(box);
      box.destroy();
    }
    runtime.timer.clearAll(this);
    live.delete(this);
  }

  /** Builds the quad's box under `parent`, at `position`, with a drawn size, turn and colour. */
  boxInit(
    parent: Sprite3D,
    position?: Maybe<readonly [number, number, number]>,
    sectionSize?: Maybe<VectorRange>,
    sectionRotation?: Maybe<VectorRange>,
    texArr?: Maybe<readonly (Texture | null)[]>,
    colorRGBA?: Maybe<VectorRange>,
  ): void {
    const [sx, sy, sz] = drawColumns(sectionSize, SIZE);
    const box = createBoxSprite("Particle3D", sx, sy, sz);
    parent.addChild(box);
    this.box = box;
    box.transform.position = position ? new Vector3(...position) : new Vector3();
    this.fPosition = box.transform.position;
    box.transform.localRotationEuler = new Vector3(...drawColumns(sectionRotation, ROTATION));
    this.fEuler = box.transform.localRotationEuler;
    // The box's own material is already transparent, so its albedo alpha fades it.
    const mat = box.meshRenderer!.sharedMaterial;
    mat.albedoTexture = (texArr && randomGetOne(texArr)) ?? tex2D.圆形发光.texture2D;
    const [r, g, b, a] = drawColumns(colorRGBA, ALBEDO);
    mat.albedoColor = new Vector4(r, g, b, a ?? 1);
  }

  /** The box's world position right after set-up. */
  get fPosition(): Vector3 {
    return this.startPosition.clone();
  }

  set fPosition(v: Vector3) {
    this.startPosition = v.clone();
  }

  /** The box's local Euler angles right after set-up. */
  get fEuler(): Vector3 {
    return this.startEuler.clone();
  }

  set fEuler(v: Vector3) {
    this.startEuler = v.clone();
  }

  get mat(): Material3D | undefined {
    return this.box?.meshRenderer?.sharedMaterial;
  }

  set mat(m: Material3D | undefined) {
    const renderer = this.box?.meshRenderer;
    if (renderer && m) renderer.sharedMaterial = m;
  }

  /** Turns about the start point in the horizontal plane while rising; done once risen past `distance`. */
  positionByARY(
    angleSpeed: number,
    radius: number,
    speedY: number,
    distance: number,
    stateSwitch?: Maybe<StateFunc>,
  ): void {
    const box = this.box;
    if (!box) return;
    this._positionByARY_FA += angleSpeed;
    const start = this.startPosition;
    const ring = getRoundPointOld(this._positionByARY_FA, radius, vec2(start.x, start.z));
    const y = box.transform.position.y + speedY;
    box.transform.position = new Vector3(ring.x, y, ring.y);
    if (y - start.y > distance) stateSwitch?.();
  }

  /** Flies out from the start point along `angle` in the XY plane (0 down, 90 along +X). */
  positionARXY_R(angle: number, speedR: number, distance: number, stateSwitch?: Maybe<StateFunc>): void {
    const box = this.box;
    if (!box) return;
    this._positionARXY_FR += speedR;
    const start = this.startPosition;
    const p = getRoundPointOld(angle, this._positionARXY_FR, vec2(start.x, start.y));
    box.transform.position = new Vector3(p.x, p.y, start.z);
    if (this._positionARXY_FR >= distance) stateSwitch?.();
  }

  fadeAway(speed: number, endNum = 0, stateSwitch?: Maybe<StateFunc>): void {
    this.fade(-speed, endNum, (alpha) => alpha <= endNum, stateSwitch);
  }

  fadeIn(speed: number, endNum = 1, stateSwitch?: Maybe<StateFunc>): void {
    this.fade(speed, endNum, (alpha) => alpha >= endNum, stateSwitch);
  }

  /** Drifts by `posSpeed` a tick; done after `time` ticks when a time is given. */
  positionByTime(
    posSpeed: readonly [number, number, number],
    time?: Maybe<number>,
    stateSwitch?: Maybe<StateFunc>,
  ): void {
    const box = this.box;
    if (!box) return;
    this._positionByTimeRecord++;
    box.transform.translate(new Vector3(...posSpeed));
    if (time != null && this._positionByTimeRecord > time) stateSwitch?.();
  }

  scaleX(speed: number, endNum?: Maybe<number>, stateSwitch?: Maybe<StateFunc>): void {
    this.stepAxis("localScale", "x", speed, endNum, stateSwitch);
  }

  scaleY(speed: number, endNum?: Maybe<number>, stateSwitch?: Maybe<StateFunc>): void {
    this.stepAxis("localScale", "y", speed, endNum, stateSwitch);
  }

  scaleZ(speed: number, endNum?: Maybe<number>, stateSwitch?: Maybe<StateFunc>): void {
    this.stepAxis("localScale", "z", speed, endNum, stateSwitch);
  }

  rotateX(speed: number, endNum?: Maybe<number>, stateSwitch?: Maybe<StateFunc>): void {
    this.stepAxis("localRotationEuler", "x", speed, endNum, stateSwitch);
  }

  rotateY(speed: number, endNum?: Maybe<number>, stateSwitch?: Maybe<StateFunc>): void {
    this.stepAxis("localRotationEuler", "y", speed, endNum, stateSwitch);
  }

  rotateZ(speed: number, endNum?: Maybe<number>, stateSwitch?: Maybe<StateFunc>): void {
    this.stepAxis("localRotationEuler", "z", speed, endNum, stateSwitch);
  }

  /** Moves the quad by a random offset per axis, between the two bounds and with a random sign. */
  randomScopeByPosition(scopeSize: Maybe<VectorRange> = SCOPE): void {
    const box = this.box;
    if (!box) return;
    const [lo, hi] = scopeSize ?? SCOPE;
    D3.randomScopeByPosition(box, [
      [lo[0], lo[1], lo[2]],
      [hi[0], hi[1], hi[2]],
    ]);
  }

  /** Flattens the box into a quad in its local XY plane. */
  excludeZ(): void {
    const box = this.box;
    if (box) writeAxis(box, "localScale", "z", 0);
  }

  rotateTheZero(): void {
    const box = this.box;
    if (box) box.transform.localRotationEuler = new Vector3(0, 0, 0);
  }

  scaleTheZero(): void {
    const box = this.box;
    if (box) box.transform.localScale = new Vector3(0, 0, 0);
  }

  private tick(): void {
    this.time++;
    const box = this.box;
    if (box && !box.parent) {
      this.clear();
      return;
    }
    if (this.frame.func && this.time % this.frame.interval === 0) this.frame.func();
    if (this.appear) this.appearFunc?.();
    if (this.move) this.moveFunc?.();
    if (this.vinish) this.vinishFunc?.();
    if (this.end) this.endFunc?.();
    this.everyFrameFunc?.();
    this.clear();
  }

  /** Albedo alpha by `delta`, held at `endNum` once `reached`, where the callback runs every call. */
  private fade(
    delta: number,
    endNum: number,
    reached: (alpha: number) => boolean,
    done: Maybe<StateFunc>,
  ): void {
    const mat = this.mat;
    if (!mat) return;
    const c = mat.albedoColor;
    c.w += delta;
    const atEnd = reached(c.w);
    if (atEnd) c.w = endNum;
    mat.albedoColor = c;
    if (atEnd) done?.();
  }

  /** One axis by `speed`; bounded only by a non-zero `endNum`, in the direction of the speed. */
  private stepAxis(
    space: Space,
    axis: Axis,
    speed: number,
    endNum: Maybe<number>,
    done: Maybe<StateFunc>,
  ): void {
    const box = this.box;
    if (!box) return;
    const value = box.transform[space][axis] + speed;
    const atEnd = !!endNum && (speed >= 0 ? value >= endNum : value <= endNum);
    writeAxis(box, space, axis, atEnd ? endNum : value);
    if (atEnd) done?.();
  }
}

function writeAxis(box: Sprite3D, space: Space, axis: Axis, value: number): void {
  const v = box.transform[space];
  v[axis] = value;
  box.transform[space] = v;
}
