/*
 * Opens pages through Capacitor's Browser plugin and waits for its call.
 */
import { Browser } from '@capacitor/browser';

import type { BrowserPort } from './types';

export const nativeBrowser = {
  async open(url) {
    await Browser.open({ url });
  },
} satisfies BrowserPort;
