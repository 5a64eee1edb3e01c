import type { HostEnv } from "../../platform/HostEnv";
import { createNoHost } from "../../platform/none";
import type { Loader } from "../../res/Loader";
import { LocalStorage } from "../../storage/LocalStorage";
import { SoundManager } from "../../sound/SoundManager";
import { FakeHttp } from "./http";
import { createFakeLoader, type FakeLoaderOptions, type FixtureSource } from "./loader";
import { FakeSoundBackend } from "./sound";
import { createFakeStorage, type FakeStorageAdapter } from "./storage";

export interface HeadlessServiceOptions extends FakeLoaderOptions {
  /** Stored values at boot. */
  storage?: Record<string, string>;
  /** The store to use, e.g. a fake host's own; stored values are preloaded into it. */
  storageAdapter?: FakeStorageAdapter;
  host?: HostEnv;
}

/** The service ports of a headless engine, and the fakes behind them for test control. */
export interface HeadlessServices {
  ports: { loader: Loader; storage: LocalStorage; http: FakeHttp; sound: SoundManager; host: HostEnv };
  files: FixtureSource;
  storageAdapter: FakeStorageAdapter;
  soundBackend: FakeSoundBackend;
}

/** Loader over fixtures and assets, memory storage, canned HTTP, recorded sound, no host by default. */
export function createHeadlessServices(options: HeadlessServiceOptions = {}): HeadlessServices {
  const { loader, files } = createFakeLoader(options);
  const { storage, adapter } = options.storageAdapter
    ? { storage: new LocalStorage(options.storageAdapter), adapter: options.storageAdapter }
    : createFakeStorage(options.storage);
  if (options.storageAdapter && options.storage) adapter.preload(options.storage);
  const soundBackend = new FakeSoundBackend();
  return {
    ports: {
      loader,
      storage,
      http: new FakeHttp(),
      sound: new SoundManager(soundBackend),
      host: options.host ?? createNoHost(),
    },
    files,
    storageAdapter: adapter,
    soundBackend,
  };
}
