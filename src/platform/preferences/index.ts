import { pick } from '../pick';
import { nativePreferences } from './native';
import type { PreferencesPort } from './types';
import { webPreferences } from './web';

export type * from './types';

export const preferencesPort: PreferencesPort = pick({
  web: () => webPreferences,
  native: () => nativePreferences,
});
