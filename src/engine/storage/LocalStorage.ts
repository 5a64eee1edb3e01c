import { errorMessage } from "../core/log";
import { runtime } from "../runtime";
import type { StorageAdapter } from "./adapters";

/**
 * Text key-value storage over one adapter. Nothing here throws: a failing backend
 * (quota, private mode, host error) is logged and the call reads as "nothing stored".
 */
export class LocalStorage {
  constructor(private readonly adapter: StorageAdapter) {}

  getItem(key: string): string | null {
    try {
      return this.adapter.get(key);
    } catch (err) {
      runtime.log.error("LocalStorage read failed:", key, errorMessage(err));
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.adapter.set(key, String(value));
    } catch (err) {
      runtime.log.error("LocalStorage write failed:", key, errorMessage(err));
    }
  }

  removeItem(key: string): void {
    try {
      this.adapter.remove(key);
    } catch (err) {
      runtime.log.error("LocalStorage remove failed:", key, errorMessage(err));
    }
  }

  clear(): void {
    try {
      this.adapter.clear();
    } catch (err) {
      runtime.log.error("LocalStorage clear failed:", errorMessage(err));
    }
  }

  /**
   * Stores `JSON.stringify(value)`. Callers usually hand in text that is already
   * JSON, so the stored form is double-encoded; `getJSON` gives that text back.
   */
  setJSON(key: string, value: unknown): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      runtime.log.error("LocalStorage JSON encode failed:", key, errorMessage(err));
      return;
    }
    if (text === undefined) {
      runtime.log.error("LocalStorage JSON encode failed:", key, "value has no JSON form");
      return;
    }
    this.setItem(key, text);
  }

  /** The value handed to `setJSON`, or null when the key is missing, empty or not JSON. */
  getJSON(key: string): unknown {
    const text = this.getItem(key);
    if (text === null || text === "") return null;
    try {
      return JSON.parse(text);
    } catch (err) {
      runtime.log.error("LocalStorage JSON read failed:", key, errorMessage(err));
      return null;
    }
  }
}
