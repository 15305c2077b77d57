import { pick } from '../pick';
import { nativeAppCheck } from './native';
import type { AppCheckPort } from './types';
import { webAppCheck } from './web';

export type * from './types';

export const appCheckPort: AppCheckPort = pick({
  web: () => webAppCheck,
  native: () => nativeAppCheck,
});
