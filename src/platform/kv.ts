// Persistent key-value stores of strings: the store shared by all windows and the runtime's own store.
// In the browser both live in localStorage under separate prefixes; tests use a Map.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Keys currently stored, in no particular order. */
  keys(): string[];
  clear(): void;
}

export function createMemoryStore(initial?: Record<string, string>): KeyValueStore {
  const map = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    getItem: (key) => (map.has(key) ? (map.get(key) as string) : null),
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    clear: () => map.clear(),
  };
}

/** A store over a browser Storage under a prefix. A value that cannot be read counts as absent. */
export function createPrefixedStore(storage: Storage, prefix: string): KeyValueStore {
  const safe = <T>(fn: () => T, fallback: T): T => {
    try {
      return fn();
    } catch {
      return fallback;
    }
  };
  const keys = (): string[] =>
    safe(() => {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length));
      }
      return out;
    }, []);
  return {
    getItem: (key) => safe(() => storage.getItem(prefix + key), null),
    setItem: (key, value) => safe(() => storage.setItem(prefix + key, String(value)), undefined),
    removeItem: (key) => safe(() => storage.removeItem(prefix + key), undefined),
    keys,
    clear: () => keys().forEach((k) => safe(() => storage.removeItem(prefix + k), undefined)),
  };
}

export const KV_PREFIX = 'kv:';
export const RUNTIME_PREFIX = 'rt:';
