/*
 * Removes the page's `splash` element; a second call finds none and does nothing.
 */
import type { SplashPort } from './types';

export const webSplash = {
  async hide() {
    document.getElementById('splash')?.remove();
  },
} satisfies SplashPort;
