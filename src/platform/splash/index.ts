import { SplashScreen } from '@capacitor/splash-screen';

import { pick } from '../pick';

/** The splash stays up (the native one by configuration, the web one in index.html) until hidden. */
export type SplashPort = { hide(): Promise<void> };

const webSplash: SplashPort = {
  async hide() {
    document.getElementById('splash')?.remove();
  },
};

const nativeSplash: SplashPort = {
  async hide() {
    await SplashScreen.hide();
  },
};

export const splashPort = pick({ web: () => webSplash, native: () => nativeSplash });
