import { Capacitor } from '@capacitor/core';

/**
 * The one persistent key-value store (texts under text keys) behind `CacheUtil`.
 *
 * - Web: `localStorage`, each key under its own name (texts raw, booleans "true"/"false"),
 *   so browser tests can seed "guide", "token" or "userInfo" directly.
 * - Native (Capacitor): an in-memory mirror loaded from the Preferences plugin at start-up
 *   (`initStore`), written through to it; reads stay synchronous.
 * - Anywhere without `localStorage` (Node unit tests): an in-memory store.
 */
export interface KvStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Removes every key. */
  clear(): void;
  keys(): string[];
}

export function memoryStore(initial: Record<string, string> = {}): KvStore {
  const m = new Map(Object.entries(initial));
  return {
    get: (k) => m.get(k) ?? null,
    set: (k, v) => void m.set(k, v),
    remove: (k) => void m.delete(k),
    clear: () => m.clear(),
    keys: () => [...m.keys()],
  };
}

/** Every access is guarded: a blocked or full storage never crashes a reader or a writer. */
export function webStorageStore(storage: Storage): KvStore {
  const guard = <T>(f: () => T, fallback: T): T => {
    try {
      return f();
    } catch {
      return fallback;
    }
  };
  return {
    get: (k) => guard(() => storage.getItem(k), null),
    set: (k, v) => guard(() => storage.setItem(k, v), undefined),
    remove: (k) => guard(() => storage.removeItem(k), undefined),
    clear: () => guard(() => storage.clear(), undefined),
    keys: () =>
      guard(() => {
        const out: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const k = storage.key(i);
          if (k !== null) out.push(k);
        }
        return out;
      }, []),
  };
}

function defaultStore(): KvStore {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return webStorageStore(localStorage);
  } catch {
    // access to localStorage itself can throw (blocked storage)
  }
  return memoryStore();
}

let current: KvStore = defaultStore();

/** The one default store instance shared by the whole app. */
export function kvStore(): KvStore {
  return current;
}

/** Tests (and the native start-up) swap the instance. */
export function setKvStore(store: KvStore): void {
  current = store;
}

/**
 * Start-up: natively, load the Preferences plugin's values into a synchronous
 * mirror that writes through; on the web there is nothing to wait for.
 */
export async function initStore(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { Preferences } = await import('@capacitor/preferences');
  const { keys } = await Preferences.keys();
  const initial: Record<string, string> = {};
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) initial[key] = value;
  }
  const mirror = memoryStore(initial);
  const report = (e: unknown) => console.error('[store] write failed', e);
  setKvStore({
    get: mirror.get,
    keys: mirror.keys,
    set(key, value) {
      mirror.set(key, value);
      Preferences.set({ key, value }).catch(report);
    },
    remove(key) {
      mirror.remove(key);
      Preferences.remove({ key }).catch(report);
    },
    clear() {
      mirror.clear();
      Preferences.clear().catch(report);
    },
  });
}
