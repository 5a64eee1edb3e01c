// The currencies and their HUD bars: gold, diamonds and stamina, one object each, made by `Init`
// from the game's sections. Each bar checks itself when a screen has finished opening, steps back
// when an overlay closes, and drops the loading cut-in's entry when the cut-in closes.
import { onEngineReset } from "../../engine/core/engineState";
import { _Diamond, _Gold, BaseCurrency, type CurrencySection } from "./currency/BaseCurrency";
import { _Stamina, type StaminaSection } from "./currency/Stamina";
import { addHudSteps } from "./scene/hud";

export { BaseCurrency, _Gold, _Diamond, _Stamina, type CurrencySection, type StaminaSection };
export { SkinUrl, type FlyCallback } from "./currency/flyIn";
export { countDownText } from "./currency/Stamina";

export interface CurrencySettings {
  Gold: CurrencySection;
  Diamond: CurrencySection;
  Stamina: StaminaSection;
}

export let Gold = new _Gold();
export let Diamond = new _Diamond();
export let Stamina = new _Stamina();

onEngineReset(() => {
  Gold = new _Gold();
  Diamond = new _Diamond();
  Stamina = new _Stamina();
});

function fromSection<C extends BaseCurrency>(currency: C, section: CurrencySection): C {
  currency.appearScene = [...(section.appearScene ?? [])];
  currency.btnAddClick = section.btnAddClick ?? null;
  return currency;
}

/** Makes the three currencies, in the order gold, diamonds, stamina, and joins the screens' HUD steps. */
export class Init {
  constructor(set: CurrencySettings) {
    Gold = fromSection(new _Gold(), set.Gold);
    Gold.initialNum = set.Gold.initialNum ?? 0;
    Diamond = fromSection(new _Diamond(), set.Diamond);
    Diamond.initialNum = set.Diamond.initialNum ?? 0;
    Stamina = fromSection(new _Stamina(), set.Stamina);
    // The section's four values stand in place of the class's own.
    const { initialNum, maxNum, addOnceByTime, addNumByTime } = set.Stamina;
    Object.assign(Stamina, { initialNum, maxNum, addOnceByTime, addNumByTime });
    addHudSteps({
      screenOpened: (sceneName) => {
        for (const c of [Gold, Stamina, Diamond]) c.showInSceneCheck(sceneName);
      },
      overlayClosed: () => {
        for (const c of [Gold, Diamond, Stamina]) c.hideInSceneCheck();
      },
      cutInClosed: (sceneName) => {
        for (const c of [Gold, Diamond, Stamina]) c.dropSceneEntry(sceneName);
      },
    });
  }

  get name(): string {
    return "OrvCurrency";
  }
}
