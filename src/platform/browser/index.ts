import { pickFetchingNative } from '../pick';
import type { BrowserPort } from './types';
import { webBrowser } from './web';

export type * from './types';

export const browserPort: BrowserPort = pickFetchingNative({
  web: () => webBrowser,
  native: async () => (await import('./native')).nativeBrowser,
});
