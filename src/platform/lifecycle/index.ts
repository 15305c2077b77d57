import { pickNativeLater } from '../pick';
import type { LifecyclePort } from './types';
import { webLifecycle } from './web';

export type * from './types';

export const lifecyclePort: LifecyclePort = pickNativeLater(
  { web: () => webLifecycle, native: async () => (await import('./native')).nativeLifecycle },
  { onResume: 'listen', exitApp: 'answer' },
);
