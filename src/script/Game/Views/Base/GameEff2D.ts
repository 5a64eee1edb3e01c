// The game's particle presets on the framework's 2D emitters and star glitter: confetti, bursts
// and blinking stars. Particles lie at z-order 1000 (5 where stated) and remove themselves when
// faded; no screen's close removes them. Presets given a caller run their timers under it; the
// others run theirs under this class and always run to their end.
import type { Node } from "../../../../engine/display/Node";
import { runtime } from "../../../../engine/runtime";
import { Image } from "../../../../engine/ui/Image";
import * as OrvSound from "../../../../framework/core/OrvSound";
import * as OrvTimer from "../../../../framework/core/OrvTimer";
import { randomOneInt } from "../../../../framework/core/tools/Num";
import { randomPointByCenter } from "../../../../framework/core/tools/Point";
import { vec2, type Vec2 } from "../../../../framework/core/tools/vec2";
import type { ColourRange, Range } from "../../../../framework/effects/draw";
import * as OrvEff2D from "../../../../framework/effects/OrvEff2D";

const { Particle, Glitter, SkinUrl } = OrvEff2D;

/** One colour at both ends of the range. */
const solid = (r: number, g: number, b: number): ColourRange => [
  [r, g, b, 1],
  [r, g, b, 1],
];
const GOLDEN: ColourRange = [
  [255, 222, 0, 1],
  [255, 24, 0, 1],
];
const PIECE: Range = [10, 30];
const FLOWER_HEIGHT: Range = [20, 40];
const AT_POINT: Range = [0, 0];

function stageSize(): { W: number; H: number } {
  return { W: runtime.stage.width, H: runtime.stage.height };
}

/** `count` pieces of the picture flying out of the point over `distance` px in `frames` frames. */
function flyOut(
  parent: Node,
  point: Vec2,
  count: number,
  picture: string,
  distance: Range,
  frames: number,
  zOrder?: number,
): void {
  for (let i = 0; i < count; i++)
    Particle.sprayRound(
      parent,
      point,
      null,
      FLOWER_HEIGHT,
      null,
      [picture],
      null,
      distance,
      [frames, frames],
      null,
      null,
      zOrder,
    );
}

/** Flowers bursting from a point: 2c fly exactly d px and 2c fly 50 to d − 20 px, all in 30 frames. */
function flowerBurst(parent: Node, point: Vec2, picture: string): void {
  const c = randomOneInt(10, 20);
  const d = randomOneInt(100, 300);
  flyOut(parent, point, 2 * c, picture, [d, d], 30);
  flyOut(parent, point, 2 * c, picture, [50, d - 20], 30);
}

/**
 * A golden piece of the picture falling from the point (rising with `rise`), turned at random,
 * 20 to 50 px, 100 to 200 px at 0.8 to 1.5 px a frame gaining 0.05 to 0.1 a frame.
 */
function goldenFall(parent: Node, point: Vec2, picture: string, rise = false): void {
  const sign = rise ? -1 : 1;
  const range = (a: number, b: number): Range => [sign * a, sign * b];
  const fall = rise ? Particle.fallingVertical_Reverse : Particle.fallingVertical;
  fall(
    parent,
    point,
    AT_POINT,
    [20, 50],
    null,
    [0, 360],
    [picture],
    GOLDEN,
    null,
    range(100, 200),
    range(0.8, 1.5),
    range(0.05, 0.1),
  );
}

/** A star loop: one blinking star at once, then one after each wait of 30 to 50 frames, under the caller. */
function starLoop(parent: Node, point: Vec2, spread: Range, width: number, caller: object): void {
  const star = (): void => {
    Glitter.blinkStar(parent, point, spread, [SkinUrl.星星1], null, [width, width]);
  };
  OrvTimer.frameRandomLoop(30, 50, caller, star, true);
}

/** A radial burst of 20 rectangles at the point. */
function rectangleBurst(
  parent: Node,
  point: Vec2,
  distance: Range,
  time: Range,
  colours: (ColourRange | null)[],
): void {
  for (const colour of colours)
    Particle.sprayRound(
      parent,
      point,
      PIECE,
      null,
      null,
      [SkinUrl.矩形1],
      colour,
      distance,
      time,
      null,
      [5, 15],
    );
}

export class GameEff2D {
  /** Confetti from four points beyond the edges: every 7 frames, 10 times, five pieces each; 200 in all. */
  static interfacePointJet(): void {
    const { W, H } = stageSize();
    const jets: [Vec2, Range][] = [
      [vec2(W / 4, -100), [0, 90]],
      [vec2((3 * W) / 4, -100), [90, 180]],
      [vec2(-100, H / 4), [0, 90]],
      [vec2(W + 100, H / 4), [90, 180]],
    ];
    const fire = (): void => {
      for (const [point, angle] of jets)
        for (let i = 0; i < 5; i++)
          Particle.downwardSpray(runtime.stage, point, PIECE, PIECE, angle, [SkinUrl.矩形1]);
    };
    OrvTimer.frameNumLoop(7, 10, GameEff2D, fire);
  }

  /** Four rising lines of golden flowers from both bottom corners across the stage. */
  static completeCross(): void {
    const { W, H } = stageSize();
    for (let i = 0; i < 4; i++) {
      const rise = 7 * i + 5;
      const left = { x: -200, y: H };
      const right = { x: W + 200, y: H };
      const line = {};
      const drop = (p: Vec2): void => goldenFall(runtime.stage, p, SkinUrl.花2);
      const step = (): void => {
        if (left.x <= W) {
          left.x += 20;
          left.y -= rise;
          drop(vec2(left.x, left.y));
        }
        if (right.x >= 0) {
          right.x -= 20;
          right.y -= rise;
          drop(vec2(right.x, right.y));
        }
        if (left.x > W && right.x < 0) runtime.timer.clearAll(line);
      };
      OrvTimer.frameLoop(1, line, step);
    }
  }

  /**
   * A tilted band over the stage (never removed) whose 20 rows drop falling stars from the left and
   * rising ones from the right, every 2 frames, 50 times.
   */
  static completeSidelingCross(): void {
    const { W, H } = stageSize();
    const band = new Image();
    band.size(100, 2.5 * H);
    band.rotation = 40;
    band.zOrder = 1000;
    runtime.stage.addChild(band);
    const rows = Array.from({ length: 20 }, (_, k) => ({ y: (k * 2.5 * H) / 20, left: 0, right: W }));
    const step = (): void => {
      rows.forEach((row, k) => {
        if (row.left <= W) row.left += 40;
        if (row.right >= 0) row.right -= 40;
        if (k % 2 === 0) {
          if (row.left <= W) goldenFall(band, vec2(row.left, row.y), SkinUrl.星星8);
        } else if (row.right >= 0) goldenFall(band, vec2(row.right, row.y), SkinUrl.星星8, true);
      });
    };
    OrvTimer.frameNumLoop(2, 50, GameEff2D, step);
  }

  /** 150 falling confetti at random intervals and, meanwhile, 16 flower bursts; `done` after the last burst. */
  static fireworksCelebrate(done?: (() => void) | null): void {
    const { W, H } = stageSize();
    const confetti = (): void => {
      Particle.fallingRotate(
        runtime.stage,
        vec2(W / 2, 0),
        [W, 0],
        PIECE,
        PIECE,
        [SkinUrl.矩形1, SkinUrl.矩形2, SkinUrl.矩形3],
        null,
        [300, H],
        [1, 8],
      );
    };
    const burst = (): void => {
      const [point] = randomPointByCenter(vec2(W / 2, H / 2 - 50), 500, 150);
      flowerBurst(runtime.stage, point, SkinUrl.花4);
    };
    OrvTimer.frameNumRandomLoop(1, 3, 150, GameEff2D, confetti);
    OrvTimer.frameNumRandomLoop(10, 25, 16, GameEff2D, burst, () => done?.());
  }

  static oneFireworks1(parent: Node, point: Vec2): void {
    flowerBurst(parent, point, SkinUrl.星星1);
  }

  /** The chest burst: 20 spinning rectangles, 5 grey, 5 brown and 10 light grey. */
  static oneFireworks2(parent: Node, point: Vec2): void {
    const grey = solid(50, 50, 50);
    const brown = solid(156, 99, 55);
    const light = solid(120, 120, 120);
    const colours = [...Array(5).fill(grey), ...Array(5).fill(brown), ...Array(10).fill(light)];
    rectangleBurst(parent, point, [40, 120], [5, 15], colours);
  }

  /** The unlock burst: 20 spinning rectangles in the default tint. */
  static oneFireworks3(parent: Node, point: Vec2): void {
    rectangleBurst(parent, point, [30, 80], [3, 8], Array(20).fill(null));
  }

  /** 270 flowers out of the stage centre: 90 exactly 500 px, 180 from 100 to 480 px, in 35 frames. */
  static circleFlowe(parent: Node): void {
    const { W, H } = stageSize();
    const centre = vec2(W / 2, H / 2);
    flyOut(parent, centre, 90, SkinUrl.花4, [500, 500], 35, 5);
    flyOut(parent, centre, 180, SkinUrl.花4, [100, 480], 35, 5);
  }

  /** Two star loops, 200 px to the left and to the right of the point. */
  static bothBlinkOnSprite1(parent: Node, point: Vec2, caller: object): void {
    starLoop(parent, vec2(point.x - 200, point.y), [150, 100], 80, caller);
    starLoop(parent, vec2(point.x + 200, point.y), [150, 100], 80, caller);
  }

  /** Stars appearing about the point (±120 by ±50 px), one after each wait of 30 to 50 frames. */
  static bothBlinkOnSprite2(parent: Node, point: Vec2, caller: object): void {
    starLoop(parent, point, [120, 50], 40, caller);
  }

  /** After the delay, 40 stars fly 30 px out of the point in 5 frames, with the button sound. */
  static circleExplode(parent: Node, point: Vec2, delay?: number | null): void {
    const explode = (): void => {
      flyOut(parent, point, 40, SkinUrl.星星8, [30, 30], 5, 5);
      OrvSound.playSound();
    };
    OrvTimer.once(delay ?? 0, GameEff2D, explode);
  }
}
