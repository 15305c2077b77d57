import { pickFetchingNative } from '../pick';
import type { SystemBarsPort } from './types';
import { webSystemBars } from './web';

export type * from './types';

export const systemBarsPort: SystemBarsPort = pickFetchingNative({
  web: () => webSystemBars,
  native: async () => (await import('./native')).nativeSystemBars,
});
