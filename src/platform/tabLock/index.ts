import { pickFetchingNative } from '../pick';
import type { TabLockPort } from './types';
import { webTabLock } from './web';

export type * from './types';

export const tabLockPort: TabLockPort = pickFetchingNative({
  web: () => webTabLock,
  native: async () => (await import('./native')).nativeTabLock,
});
