import { FirebaseAppCheck } from '@capacitor-firebase/app-check';

import type { AppCheckPort } from './types';

export const nativeAppCheck = {
  // Play Integrity is the plugin's provider on Android.
  async activate({ autoRefresh }) {
    await FirebaseAppCheck.initialize({ isTokenAutoRefreshEnabled: autoRefresh });
    await FirebaseAppCheck.setTokenAutoRefreshEnabled({ enabled: autoRefresh });
  },
} satisfies AppCheckPort;
