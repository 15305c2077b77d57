import { pickFetchingNative } from '../pick';
import type { AppCheckPort } from './types';
import { webAppCheck } from './web';

export type * from './types';

export const appCheckPort: AppCheckPort = pickFetchingNative({
  web: () => webAppCheck,
  native: async () => (await import('./native')).nativeAppCheck,
});
