import { Preferences } from '@capacitor/preferences';

import type { PreferencesPort } from './types';

/** Android's SharedPreferences, or the browser's localStorage; the plugin carries both forms. */
export const capacitorPreferences: PreferencesPort = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};
