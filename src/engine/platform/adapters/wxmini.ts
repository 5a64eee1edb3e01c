// "libs/ostra.wxmini": the engine's WeChat host library; the host port is built from the scope.
import { miniGameScope } from "../miniGame";

miniGameScope().miniGameHost = "wechat";
