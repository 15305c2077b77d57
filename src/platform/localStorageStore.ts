/** A text store kept in a browser's localStorage under `prefix`. */
export type TextStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes only the keys under the prefix: the rest of the origin's storage is not ours. */
  clear(): Promise<void>;
};

/**
 * The prefix of Capacitor's web preferences, so that a browser keeps what earlier builds stored
 * (and the end-to-end tests can seed it).
 */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

export function localStorageStore(storage: () => Storage, prefix: string): TextStore {
  return {
    async get(key) {
      return storage().getItem(prefix + key);
    },
    async set(key, value) {
      storage().setItem(prefix + key, value);
    },
    async remove(key) {
      storage().removeItem(prefix + key);
    },
    async clear() {
      const store = storage();
      const ours = Array.from({ length: store.length }, (_, i) => store.key(i)).filter(
        (key): key is string => key?.startsWith(prefix) ?? false,
      );
      for (const key of ours) store.removeItem(key);
    },
  };
}
