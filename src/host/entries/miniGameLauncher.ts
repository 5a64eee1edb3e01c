// The WeChat-style hosts' entry script ("game.js"): the launcher.
import { launcherHost, miniGameScope, scriptGlobals } from "../../engine/platform/miniGame";
import { MiniGameLauncher } from "../launcher/launcher";

const scope = miniGameScope();
// Console and timer are called as methods of the scope, so they keep their receiver; passed bare
// they would lose it.
new MiniGameLauncher({
  host: launcherHost(scope),
  globals: scriptGlobals(scope),
  log: (...args) => scope.console.log(...args),
  setTimeout: (fn, ms) => scope.setTimeout(fn, ms),
}).start();
