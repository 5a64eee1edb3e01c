// Colour tints of display nodes. Colours are [R, G, B, A] with R, G and B from 0 to 255; the
// engine's colour filter takes factors, so every colour passes through `setColour`/`colourOf`.
// Each tint replaces the node's whole filter list by its one filter.
import { ColorFilter } from "../../engine/display/Filters";
import type { Node } from "../../engine/display/Node";
import { runtime } from "../../engine/runtime";
import * as OrvTimer from "../core/OrvTimer";
import { randomCountBySection, randomOneBySection } from "../core/tools/Num";
import type { ColourValue, Maybe } from "./draw";

export type { ColourValue };

type Colour4 = [number, number, number, number];

const CHANNEL_MAX = 255;

/** Owner of the timed removals: no node's or screen's clearing reaches them. */
const REMOVALS = {};

function setColour(filter: ColorFilter, c: ColourValue): void {
  filter.color(c[0] / CHANNEL_MAX, c[1] / CHANNEL_MAX, c[2] / CHANNEL_MAX, c[3] ?? 1);
}

function colourOf(filter: ColorFilter): Colour4 {
  const [r, g, b, a] = filter.values();
  return [r * CHANNEL_MAX, g * CHANNEL_MAX, b * CHANNEL_MAX, a];
}

function show(node: Node, filter: ColorFilter, c: ColourValue): void {
  setColour(filter, c);
  node.filters = [filter];
}

function wholeChannel(): number {
  return randomOneBySection(100, 255, true);
}

/**
 * Tints the node with the colour, or a random bright one (each of R, G and B from 100 to 255).
 * With `vanishtime` the node loses its filters that many ms later, unless another tint has
 * replaced this one meanwhile.
 */
export function colour(node: Node, RGBA?: Maybe<ColourValue>, vanishtime?: Maybe<number>): ColorFilter {
  const filter = new ColorFilter();
  node.blendMode = "null";
  show(node, filter, RGBA ?? [wholeChannel(), wholeChannel(), wholeChannel(), 1]);
  if (vanishtime) {
    const removeTint = (): void => {
      if (node.filters?.includes(filter)) node.filters = [];
    };
    runtime.timer.once(vanishtime, REMOVALS, removeTint, null, false);
  }
  return filter;
}

/**
 * A tint that swells from nothing to `RGBA` in `time` frames and falls back in as many; the red
 * channel decides both turns. `func` runs on the last frame.
 */
export function changeOnce(
  node: Maybe<Node>,
  RGBA: ColourValue,
  time: number,
  func?: Maybe<() => void>,
): void {
  if (!node) return;
  const filter = new ColorFilter().color(0, 0, 0, 0);
  const peak = RGBA[0];
  const step: Colour4 = [RGBA[0] / time, RGBA[1] / time, RGBA[2] / time, RGBA[3] ? RGBA[3] / time : 0];
  const value: Colour4 = [0, 0, 0, 0];
  const record = { add: true };
  OrvTimer.frameLoop(1, record, () => {
    if (value[0] < peak && record.add) {
      for (let i = 0; i < 4; i++) value[i] += step[i];
      if (value[0] >= peak) record.add = false;
    } else {
      for (let i = 0; i < 4; i++) value[i] -= step[i];
      if (value[0] <= 0) {
        func?.();
        runtime.timer.clearAll(record);
      }
    }
    show(node, filter, value);
  });
}

type Tintable = Node & { changeCaller?: object };

/** A missing or 0 alpha counts as 1. */
function alphaOf(a: number | undefined): number {
  return a || 1;
}

/**
 * Slides the node's tint from where it stands (or from `RGBA1` on an untinted node) to a colour
 * drawn from the range, in `frameTime` frames. A new call on the node stops the earlier slide.
 */
export function changeConstant(node: Node, RGBA1: ColourValue, RGBA2: ColourValue, frameTime: number): void {
  let filter: ColorFilter;
  let start: Colour4;
  if (!node.filters || node.filters.length === 0) {
    filter = new ColorFilter();
    start = [RGBA1[0], RGBA1[1], RGBA1[2], alphaOf(RGBA1[3])];
    show(node, filter, start);
  } else {
    filter = node.filters[0];
    start = colourOf(filter);
    start[3] = alphaOf(start[3]);
  }
  const target: Colour4 = [
    randomCountBySection(RGBA1[0], RGBA2[0])[0],
    randomCountBySection(RGBA1[1], RGBA2[1])[0],
    randomCountBySection(RGBA1[2], RGBA2[2])[0],
    randomCountBySection(alphaOf(RGBA1[3]), alphaOf(RGBA2[3]))[0],
  ];
  const step = target.map((t, i) => (t - start[i]) / frameTime);
  if (target[3] === 0) step[3] = 0;

  const tinted = node as Tintable;
  if (tinted.changeCaller) runtime.timer.clearAll(tinted.changeCaller);
  const record = {};
  tinted.changeCaller = record;
  const value: Colour4 = [...start];
  let count = 0;
  OrvTimer.frameLoop(1, record, () => {
    count++;
    if (count <= frameTime) for (let i = 0; i < 4; i++) value[i] += step[i];
    else runtime.timer.clearAll(record);
    show(node, filter, value);
  });
}

/** "#rrggbb" in lower case; values above 255 are not limited, only the last six digits show. */
export function RGBToHexString(r: number, g: number, b: number): string {
  const v = ((r << 16) | (g << 8) | b) >>> 0;
  return "#" + v.toString(16).padStart(6, "0").slice(-6);
}

/** [r, g, b] of a 24-bit colour; a text is read as a number first (one that is not counts as 0). */
export function hexStringToRGB(value: number | string): [number, number, number] {
  const n = Number(value) | 0;
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}
