/*
 * Opens the page in a new tab; `noopener` denies it `window.opener`.
 */
import type { BrowserPort } from './types';

export const webBrowser = {
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
} satisfies BrowserPort;
