/*
 * Keeps the web preferences in localStorage, which is handed over as a function rather than a
 * value.
 */
import { localStorageStore, WEB_PREFERENCES_PREFIX } from '../localStorageStore';
import type { PreferencesPort } from './types';

export const webPreferences = localStorageStore(
  () => localStorage,
  WEB_PREFERENCES_PREFIX,
) satisfies PreferencesPort;
