// The click layer: one global filter, pointer bindings with press effects, and the button
// functions the screens and widgets bind through.
import { setEffectType } from "./click/binding";
import type { EffectName } from "./click/ClickEffects";

export { EmfilterType, Filter, absolute, setAbsolute, checkBtn, checkStage } from "./click/Filter";
export * as ClickEffects from "./click/ClickEffects";
export { EmEffectType, type EffectName } from "./click/ClickEffects";
export { effectType, on, once, off, type ArgLists, type ButtonHandler } from "./click/binding";
export * from "./click/buttons";

/** The click layer's settings: the default press effect of every binding. */
export class Init {
  readonly name = "OrvClick";

  constructor(effect: EffectName) {
    setEffectType(effect);
  }
}
