import { NO_FLAGS, type HostEnv } from "./HostEnv";

/** A plain browser page: no mini-game host, the device pixel ratio from the window. */
export function createBrowserHost(win: Pick<Window, "devicePixelRatio"> = window): HostEnv {
  const pixelRatio =
    Number.isFinite(win.devicePixelRatio) && win.devicePixelRatio > 0 ? win.devicePixelRatio : 1;
  return { kind: "browser", flags: NO_FLAGS, device: { pixelRatio } };
}
