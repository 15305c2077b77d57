/*
 * Keeps secrets through the secure storage plugin. A rejected read gives null and a rejected
 * removal is ignored, while a failure of `set` or `clear` reaches the caller.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

import type { SecretStorePort } from './types';

/** Android Keystore-backed storage. */
export const nativeSecretStore = {
  async get(key) {
    const { value } = await SecureStoragePlugin.get({ key }).catch(() => ({ value: null }));
    return value;
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    await SecureStoragePlugin.remove({ key }).catch(() => undefined);
  },
  async clear() {
    await SecureStoragePlugin.clear();
  },
} satisfies SecretStorePort;
