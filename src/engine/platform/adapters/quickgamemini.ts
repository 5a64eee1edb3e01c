// "libs/min/ostra.quickgamemini.min": the engine's quick-game adapter. It supplies the loader
// function the loader list calls (the host's module loader) and the screen canvas.
import { miniGameScope } from "../miniGame";
import { installScreenCanvas } from "./canvasAdapter";

const scope = miniGameScope();
scope.miniGameHost = "quickgame";
installScreenCanvas(scope, "qg");
scope.loadLib = (path) => scope.require?.(path);
