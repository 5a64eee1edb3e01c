// Endless tween chains of the publisher's dialogs: breathing buttons, the wobbling follow icon.
import type { TweenProps } from "../engine/core/Tween";
import type { Node } from "../engine/display/Node";
import { runtime } from "../engine/runtime";

export interface LoopStep {
  props: TweenProps;
  ms: number;
}

/** Runs the steps one after the other, then again after `pauseMs`, for as long as the node lives. */
export function loopTweens(node: Node, steps: readonly LoopStep[], pauseMs = 0): void {
  const run = (i: number, delay: number) => {
    if (node.destroyed) return;
    const step = steps[i]!;
    const next = () => (i + 1 < steps.length ? run(i + 1, 0) : run(0, pauseMs));
    runtime.tween.to(node, step.props, step.ms, null, next, delay);
  };
  run(0, 0);
}

/** Scale to 1.1 times `base` in 300 ms, to 0.9 times in 600 ms, back in 300 ms. */
export function breathe(node: Node, baseX = node.scaleX, baseY = node.scaleY): void {
  const at = (k: number) => ({ props: { scaleX: baseX * k, scaleY: baseY * k }, ms: 0 });
  loopTweens(node, [
    { ...at(1.1), ms: 300 },
    { ...at(0.9), ms: 600 },
    { ...at(1), ms: 300 },
  ]);
}
