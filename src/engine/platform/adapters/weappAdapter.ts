// "weapp-adapter": the WeChat-style hosts' (WeChat's, ByteDance's) screen canvas.
import { miniGameScope } from "../miniGame";
import { installScreenCanvas } from "./canvasAdapter";

installScreenCanvas(miniGameScope(), "wx");
