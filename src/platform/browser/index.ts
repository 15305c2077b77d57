import { Browser } from '@capacitor/browser';

import { pick } from '../pick';

/** Opens a web page outside the app (the terms and privacy pages). */
export type BrowserPort = { open(url: string): Promise<void> };

const webBrowser: BrowserPort = {
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};

const nativeBrowser: BrowserPort = {
  async open(url) {
    await Browser.open({ url });
  },
};

export const browserPort = pick({ web: () => webBrowser, native: () => nativeBrowser });
