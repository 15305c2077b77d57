/*
 * Keeps the texts in a Map that is also handed out as `entries`, so a test can inspect or change
 * what the port reads; a missing key gives null.
 */
import type { PreferencesPort } from './types';

/** An in-memory store for unit tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesPort & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async get(key) {
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
    async clear() {
      entries.clear();
    },
  };
}
