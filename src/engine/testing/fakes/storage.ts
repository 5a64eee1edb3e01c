import { MemoryStorageAdapter, type HostSyncStorage } from "../../storage/adapters";
import { LocalStorage } from "../../storage/LocalStorage";

/**
 * Memory storage for tests: preload a state, snapshot it, count `clear()` calls and
 * make writes fail. It can also stand in as a host's synchronous storage, so the
 * game's facade and code that talks to the host directly share one store.
 */
export class FakeStorageAdapter extends MemoryStorageAdapter implements HostSyncStorage {
  clearCount = 0;
  /** true: every write throws; a set: writes of those keys throw. */
  failWrites: boolean | ReadonlySet<string> = false;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.preload(initial);
  }

  preload(values: Record<string, string>): void {
    for (const [k, v] of Object.entries(values)) this.data.set(k, v);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  override set(key: string, value: string): void {
    const fails = this.failWrites === true || (this.failWrites !== false && this.failWrites.has(key));
    if (fails) throw new Error(`write refused: ${key}`);
    super.set(key, value);
  }

  override clear(): void {
    this.clearCount++;
    super.clear();
  }

  getStorageSync(key: string): unknown {
    return this.get(key) ?? "";
  }
  setStorageSync(key: string, value: string): void {
    this.set(key, value);
  }
  removeStorageSync(key: string): void {
    this.remove(key);
  }
  clearStorageSync(): void {
    this.clear();
  }
}

export function createFakeStorage(initial: Record<string, string> = {}): {
  storage: LocalStorage;
  adapter: FakeStorageAdapter;
} {
  const adapter = new FakeStorageAdapter(initial);
  return { storage: new LocalStorage(adapter), adapter };
}
