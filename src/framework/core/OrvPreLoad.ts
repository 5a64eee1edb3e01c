// The preloader: the loading screens' base, which loads a resource table one item at a time and
// then opens the next screen; the start-up one also sends the configuration request.
import { setPreLoadSettings, type ServiceSettings } from "./preload/settings";

export { lodeLogShow, type ServiceSettings } from "./preload/settings";
export { PreLoadBase } from "./preload/PreLoadBase";
export { PreLoadCutInScene } from "./preload/PreLoadCutInScene";
export { KIND_ORDER, type KindName } from "./preload/kinds";

/** The preloader's settings: its console lines, and the server of the start-up request. */
export class Init {
  constructor(lodeLogShow = true, service: ServiceSettings | null = null) {
    setPreLoadSettings(lodeLogShow, service);
  }

  get name(): string {
    return "OrvPreLoad";
  }
}
