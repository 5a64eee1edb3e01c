// The two fly-ins in which reward icons fly to a currency bar. Their waits are engine timers owned
// by the currency object and their tweens belong to the icons, so neither a screen's clean-up nor
// the bar's hide stops them: a fly-in that ends after its screen has closed still completes once.
import { Ease } from "../../../engine/core/Ease";
import type { Node, Point } from "../../../engine/display/Node";
import { runtime } from "../../../engine/runtime";
import { Image } from "../../../engine/ui/Image";
import * as OrvAni2D from "../OrvAni2D";
import * as OrvSound from "../OrvSound";
import { randomOneHalf } from "../tools/Num";
import type { BaseCurrency } from "./BaseCurrency";

export type FlyCallback = (() => void) | null | undefined;

/** The default fly-in icon is entry 0. */
export const SkinUrl: readonly string[] = ["Orv/UI/img_corner_12.png"];

const ICON_POOL = "addGold";
const DEFAULT_SIDE = 60;

/** A one-shot wait owned by the currency; equal waits run side by side. */
function wait(currency: BaseCurrency, ms: number, fn: () => void): void {
  runtime.timer.once(ms, currency, fn, null, false);
}

/** An icon has reached the bar: the money sound, then cbStep, or for the last icon cbCompelet after `settle` ms. */
function landed(
  currency: BaseCurrency,
  last: boolean,
  settle: number,
  cbStep: FlyCallback,
  cbCompelet: FlyCallback,
): void {
  OrvSound.playSound(OrvSound.getMoneyUrl);
  if (last) wait(currency, settle, () => cbCompelet?.());
  else cbStep?.();
}

export function createOne(currency: BaseCurrency, width: number, height: number, url?: string | null): Node {
  const icon = runtime.pool.getItemByClass(ICON_POOL, Image);
  icon.name = ICON_POOL;
  icon.alpha = 1;
  icon.size(width, height);
  icon.pivot(width / 2, height / 2);
  icon.skin = url || SkinUrl[0];
  icon.zOrder = currency.view ? currency.view.zOrder + 10 : 60;
  return icon;
}

export function playGetSingleAni(
  currency: BaseCurrency,
  parent: Node,
  number: number,
  width: number,
  height: number,
  url: string | null | undefined,
  firstPoint: Point,
  targetPoint: Point,
  cbStep?: FlyCallback,
  cbCompelet?: FlyCallback,
): void {
  for (let i = 0; i < number; i++) {
    wait(currency, i * 30, () => {
      const icon = parent.addChild(createOne(currency, width, height, url));
      const arrive = (): void => {
        landed(currency, i === number - 1, 300, cbStep, cbCompelet);
        icon.removeSelf();
      };
      OrvAni2D.move_Scale(
        icon,
        1,
        firstPoint.x,
        firstPoint.y,
        targetPoint.x,
        targetPoint.y,
        1,
        500,
        0,
        Ease.cubicInOut,
        arrive,
      );
    });
  }
}

/** A coordinate up to 100 px to either side of `v`. */
function scatter(v: number): number {
  const sign = randomOneHalf() ? 1 : -1;
  return v + sign * 100 * runtime.random.random();
}

export function playGetHeapAni(
  currency: BaseCurrency,
  parent: Node | null | undefined,
  number: number,
  size?: readonly number[] | null,
  url?: string | null,
  firstPoint?: Point | null,
  targetPoint?: Point | null,
  cbStep?: FlyCallback,
  cbCompelet?: FlyCallback,
): void {
  if (number <= 0) return;
  const stage = runtime.stage;
  const into = parent ?? stage;
  const from = firstPoint ?? { x: stage.width / 2, y: stage.height / 2 };
  const to = targetPoint ?? currency.iconPoint();
  const width = size?.[0] || DEFAULT_SIDE;
  const height = size?.[1] || DEFAULT_SIDE;
  for (let i = 0; i < number; i++) {
    const icon = into.addChild(createOne(currency, width, height, url));
    const arrive = (): void => {
      landed(currency, i === number - 1, 200, cbStep, cbCompelet);
      icon.destroy();
    };
    const flyToBar = (): void =>
      OrvAni2D.move_Scale(
        icon,
        1,
        icon.x,
        icon.y,
        to.x,
        to.y,
        1,
        400,
        100 + 200 * runtime.random.random(),
        Ease.cubicOut,
        arrive,
      );
    const x = scatter(from.x);
    const y = scatter(from.y);
    OrvAni2D.move_Scale(
      icon,
      0.5,
      from.x,
      from.y,
      x,
      y,
      1,
      300,
      100 + 100 * runtime.random.random(),
      Ease.cubicOut,
      flyToBar,
    );
  }
}
