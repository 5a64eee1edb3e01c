// Tweens of a 3D sprite's transform: world position (whole or one axis), local Euler angles and
// local scale. Each call tweens a private copy of the vector; a timer loop, started after the
// call's delay with the sprite as owner, writes the copy into the transform, and the end snaps
// to the exact end value. The per-axis members write only their axis, so tweens on different
// axes and the run's own movement of the sprite go side by side. The loops run straight on the
// engine timer: the framework's timer switch does not pause them.
import { Vector3 } from "three";
import type { EaseFn } from "../../engine/core/Ease";
import type { TweenHandle } from "../../engine/core/Tween";
import type { Sprite3D } from "../../engine/d3/Sprite3D";
import { addLiveCount, onEngineReset } from "../../engine/core/engineState";
import { runtime } from "../../engine/runtime";

type Axis = "x" | "y" | "z";
type Space = "position" | "localRotationEuler" | "localScale";
type Callback = (() => void) | null | undefined;
type Ease = EaseFn | null | undefined;

export interface Vec3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

const ALL: readonly Axis[] = ["x", "y", "z"];
/** Copy interval of the position tweens. */
const POSITION_COPY_MS = 16;

/** The unfinished tweens of each sprite, by the sprite's node id, in the order of the calls. */
export const tweenMap = new Map<number, TweenHandle[]>();
onEngineReset(() => tweenMap.clear());
addLiveCount("tweens3d", () => tweenMap.size);

/** Default copy interval of rotation and scale tweens, in frames. */
export const frameRate = 1;

/**
 * The arguments every tween member takes after the sprite and the end value, in this order.
 * `frame` only counts for rotation and scale; `caller` owns nothing, it is `this` for `complete`.
 */
export type TweenArgs = [
  duration?: number,
  caller?: unknown,
  ease?: Ease,
  complete?: Callback,
  delay?: number,
  coverBefore?: boolean,
  update?: Callback,
  frame?: number,
];

/** How a member copies: every 16 ms (positions) or every `frame` frames (rotation, scale). */
type CopyEvery = "ms" | "frames";

function write(target: Sprite3D, space: Space, axes: readonly Axis[], from: Vec3): void {
  const t = target.transform;
  if (axes.length === 3) {
    t[space] = new Vector3(from.x, from.y, from.z);
    return;
  }
  const v = t[space];
  for (const a of axes) v[a] = from[a];
  t[space] = v;
}

function record(id: number, handle: TweenHandle): void {
  const list = tweenMap.get(id);
  if (list) list.push(handle);
  else tweenMap.set(id, [handle]);
}

function forget(id: number, handle: TweenHandle): void {
  const list = tweenMap.get(id);
  if (!list) return;
  const i = list.indexOf(handle);
  if (i >= 0) list.splice(i, 1);
  if (list.length === 0) tweenMap.delete(id);
}

function tween(
  target: Sprite3D,
  space: Space,
  axes: readonly Axis[],
  to: Vec3,
  args: TweenArgs,
  coverByDefault: boolean,
  every: CopyEvery,
): void {
  const [duration, caller, ease, complete, delay, coverBefore = coverByDefault, update, frame] = args;
  const wait = delay || 0;
  const start = target.transform[space];
  const copy = { x: start.x, y: start.y, z: start.z };
  if (!duration) {
    write(target, space, axes, to);
    complete?.call(caller);
    return;
  }
  const timer = runtime.timer;
  // A destroyed sprite takes no writes, but `update` still follows every copy.
  const copyStep = (): void => {
    if (!target.destroyed) write(target, space, axes, copy);
    update?.();
  };
  const startLoop = (): void => {
    if (every === "ms") timer.loop(POSITION_COPY_MS, target, copyStep, null, false);
    else timer.frameLoop(frame !== undefined && frame > 0 ? frame : frameRate, target, copyStep, null, false);
  };
  timer.once(wait, target, startLoop, null, false);
  const props: Record<string, number> = {};
  for (const a of axes) props[a] = to[a];
  // The loop stops and the record goes at the end in every case, a destroyed sprite's included.
  const end = (): void => {
    if (!target.destroyed) write(target, space, axes, to);
    timer.clear(target, copyStep);
    timer.clear(target, startLoop);
    forget(target.id, handle);
    complete?.call(caller);
  };
  const handle = runtime.tween.to(copy, props, duration, ease, end, wait, coverBefore);
  record(target.id, handle);
}

/** The world position to `toPos`, all three axes. */
export function moveTo(target: Sprite3D, toPos: Vec3, ...args: TweenArgs): void {
  tween(target, "position", ALL, toPos, args, true, "ms");
}

/** One axis of the world position; the other two are taken as they are at every copy. */
function moveAxis(axis: Axis) {
  return (target: Sprite3D, value: number, ...args: TweenArgs): void =>
    tween(target, "position", [axis], { x: 0, y: 0, z: 0, [axis]: value }, args, false, "ms");
}

export const moveToX = moveAxis("x");
export const moveToY = moveAxis("y");
export const moveToZ = moveAxis("z");

/** By a distance along one axis, measured from the world position at the call. */
function moveBy(axis: Axis, moveToAxis: ReturnType<typeof moveAxis>) {
  return (target: Sprite3D, distance: number, ...args: TweenArgs): void =>
    moveToAxis(target, target.transform.position[axis] + distance, ...args);
}

export const moveX = moveBy("x", moveToX);
export const moveY = moveBy("y", moveToY);
export const moveZ = moveBy("z", moveToZ);

function local(space: Space) {
  return (target: Sprite3D, to: Vec3, ...args: TweenArgs): void =>
    tween(target, space, ALL, to, args, false, "frames");
}

/** Local Euler angles in degrees, copied every `frame` frames. */
export const rotateTo = local("localRotationEuler");
/** The same as `rotateTo`: all three angles. */
export const rotateToX = rotateTo;
/** Local scale, copied every `frame` frames. */
export const scaleTo = local("localScale");

function offset(v: Vec3, d: Vec3, k: number): Vector3 {
  return new Vector3(v.x + d.x * k, v.y + d.y * k, v.z + d.z * k);
}

/**
 * A swing of the local angles by `range`, back through the start to the other side, and home:
 * twice `duration` after the delay. Each step aims from the angles as they are when it starts.
 */
export function rock(
  target: Sprite3D,
  range: Vec3,
  duration: number,
  caller?: unknown,
  func?: Callback,
  delay?: number,
  ease?: Ease,
): void {
  const angles = () => target.transform.localRotationEuler;
  const home = () => rotateTo(target, offset(angles(), range, 1), duration / 2, caller, ease, () => func?.());
  const across = () => rotateTo(target, offset(angles(), range, -2), duration, caller, ease, home);
  rotateTo(target, offset(angles(), range, 1), duration / 2, caller, ease, across, delay || 0);
}

/**
 * Moves and turns `Sp3d` to where `Target` stands and how it is turned at the call. `complete`
 * runs once, at the end of the turn; `update` follows the position copies.
 */
export function moveRotateTo(Sp3d: Sprite3D, Target: Sprite3D, ...args: TweenArgs): void {
  const [duration, caller, ease, complete, delay, coverBefore, update, frame] = args;
  const pos = Target.transform.position;
  const euler = Target.transform.localRotationEuler;
  moveTo(Sp3d, pos, duration, caller, ease, null, delay, coverBefore, update, frame);
  rotateTo(Sp3d, euler, duration, caller, ease, complete, delay, coverBefore, null, frame);
}

/**
 * Stops every unfinished tween of the sprite where it stands, without its completion, and
 * clears every engine timer owned by the sprite, other code's included.
 */
export function ClearTween(target: Sprite3D): void {
  const list = tweenMap.get(target.id);
  while (list && list.length > 0) runtime.tween.clear(list.pop());
  tweenMap.delete(target.id);
  runtime.timer.clearAll(target);
}
