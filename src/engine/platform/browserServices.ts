import { createFetchTransport, DEFAULT_HTTP_TIMEOUT_MS, type HttpClient } from "../net/transport";
import { Loader } from "../res/Loader";
import { createFetchSource, createImageBitmapDecoder } from "../res/sources";
import { NullSoundBackend } from "../sound/NullSoundBackend";
import type { SoundBackend } from "../sound/SoundBackend";
import { SoundManager } from "../sound/SoundManager";
import { BrowserStorageAdapter, MemoryStorageAdapter } from "../storage/adapters";
import { LocalStorage } from "../storage/LocalStorage";
import { createBrowserHost } from "./browser";
import type { HostEnv } from "./HostEnv";

export interface BrowserServices {
  loader: Loader;
  storage: LocalStorage;
  http: HttpClient;
  sound: SoundManager;
  host: HostEnv;
}

/**
 * The service ports of a plain browser page: assets fetched from the site root,
 * `localStorage` (memory when the page may not use it), fetch for HTTP.
 */
export function createBrowserServices(soundBackend: SoundBackend = new NullSoundBackend()): BrowserServices {
  return {
    loader: new Loader({ source: createFetchSource("/"), decodeImage: createImageBitmapDecoder() }),
    storage: new LocalStorage(browserStorageAdapter()),
    http: { transport: createFetchTransport(), timeoutMs: DEFAULT_HTTP_TIMEOUT_MS },
    sound: new SoundManager(soundBackend),
    host: createBrowserHost(window),
  };
}

function browserStorageAdapter(): BrowserStorageAdapter | MemoryStorageAdapter {
  try {
    // Reading the property itself throws where storage is disabled.
    return new BrowserStorageAdapter(window.localStorage);
  } catch {
    return new MemoryStorageAdapter();
  }
}
