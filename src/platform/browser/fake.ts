import type { BrowserPort } from './types';

/** Keeps the opened addresses, for unit tests. */
export function fakeBrowser(): BrowserPort & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      opened.push(url);
    },
  };
}
