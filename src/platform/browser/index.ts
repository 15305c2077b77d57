import { pick } from '../pick';
import { nativeBrowser } from './native';
import type { BrowserPort } from './types';
import { webBrowser } from './web';

export type * from './types';

export const browserPort: BrowserPort = pick({
  web: () => webBrowser,
  native: () => nativeBrowser,
});
