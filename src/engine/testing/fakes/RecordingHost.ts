/*
 * Logs synchronous storage calls, then forwards them to the wrapped store. Logging comes first, so
 * a call that throws in the store is still on record.
 */
import type { HostSyncStorage } from "../../storage/adapters";
import { CallLog } from "./CallLog";
import { FakeStorageAdapter } from "./storage";

/** The part every fake mini-game host shares: a log of its calls and a recorded synchronous storage. */
export class RecordingHost implements HostSyncStorage {
  readonly calls = new CallLog();

  /**
   * Two hosts given the same store see each other's data, while their call logs stay separate.
   */
  constructor(readonly storage: HostSyncStorage = new FakeStorageAdapter()) {}

  getStorageSync(key: string): unknown {
    this.calls.record("getStorageSync", [key]);
    return this.storage.getStorageSync(key);
  }
  setStorageSync(key: string, value: string): void {
    this.calls.record("setStorageSync", [key, value]);
    this.storage.setStorageSync(key, value);
  }
  removeStorageSync(key: string): void {
    this.calls.record("removeStorageSync", [key]);
    this.storage.removeStorageSync(key);
  }
  clearStorageSync(): void {
    this.calls.record("clearStorageSync", []);
    this.storage.clearStorageSync();
  }
}
