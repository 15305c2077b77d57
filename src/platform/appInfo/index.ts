import { pickFetchingNative } from '../pick';
import type { AppInfoPort } from './types';
import { webAppInfo } from './web';

export type * from './types';

export const appInfoPort: AppInfoPort = pickFetchingNative({
  web: () => webAppInfo,
  native: async () => (await import('./native')).nativeAppInfo,
});
