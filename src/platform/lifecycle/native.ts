/*
 * Follows the app's state changes, passing on only those to active. Removal waits for the plugin's
 * listener handle, which arrives asynchronously.
 */
import { App } from '@capacitor/app';

import type { LifecyclePort } from './types';

export const nativeLifecycle = {
  onResume(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    });
    return () => void handle.then((h) => h.remove());
  },
  async exitApp() {
    await App.exitApp();
  },
} satisfies LifecyclePort;
