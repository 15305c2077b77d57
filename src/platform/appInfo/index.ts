import { pick } from '../pick';
import { nativeAppInfo } from './native';
import type { AppInfoPort } from './types';
import { webAppInfo } from './web';

export type * from './types';

export const appInfoPort: AppInfoPort = pick({
  web: () => webAppInfo,
  native: () => nativeAppInfo,
});
