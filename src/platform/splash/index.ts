import { pickFetchingNative } from '../pick';
import type { SplashPort } from './types';
import { webSplash } from './web';

export type * from './types';

export const splashPort: SplashPort = pickFetchingNative({
  web: () => webSplash,
  native: async () => (await import('./native')).nativeSplash,
});
