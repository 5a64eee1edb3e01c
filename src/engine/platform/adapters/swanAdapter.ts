// "swan-game-adapter": Baidu's screen canvas.
import { miniGameScope } from "../miniGame";
import { installScreenCanvas } from "./canvasAdapter";

installScreenCanvas(miniGameScope(), "swan");
