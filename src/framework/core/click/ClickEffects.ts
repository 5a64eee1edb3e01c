// Press effects: a scale change and the button sound on the pressed node. Each effect has one
// shared instance whose four handlers serve every node bound with it, so `off` finds them again.
import type { Node } from "../../../engine/display/Node";
import type { PointerEvent } from "../../../engine/input/PointerEvent";
import { runtime } from "../../../engine/runtime";
import { playBtnSound } from "../OrvSound";

export const EmEffectType = {
  NoEffect: "NoEffect",
  Largen: "Largen",
  Reduce: "Reduce",
} as const;

/** The five effect classes by name; the enumeration lists the three the game uses. */
export type EffectName = "NoEffect" | "Largen" | "Reduce" | "Brighten" | "LuminousRing";

export type EffectHandler = (e: PointerEvent) => void;

/** The four handlers of an effect; plain functions, so they run whatever owner they are bound under. */
export abstract class PressEffect {
  readonly down: EffectHandler = (e) => this.onDown(e.currentTarget);
  readonly move: EffectHandler = () => {};
  readonly up: EffectHandler = (e) => this.onRelease(e.currentTarget);
  readonly out: EffectHandler = (e) => this.onRelease(e.currentTarget);

  protected onDown(_node: Node): void {}
  protected onRelease(_node: Node): void {}
}

/** Scales the node while pressed, back to 1 (not to its earlier scale) at release or leave. */
abstract class ScaleEffect extends PressEffect {
  protected abstract readonly pressed: number;

  protected override onDown(node: Node): void {
    node.scale(this.pressed, this.pressed);
    playBtnSound();
    // A release handler may bind the node anew (a list drawing its cells again), which drops this
    // effect's own release from that dispatch; the release reaching the stage ends the press anyway.
    runtime.stage.once("mouseup", this, () => this.onRelease(node));
  }

  protected override onRelease(node: Node): void {
    node.scale(1, 1);
  }
}

export class NoEffect extends PressEffect {
  private static instance: NoEffect | null = null;
  static get ins(): NoEffect {
    return (this.instance ??= new NoEffect());
  }

  protected override onDown(): void {
    playBtnSound();
  }
}

export class Largen extends ScaleEffect {
  private static instance: Largen | null = null;
  static get ins(): Largen {
    return (this.instance ??= new Largen());
  }
  protected readonly pressed = 1.1;
}

export class Reduce extends ScaleEffect {
  private static instance: Reduce | null = null;
  static get ins(): Reduce {
    return (this.instance ??= new Reduce());
  }
  protected readonly pressed = 0.9;
}

/** An effect that changes nothing; it can be named but the game names none. */
export class Brighten extends PressEffect {
  private static instance: Brighten | null = null;
  static get ins(): Brighten {
    return (this.instance ??= new Brighten());
  }
}

/** An effect that changes nothing; it can be named but the game names none. */
export class LuminousRing extends PressEffect {
  private static instance: LuminousRing | null = null;
  static get ins(): LuminousRing {
    return (this.instance ??= new LuminousRing());
  }
}

const BY_NAME: Readonly<Record<EffectName, () => PressEffect>> = {
  NoEffect: () => NoEffect.ins,
  Largen: () => Largen.ins,
  Reduce: () => Reduce.ins,
  Brighten: () => Brighten.ins,
  LuminousRing: () => LuminousRing.ins,
};

/** The shared instance of a named effect, or null for a name that is none of the five. */
export function effectByName(name: string): PressEffect | null {
  return Object.hasOwn(BY_NAME, name) ? BY_NAME[name as EffectName]() : null;
}
