import { pick } from '../pick';
import { nativeLifecycle } from './native';
import type { LifecyclePort } from './types';
import { webLifecycle } from './web';

export type * from './types';

export const lifecyclePort: LifecyclePort = pick({
  web: () => webLifecycle,
  native: () => nativeLifecycle,
});
