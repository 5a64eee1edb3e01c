/** Key-value backend under the storage facade. Values are always text. */
export interface StorageAdapter {
  /** The stored text, or null for a key that is not held. */
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

/** Process memory; the default in Node and under test. */
export class MemoryStorageAdapter implements StorageAdapter {
  protected readonly data = new Map<string, string>();

  get(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  set(key: string, value: string): void {
    this.data.set(key, value);
  }
  remove(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

/** The browser's `localStorage` (or any Web Storage object). */
export class BrowserStorageAdapter implements StorageAdapter {
  constructor(private readonly store: Storage) {}

  get(key: string): string | null {
    return this.store.getItem(key);
  }
  set(key: string, value: string): void {
    this.store.setItem(key, value);
  }
  remove(key: string): void {
    this.store.removeItem(key);
  }
  clear(): void {
    this.store.clear();
  }
}

/** The synchronous storage calls a mini-game host offers. */
export interface HostSyncStorage {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
}

/**
 * Host storage. Hosts answer "" or undefined for a missing key and may hand back
 * non-text values written by other code; both are normalised to text or null.
 */
export class HostStorageAdapter implements StorageAdapter {
  constructor(private readonly host: HostSyncStorage) {}

  get(key: string): string | null {
    const value = this.host.getStorageSync(key);
    if (value === undefined || value === null) return null;
    if (typeof value === "string") return value;
    if (typeof value === "object") return JSON.stringify(value);
    return String(value);
  }
  set(key: string, value: string): void {
    this.host.setStorageSync(key, value);
  }
  remove(key: string): void {
    this.host.removeStorageSync(key);
  }
  clear(): void {
    this.host.clearStorageSync();
  }
}
