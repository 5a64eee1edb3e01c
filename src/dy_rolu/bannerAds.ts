// Banners along the bottom edge, one record per ad unit. The ad facade and the publisher module
// each keep their own map and run the same rules on it.
import { runtime } from "../engine/runtime";
import type { BannerAd } from "../engine/platform/HostEnv";
import { runReported } from "./reported";
import { rolu } from "./rolu";

export interface BannerRecord {
  /** Made at the unit's first show request, never replaced. */
  banner: BannerAd | null;
  /** Whether the banner should be visible now (the latest show or close request). */
  isShow: boolean;
  /** The result function of the latest request: true loaded or shown, false failed. */
  callback?: ((ok: boolean) => void) | undefined;
}

export type BannerMap = Map<string, BannerRecord>;

const MIN_WIDTH = 128;
const MAX_WIDTH = 208;

/**
 * Shows the unit's banner, creating it at the first request. `width` is in design pixels;
 * `isPrefeb` loads the banner without showing it.
 */
export function showBannerAd(
  map: BannerMap,
  id: string = rolu.AdUnitId.banner,
  callback?: (ok: boolean) => void,
  width?: number,
  isPrefeb = false,
): void {
  runtime.log.log("显示广告");
  const tt = runtime.host.bytedance;
  if (!id || !tt) {
    callback?.(false);
    return;
  }
  let record = map.get(id);
  if (!record) {
    record = { banner: null, isShow: false };
    map.set(id, record);
  }
  record.isShow = !isPrefeb;
  record.callback = callback;
  if (!record.banner) {
    createBanner(record, id, width);
    return;
  }
  if (record.isShow) showAndReport(record, record.banner);
}

/** Hides the unit's banner; the object stays for the next show request. */
export function closeBanner(map: BannerMap, id: string = rolu.AdUnitId.banner): void {
  runtime.log.log("关闭广告");
  const record = map.get(id);
  if (!record) return;
  record.isShow = false;
  record.banner?.hide();
}

export function checkBanner(map: BannerMap, id: string = rolu.AdUnitId.banner): boolean {
  return map.get(id)?.isShow === true;
}

function createBanner(record: BannerRecord, id: string, width: number | undefined): void {
  const tt = runtime.host.bytedance!;
  const now = tt.getSystemInfoSync();
  const win = rolu.sysInfo ?? now;
  const scale = rolu.SceneSize.width / now.screenWidth;
  const wanted = width !== undefined ? width / scale : win.windowWidth;
  const w = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, wanted));
  const style = {
    left: width !== undefined ? (win.windowWidth - w) / 2 : 0,
    top: win.windowHeight - (w * 9) / 16,
    width: w,
  };
  const banner = tt.createBannerAd({ adUnitId: id, adIntervals: 30, style });
  record.banner = banner;
  banner.onLoad(() => {
    if (record.isShow) showAndReport(record, banner);
    else record.callback?.(true);
  });
  banner.onResize((size) => {
    banner.style.left = (win.windowWidth - size.width) / 2;
    banner.style.top = win.windowHeight - size.height;
  });
  banner.onError((err) => failed(record, err));
}

/** Shows the banner and reports it; a close that came while it was showing hides it again. */
function showAndReport(record: BannerRecord, banner: BannerAd): void {
  banner.show().then(
    () => {
      if (!record.isShow) banner.hide();
      runReported("banner callback failed:", () => record.callback?.(true));
    },
    (err: unknown) => failed(record, err),
  );
}

function failed(record: BannerRecord, err: unknown): void {
  runtime.log.log("showBannerAd****", err);
  runReported("banner callback failed:", () => record.callback?.(false));
}
