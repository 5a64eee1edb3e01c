import { NO_FLAGS, type HostEnv } from "./HostEnv";

/** A plain browser page: no mini-game host, the pixel ratio from a setting or the window. */
export function createBrowserHost(
  win: Pick<Window, "devicePixelRatio"> = window,
  pixelRatioSetting?: number,
): HostEnv {
  const dpr = pixelRatioSetting ?? win.devicePixelRatio;
  const pixelRatio = Number.isFinite(dpr) && dpr > 0 ? dpr : 1;
  return { kind: "browser", flags: NO_FLAGS, device: { pixelRatio } };
}
