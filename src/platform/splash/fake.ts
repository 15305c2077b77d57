import type { SplashPort } from './types';

/** Tells whether the splash was hidden, for unit tests. */
export function fakeSplash(): SplashPort & { hidden: boolean } {
  const splash = {
    hidden: false,
    async hide() {
      splash.hidden = true;
    },
  };
  return splash;
}
