// Ready-made 2D animations: each plays one short chain of engine tweens on a node and calls back
// at its end. Start values are written at the call; every later step is created when the one
// before completes, so relative ends are taken from where the node stands then. The tweens are
// keyed by the node: clearing its tweens stops a chain where it stands, without its callbacks.
// A destroyed node takes no writes; its chain keeps time and still calls back (engine rule).
import { Ease, type EaseFn } from "../../engine/core/Ease";
import type { Node, Point } from "../../engine/display/Node";
import { runtime } from "../../engine/runtime";
import { childrenVisible2D } from "./tools/Node";

/**
 * Null is allowed beside undefined so that a caller can skip a callback that stands before other
 * arguments, as in the card flips.
 */
export type Callback = (() => void) | null | undefined;

/**
 * Node property names with the numbers to write or to tween to.
 */
type Props = Record<string, number>;

/** Staggered starts are owned by the namespace, so a screen's clean-up does not cancel them. */
const STAGGER_OWNER = {};

/** Writes the values that a preset sets at once; a destroyed node is left alone. */
function set(node: Node, props: Props): void {
  if (node.destroyed) return;
  // Plain assignment in key order, so property setters on the node run as they would for single
  // writes.
  Object.assign(node, props);
}

/** One step: a tween to `props` after `delay`, then `then`. */
function step(
  node: Node,
  props: Props,
  time: number,
  then?: Callback,
  ease?: EaseFn | null,
  delay?: number | null,
): void {
  // Left-out values become null or 0 here, which lets the presets hand on their optional arguments
  // unchecked. The engine takes the ease before the callback, the reverse of this function's
  // order.
  runtime.tween.to(node, props, time, ease ?? null, then ?? null, delay ?? 0);
}

/**
 * Meant to be spread into a larger set of properties; a key written after the spread wins over it.
 */
const scale = (s: number): Props => ({ scaleX: s, scaleY: s });

/** Runs the steps one after the other, each created when the one before completes, then `end`. */
function chain(
  node: Node,
  steps: readonly (() => [Props, number, EaseFn?])[],
  delay: number,
  end: Callback,
): void {
  // Nothing is queued ahead: step i + 1 exists only once step i has completed. That is why
  // clearing the node's tweens ends the whole chain, `end` included. An empty list would call
  // `end` at once.
  const run = (i: number): void => {
    if (i >= steps.length) {
      end?.();
      return;
    }
    // The step is a function so that its values are worked out now, from where the node stands,
    // and not when the preset was called.
    const [props, time, ease] = steps[i]();
    // The delay belongs to the first step alone; the others follow without a pause.
    step(node, props, time, () => run(i + 1), ease, i === 0 ? delay : 0);
  };
  run(0);
}

/**
 * Removes the tweens that exist at this moment. A child whose staggered start is still waiting has
 * no tween yet, so it will begin afterwards all the same.
 */
export function clearAll(nodes: readonly Node[]): void {
  for (const n of nodes) runtime.tween.clearAll(n);
}

/**
 * Scales are absolute, whatever scale the node had. Range 0.05 and time 300 give 1.05 in 300 ms,
 * 0.95 in 200 ms and 1 in 150 ms, so the node always finishes at scale 1.
 */
export function circulation_scale(
  node: Node,
  range: number,
  time: number,
  delay?: number,
  cb?: Callback,
): void {
  chain(
    node,
    [() => [scale(1 + range), time], () => [scale(1 - range), (time * 2) / 3], () => [scale(1), time / 2]],
    delay ?? 0,
    cb,
  );
}

/** Moves along one axis by each offset in turn, each from where the node stands then. */
function shake(
  node: Node,
  axis: "x" | "y",
  offsets: readonly number[],
  time: number,
  delay: number,
  cb: Callback,
): void {
  // `node[axis]` is read inside the inner function, at the start of each step; reading it outside
  // would measure all the offsets from the first position.
  chain(
    node,
    offsets.map((d) => () => [{ [axis]: node[axis] + d }, time] as [Props, number]),
    delay,
    cb,
  );
}

/**
 * The offsets add up to 0, so the node returns to its place. From x 100 with range 10 it goes to
 * 90, 110 and 100; each leg lasts `time`, three times `time` in all.
 */
export function leftRight_Shake(
  node: Node,
  range: number,
  time: number,
  delay?: number,
  cb?: Callback,
): void {
  shake(node, "x", [-range, 2 * range, -range], time, delay ?? 0, cb);
}

/**
 * The same shake on y, but towards larger values first: from 200 with range 10 it goes to 210, 190
 * and 200.
 */
export function upDwon_Shake(node: Node, range: number, time: number, delay?: number, cb?: Callback): void {
  shake(node, "y", [range, -2 * range, range], time, delay ?? 0, cb);
}

/**
 * `eRotate` is the final angle, not an amount to add; the turn begins at the node's present angle.
 */
export function rotate(node: Node, eRotate: number, time: number, delay?: number, cb?: Callback): void {
  step(node, { rotation: eRotate }, time, cb, null, delay);
}

/**
 * Two full flips: the scale goes to 0, 1, 0 and 1, each in `time`, so 50 means 200 ms in all. The
 * axis ends at 1 whatever it was before, and the other axis is not touched.
 */
function overturn(node: Node, key: "scaleX" | "scaleY", time: number, cb: Callback): void {
  chain(
    node,
    [0, 1, 0, 1].map((v) => () => [{ [key]: v }, time] as [Props, number]),
    0,
    cb,
  );
}

export function upDown_Overturn(node: Node, time: number, cb?: Callback): void {
  overturn(node, "scaleY", time, cb);
}

export function leftRight_Overturn(node: Node, time: number, cb?: Callback): void {
  overturn(node, "scaleX", time, cb);
}

export function fadeOut(
  node: Node,
  alpha1: number,
  alpha2: number,
  time: number,
  delay?: number,
  cb?: Callback,
): void {
  // Written before the delay, so the node already shows alpha1 while it waits.
  set(node, { alpha: alpha1 });
  step(node, { alpha: alpha2 }, time, cb, null, delay);
}

/** The same fade as `fadeOut`. */
export const fadeOut_KickBack = fadeOut;

/** Arguments of the three move-and-fade presets. */
export type MoveFade = (
  node: Node,
  firstX: number,
  firstY: number,
  targetX: number,
  targetY: number,
  time: number,
  delay?: number,
  cb?: Callback,
) => void;

/** From (firstX, firstY) at alpha `from` to (targetX, targetY) at alpha `to`, with `extra` end values. */
function moveFade(from: number, to: number, extra: Props = {}): MoveFade {
  return (node, firstX, firstY, targetX, targetY, time, delay, cb) => {
    // The node jumps to its start at the call, even when a delay follows. `extra` holds end values
    // only, so those properties start from whatever the node has.
    set(node, { alpha: from, x: firstX, y: firstY });
    step(node, { alpha: to, x: targetX, y: targetY, ...extra }, time, cb, null, delay);
  };
}

export const move_FadeOut = moveFade(0, 1);
/**
 * Ends invisible, unlike move_FadeOut, which starts at alpha 0 and ends at 1.
 */
export const move_Fade_Out = moveFade(1, 0);
/**
 * The scale runs from the node's present value to 1, since no start scale is written.
 */
export const move_FadeOut_Scale = moveFade(0, 1, scale(1));

/**
 * Start scale and position are written at the call, the end values are reached together after
 * `delay` + `time`. The ease stands before the callback, so a caller without an ease passes null
 * to reach `cb`.
 */
export function move_Scale(
  node: Node,
  fScale: number,
  fX: number,
  fY: number,
  tX: number,
  tY: number,
  eScale: number,
  time: number,
  delay?: number,
  ease?: EaseFn | null,
  cb?: Callback,
): void {
  set(node, { ...scale(fScale), x: fX, y: fY });
  step(node, { x: tX, y: tY, ...scale(eScale) }, time, cb, ease, delay);
}

export function move_Rotate(
  node: Node,
  tRotate: number,
  tPoint: Point,
  time: number,
  delay?: number,
  cb?: Callback,
): void {
  // The point's numbers are taken now; changing `tPoint` during the delay or the move has no
  // effect.
  step(node, { rotation: tRotate, x: tPoint.x, y: tPoint.y }, time, cb, null, delay);
}

export function rotate_Scale(
  target: Node,
  fRotate: number,
  fScaleX: number,
  fScaleY: number,
  eRotate: number,
  eScaleX: number,
  eScaleY: number,
  time: number,
  delay?: number,
  cb?: Callback,
): void {
  set(target, { scaleX: fScaleX, scaleY: fScaleY, rotation: fRotate });
  // The callback runs first and still sees `eRotate`. The reset follows it, so a rotation that the
  // callback writes to this node is replaced by 0.
  const end = (): void => {
    cb?.();
    set(target, { rotation: 0 });
  };
  step(target, { rotation: eRotate, scaleX: eScaleX, scaleY: eScaleY }, time, end, null, delay);
}

export function drop_Simple(
  node: Node,
  fY: number,
  tY: number,
  rotation: number,
  time: number,
  delay?: number,
  cb?: Callback,
): void {
  // Only y gets a start value; the tilt runs from the node's present angle to `rotation`.
  set(node, { y: fY });
  step(node, { y: tY, rotation }, time, cb, Ease.circOut, delay);
}

/**
 * Falls past the target, springs back above it by half as much, then settles. With targetY 500,
 * extendY 40 and time 120 the stops are 540 after 120 ms, 480 after 60 more and 500 after 30 more,
 * 210 ms in all.
 */
export function drop_KickBack(
  target: Node,
  fAlpha: number,
  firstY: number,
  targetY: number,
  extendY: number,
  time: number,
  delay?: number,
  cb?: Callback,
): void {
  set(target, { alpha: fAlpha, y: firstY });
  chain(
    target,
    [
      () => [{ alpha: 1, y: targetY + extendY }, time],
      () => [{ y: targetY - extendY / 2 }, time / 2],
      () => [{ y: targetY }, time / 4],
    ],
    delay ?? 0,
    cb,
  );
}

/**
 * `targetX` is an offset applied in both steps, while `targetY` is the final y and a sixth of it
 * the first offset. From (100, 200) with targetX 20 and targetY 600 the node goes to (120, 300),
 * then to (120 + 20 + 50, 600) = (190, 600).
 */
export function drop_Excursion(
  node: Node,
  targetY: number,
  targetX: number,
  rotation: number,
  time: number,
  delay?: number,
  func?: Callback,
): void {
  chain(
    node,
    [
      () => [{ x: node.x + targetX, y: node.y + targetY / 6 }, time, Ease.expoIn],
      () => [{ x: node.x + targetX + 50, y: targetY, rotation }, time],
    ],
    delay ?? 0,
    func,
  );
}

export function goUp_Simple(
  node: Node,
  initialY: number,
  initialR: number,
  targetY: number,
  time: number,
  delay?: number,
  func?: Callback,
): void {
  // Both start values apply during the delay too; the tilt then straightens to 0 on the way to
  // `targetY`.
  set(node, { y: initialY, rotation: initialR });
  step(node, { y: targetY, rotation: 0 }, time, func, Ease.cubicOut, delay);
}

/**
 * A card turned about one axis: squeezed flat, `func1`, then the rest of `steps`. With
 * `showAt` the children are hidden at the flat point and shown again before step `showAt`
 * (steps.length: after the last one).
 */
function cardFlip(
  node: Node,
  key: "scaleX" | "scaleY",
  times: readonly number[],
  delay: number,
  func1: Callback,
  func2: Callback,
  showAt: number | null,
): void {
  const run = (i: number): void => {
    // Tested before the end check, so that a `showAt` equal to the number of steps still takes
    // effect, and does so before `func2`.
    if (showAt === i) childrenVisible2D(node, true);
    if (i >= times.length) {
      func2?.();
      return;
    }
    const next = (): void => {
      // Just the first flat point hides the children and calls `func1`; a four-step flip goes flat
      // again at step 2 without either.
      if (i === 0) {
        // Hidden before `func1`, so the callback can change the card's face while the children are
        // out of sight.
        if (showAt !== null) childrenVisible2D(node, false);
        func1?.();
      }
      run(i + 1);
    };
    // Even steps squeeze to 0 and odd ones open to 1, so `times` needs an even length for the card
    // to end open.
    step(node, { [key]: i % 2 === 0 ? 0 : 1 }, times[i], next, null, i === 0 ? delay : 0);
  };
  run(0);
}

export function cardRotateX_TowFace(
  node: Node,
  time: number,
  func1?: Callback,
  delay?: number,
  func2?: Callback,
): void {
  // Each step is shorter than the one before: 100 gives 100, 90, 80 and 70 ms. With 3 the children
  // return at the second flat point, before the card opens for the last time.
  cardFlip(node, "scaleX", [time, time * 0.9, time * 0.8, time * 0.7], delay ?? 0, func1, func2, 3);
}

export function cardRotateX_OneFace(
  node: Node,
  func1: Callback,
  time: number,
  delay?: number,
  func2?: Callback,
): void {
  // Null leaves the children's visibility alone; one squeeze and one opening take twice `time`.
  cardFlip(node, "scaleX", [time, time], delay ?? 0, func1, func2, null);
}

export function cardRotateY_TowFace(
  node: Node,
  time: number,
  func1?: Callback,
  delay?: number,
  func2?: Callback,
): void {
  // Here 4 is the number of steps, so the children return once the card is fully open. Time 100
  // gives 100 + 100 + 100 + 50 = 350 ms.
  cardFlip(node, "scaleY", [time, time, time, time / 2], delay ?? 0, func1, func2, 4);
}

export function cardRotateY_OneFace(
  node: Node,
  func1: Callback,
  time: number,
  delay?: number,
  func2?: Callback,
): void {
  cardFlip(node, "scaleY", [time, time], delay ?? 0, func1, func2, null);
}

/**
 * Goes through a point on the straight line to the target, tilted to 45 there and upright again at
 * the end. `per` is the share of the way: 0.5 from (100, 200) to (300, 400) passes (200, 300).
 * Each half takes `time`, however uneven `per` makes the distances.
 */
export function move_changeRotate(
  node: Node,
  targetX: number,
  targetY: number,
  per: number,
  _rotation_pe: number,
  time: number,
  func?: Callback,
): void {
  chain(
    node,
    [
      () => [
        { x: targetX * per + node.x * (1 - per), y: targetY * per + node.y * (1 - per), rotation: 45 },
        time,
      ],
      () => [{ x: targetX, y: targetY, rotation: 0 }, time],
    ],
    0,
    func,
  );
}

/**
 * Wobbles in width and leaves scaleY as it is. MaxScale 1.3 and time 100 give 1.3, 0.85, 1.17,
 * 0.95 and 1 after 100, 50, 55, 60 and 65 ms, 330 in all. The two low points and the end are fixed
 * and do not follow MaxScale.
 */
export function bomb_LeftRight(
  node: Node,
  MaxScale: number,
  time: number,
  func?: Callback,
  delay?: number,
): void {
  chain(
    node,
    [
      () => [{ scaleX: MaxScale }, time, Ease.cubicInOut],
      () => [{ scaleX: 0.85 }, time * 0.5],
      () => [{ scaleX: MaxScale * 0.9 }, time * 0.55],
      () => [{ scaleX: 0.95 }, time * 0.6],
      () => [{ scaleX: 1 }, time * 0.65],
    ],
    delay ?? 0,
    func,
  );
}

/**
 * Pops up from scale 0 with a smaller second bounce a third of the way back to the maximum.
 * endScale 1, maxScale 1.4 and time 120 give 1.4, 1, about 1.13 and 1 after 120, 60, 40 and 30 ms,
 * 250 in all. During a delay the node already has scale 0.
 */
export function bombs_Appear(
  node: Node,
  firstAlpha: number,
  endScale: number,
  maxScale: number,
  rotation: number,
  time: number,
  func?: Callback,
  delay?: number,
): void {
  set(node, { ...scale(0), alpha: firstAlpha });
  chain(
    node,
    [
      () => [{ ...scale(maxScale), alpha: 1, rotation }, time, Ease.cubicInOut],
      () => [{ ...scale(endScale), rotation: 0 }, time / 2],
      () => [{ ...scale(endScale + (maxScale - endScale) / 3), rotation: 0 }, time / 3],
      () => [{ ...scale(endScale), rotation: 0 }, time / 4],
    ],
    delay ?? 0,
    func,
  );
}

export function bombs_Vanish(
  node: Node,
  endScale: number,
  alpha: number,
  rotation: number,
  time: number,
  func?: Callback,
  delay?: number,
): void {
  // Nothing is written beforehand, so the node keeps its look through the delay and shrinks from
  // its present state.
  step(node, { ...scale(endScale), alpha, rotation }, time, func, Ease.cubicOut, delay);
}

/**
 * Starts `play` on each direct child, child i at i × interval ms (0 or none: 100), on timers of
 * the namespace; only the last child's animation carries `func`. Without children `func` runs
 * at once, as nothing is left to wait for.
 */
function stagger(
  node: Node,
  interval: number | undefined,
  func: Callback,
  play: (child: Node, end: Callback) => void,
): void {
  // A copy, so children added or removed while the starts are pending change neither who is played
  // nor who counts as last.
  const children = [...node.children];
  if (children.length === 0) {
    func?.();
    return;
  }
  const gap = interval || 100;
  children.forEach((child, i) => {
    // The last child to start is also the last to finish, provided that `play` takes equally long
    // for each, as both callers arrange.
    const end = i === children.length - 1 ? func : undefined;
    runtime.timer.once(i * gap, STAGGER_OWNER, () => play(child, end), null, false);
  });
}

export function bombs_AppearAllChild(
  node: Node,
  firstAlpha: number,
  endScale: number,
  scale1: number,
  rotation1: number,
  time1: number,
  interval?: number,
  func?: Callback,
): void {
  // bombs_Appear writes its start values only when a child's turn comes, so without this the later
  // children would stay in view until then. `firstAlpha` replaces the 0 at that moment.
  for (const child of node.children) set(child, { alpha: 0 });
  stagger(node, interval, func, (child, end) =>
    bombs_Appear(child, firstAlpha, endScale, scale1, rotation1, time1, end),
  );
}

export function bombs_VanishAllChild(
  node: Node,
  endScale: number,
  alpha: number,
  rotation: number,
  time: number,
  interval?: number,
  func?: Callback,
): void {
  // Waiting children stay as they are until their turn. With two children, interval 100 and time
  // 100, the second runs from 100 to 200 ms and then calls `func`.
  stagger(node, interval, func, (child, end) => bombs_Vanish(child, endScale, alpha, rotation, time, end));
}

/**
 * `firstScale` is the scale to settle at, not one written at the start; the swell begins from the
 * node's present scale. With 1, 1.3 and time 100 the scale goes to 1.3, 1, 1.15 and 1 after 100,
 * 100, 50 and 100 ms, 350 in all.
 */
export function swell_shrink(
  node: Node,
  firstScale: number,
  scale1: number,
  time: number,
  delay?: number,
  cb?: Callback,
): void {
  chain(
    node,
    [
      () => [{ ...scale(scale1), alpha: 1 }, time, Ease.cubicInOut],
      () => [{ ...scale(firstScale), rotation: 0 }, time],
      () => [{ ...scale(firstScale + (scale1 - firstScale) / 2), rotation: 0 }, time / 2],
      () => [{ ...scale(firstScale), rotation: 0 }, time],
    ],
    delay ?? 0,
    cb,
  );
}

/**
 * The target is absolute. `delay` and `ease` stand after the callback, unlike in move_Scale.
 */
export function move(
  node: Node,
  targetX: number,
  targetY: number,
  time: number,
  func?: Callback,
  delay?: number,
  ease?: EaseFn | null,
): void {
  step(node, { x: targetX, y: targetY }, time, func, ease, delay);
}

/** A slide-in along one axis that overshoots in scale and tilt, then settles. */
function deform(
  node: Node,
  axisEnd: Props,
  firstR: number,
  scaleX: number,
  scaleY: number,
  time: number,
  delay: number | undefined,
  func: Callback,
): void {
  // `scaleX` and `scaleY` are amounts above 1: 0.2 stretches to 1.2. The axis reaches its target
  // in the first step, with a third of the starting tilt left (30 becomes 10), and the second step
  // of equal length only straightens the node and restores scale 1.
  chain(
    node,
    [
      () => [{ ...axisEnd, scaleX: 1 + scaleX, scaleY: 1 + scaleY, rotation: firstR / 3, alpha: 1 }, time],
      () => [{ scaleX: 1, scaleY: 1, rotation: 0 }, time],
    ],
    delay ?? 0,
    func,
  );
}

export function move_Deform_X(
  node: Node,
  firstX: number,
  firstR: number,
  targetX: number,
  scaleX: number,
  scaleY: number,
  time: number,
  delay?: number,
  func?: Callback,
): void {
  // x is always written, so a `firstX` of 0 is a real start position here.
  set(node, { alpha: 0, x: firstX, rotation: firstR });
  deform(node, { x: targetX }, firstR, scaleX, scaleY, time, delay, func);
}

export function move_Deform_Y(
  target: Node,
  firstY: number | null | undefined,
  firstR: number,
  targeY: number,
  scaleX: number,
  scaleY: number,
  time: number,
  delay?: number,
  func?: Callback,
): void {
  // 0, null and undefined alike leave y alone, and the node slides from where it stands.
  set(target, firstY ? { alpha: 0, y: firstY, rotation: firstR } : { alpha: 0, rotation: firstR });
  deform(target, { y: targeY }, firstR, scaleX, scaleY, time, delay, func);
}

export function scale_Alpha(
  target: Node,
  fAlpha: number,
  fScaleX: number,
  fScaleY: number,
  eScaleX: number,
  eScaleY: number,
  eAlpha: number,
  time: number,
  delay?: number,
  func?: Callback,
  ease?: EaseFn | null,
): void {
  // Applied at the call, so the node waits out a delay with these start values.
  set(target, { alpha: fAlpha, scaleX: fScaleX, scaleY: fScaleY });
  step(target, { scaleX: eScaleX, scaleY: eScaleY, alpha: eAlpha }, time, func, ease, delay);
}

export function rotate_Magnify_KickBack(
  node: Node,
  eAngle: number,
  eScale: number,
  time1: number,
  time2: number,
  delay1?: number,
  delay2?: number,
  func?: Callback,
): void {
  // Invisible and of no size from the call on, which also covers the wait of `delay1`.
  set(node, { alpha: 0, ...scale(0) });
  // `end` is declared further down; that works because this runs only after earlier tweens
  // complete, when the constant has long been set.
  const last = (): void => step(node, { rotation: 360, ...scale(1) }, time2, end);
  const end = (): void => {
    // 360 and 0 are the same angle, so the reset is not seen, and later turns start from 0. It
    // comes before `func`, so a rotation set there is kept.
    set(node, { rotation: 0 });
    func?.();
  };
  const third = (): void =>
    step(node, { rotation: 360 + eAngle / 3, ...scale(1 + eScale / 5) }, time2, last, null, delay2);
  const second = (): void =>
    step(node, { rotation: 360 - eAngle / 2, ...scale(1 + eScale / 2) }, time2, third);
  // Swings around one full turn with shrinking excess. With eAngle 30, eScale 0.2, times 100 and
  // 50 and delay2 20 it reaches 390 at scale 1.2, 345 at 1.1, 370 at 1.04 and 360 at 1, after 100
  // + 50 + (20 + 50) + 50 = 270 ms. `delay2` is a pause before the third step.
  step(node, { alpha: 1, rotation: 360 + eAngle, ...scale(1 + eScale) }, time1, second, null, delay1);
}
