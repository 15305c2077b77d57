/*
 * Hides the native splash screen through Capacitor's plugin.
 */
import { SplashScreen } from '@capacitor/splash-screen';

import type { SplashPort } from './types';

export const nativeSplash = {
  async hide() {
    await SplashScreen.hide();
  },
} satisfies SplashPort;
