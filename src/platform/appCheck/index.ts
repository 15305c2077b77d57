import { FirebaseAppCheck } from '@capacitor-firebase/app-check';

import { sendToDevServices } from '../devServices';
import { pick } from '../pick';

export type AppCheckPort = { activate(options: { autoRefresh: boolean }): Promise<void> };

const webAppCheck: AppCheckPort = {
  async activate(options) {
    sendToDevServices('app-check/activate', { provider: 'debug', ...options });
  },
};

const nativeAppCheck: AppCheckPort = {
  // Play Integrity is the plugin's provider on Android.
  async activate({ autoRefresh }) {
    await FirebaseAppCheck.initialize({ isTokenAutoRefreshEnabled: autoRefresh });
    await FirebaseAppCheck.setTokenAutoRefreshEnabled({ enabled: autoRefresh });
  },
};

export const appCheckPort = pick({ web: () => webAppCheck, native: () => nativeAppCheck });
