// "libs/ostra.bdmini": the engine's Baidu host library; the host port is built from the scope.
import { miniGameScope } from "../miniGame";

miniGameScope().miniGameHost = "baidu";
