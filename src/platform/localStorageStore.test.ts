/*
 * Checks the prefixed text store against an in-memory Storage, so no browser is needed. Each test
 * seeds full key names, works through the store with short ones, then reads the map behind it to
 * see what was really stored.
 */
import { describe, expect, it } from 'vitest';

import { localStorageStore, WEB_PREFERENCES_PREFIX } from './localStorageStore';

/** A Storage over a map, as a browser's localStorage behaves. */
function mapStorage(initial: Record<string, string>): Storage & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    get length() {
      return map.size;
    },
    // Past the last index this gives null, as a browser's Storage does; the store's clear walks
    // the keys by index through it.
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

describe('localStorageStore', () => {
  it('reads and writes the keys that earlier builds stored under the preferences prefix', async () => {
    const storage = mapStorage({ 'CapacitorStorage.token': 'tok' });
    const store = localStorageStore(() => storage, WEB_PREFERENCES_PREFIX);
    expect(await store.get('token')).toBe('tok');
    // The short key "appOpen" must land in the map as "CapacitorStorage.appOpen".
    await store.set('appOpen', '2');
    expect(storage.map.get('CapacitorStorage.appOpen')).toBe('2');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
  });

  it("clears only its own keys, not the rest of the origin's", async () => {
    const storage = mapStorage({
      'CapacitorStorage.token': 'tok',
      'CapacitorStorage.language': 'fa',
      'i18next.cache': 'x',
      other: 'y',
    });
    await localStorageStore(() => storage, WEB_PREFERENCES_PREFIX).clear();
    // Two of the four seeded keys carry the prefix and go; the others stay in their insertion
    // order.
    expect([...storage.map.keys()]).toEqual(['i18next.cache', 'other']);
  });
});
