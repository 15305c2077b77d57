import { pick } from '../pick';
import { nativeTabLock } from './native';
import type { TabLockPort } from './types';
import { webTabLock } from './web';

export type * from './types';

export const tabLockPort: TabLockPort = pick({
  web: () => webTabLock,
  native: () => nativeTabLock,
});
