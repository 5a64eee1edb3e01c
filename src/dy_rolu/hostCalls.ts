// Stateless host calls of the publisher module. Each tests for the ByteDance host at the call
// and falls back to a plain local behaviour without it.
import { runtime } from "../engine/runtime";
import { noHostServices } from "../engine/platform/none";
import { rolu } from "./rolu";

/** The host's toast; a log line elsewhere. */
export function Tips(message: string): void {
  if (!message) return;
  const tt = runtime.host.bytedance;
  if (tt) tt.showToast({ title: message, mask: true, icon: "none" });
  else noHostServices.showToast(message);
}

/** An analytics event on the host; a log line elsewhere. */
export function point(name: string, param: Record<string, unknown> = {}): void {
  const tt = runtime.host.bytedance;
  if (tt) tt.reportAnalytics(name, param);
  else runtime.log.log("打点", name, param);
}

export function vibrateShort(): void {
  if (rolu.vibrateSwitch) runtime.host.bytedance?.vibrateShort();
}

export function vibrateLong(): void {
  if (rolu.vibrateSwitch) runtime.host.bytedance?.vibrateLong();
}

// Storage: the host's synchronous store on the host, the engine's (the page's) elsewhere; the
// engine's logs a refused write instead of throwing.

/** Stores a value as text (records and lists as JSON). */
export function setStorage(key: string, value: unknown): boolean {
  const text = typeof value === "string" ? value : JSON.stringify(value);
  const tt = runtime.host.bytedance;
  if (tt) tt.setStorageSync(key, text);
  else runtime.storage.setItem(key, text);
  return true;
}

export function getStorage(key: string): unknown {
  const tt = runtime.host.bytedance;
  return tt ? tt.getStorageSync(key) : runtime.storage.getItem(key);
}

export function removeStorage(key: string): boolean {
  const tt = runtime.host.bytedance;
  if (tt) tt.removeStorageSync(key);
  else runtime.storage.removeItem(key);
  return true;
}

export function clearStorage(): boolean {
  const tt = runtime.host.bytedance;
  if (tt) tt.clearStorageSync();
  else runtime.storage.clear();
  return true;
}

export function loadSubpackage(name: string, success?: () => void, fail?: () => void): void {
  const tt = runtime.host.bytedance;
  if (!tt) {
    success?.();
    return;
  }
  tt.loadSubpackage({
    name,
    success: () => {
      runtime.log.log("加载分包" + name + "成功");
      success?.();
    },
    fail: () => {
      runtime.log.log("加载分包" + name + "失败");
      fail?.();
    },
  });
}

/** Whether the game was launched to open the upload page. */
export function checkUploadPage(): boolean {
  const tt = runtime.host.bytedance;
  return tt?.getLaunchOptionsSync().query?.target === "upload";
}

/** Swaps the two nodes' places at every other call, across restarts (the state is stored under `key`). */
export function changeButtonPos(
  first: { x: number; y: number },
  second: { x: number; y: number },
  key: string,
): void {
  const stored = Number(runtime.storage.getItem(key));
  if (stored === 1) {
    runtime.storage.setItem(key, "0");
    return;
  }
  runtime.storage.setItem(key, "1");
  const { x, y } = first;
  first.x = second.x;
  first.y = second.y;
  second.x = x;
  second.y = y;
}
