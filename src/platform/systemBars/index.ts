import { pick } from '../pick';
import { nativeSystemBars } from './native';
import type { SystemBarsPort } from './types';
import { webSystemBars } from './web';

export type * from './types';

export const systemBarsPort: SystemBarsPort = pick({
  web: () => webSystemBars,
  native: () => nativeSystemBars,
});
