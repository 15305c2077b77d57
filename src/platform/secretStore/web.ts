import { localStorageStore, WEB_PREFERENCES_PREFIX } from '../localStorageStore';
import type { SecretStorePort } from './types';

/**
 * A browser has no keystore: the secrets sit beside the preferences, the best place it offers, and
 * clearing either clears both.
 */
export const webSecretStore = localStorageStore(
  () => localStorage,
  WEB_PREFERENCES_PREFIX,
) satisfies SecretStorePort;
