/*
 * Reads the version from what Capacitor's App plugin reports about the installed app.
 */
import { App } from '@capacitor/app';

import type { AppInfoPort } from './types';

export const nativeAppInfo = {
  async versionName() {
    return (await App.getInfo()).version;
  },
} satisfies AppInfoPort;
