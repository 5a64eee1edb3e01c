// The OPPO/vivo quick-game entry script ("main.js").
import { miniGameScope, quickGameHost, scriptGlobals } from "../../engine/platform/miniGame";
import { QuickGameEntry } from "../launcher/quickGameEntry";

const scope = miniGameScope();
// The log wrapper calls the scope's console as a method, so the function keeps its receiver.
new QuickGameEntry({
  host: quickGameHost(scope),
  globals: scriptGlobals(scope),
  log: (...args) => scope.console.log(...args),
}).start();
