import { pickFetchingNative } from '../pick';
import type { PreferencesPort } from './types';
import { webPreferences } from './web';

export type * from './types';

export const preferencesPort: PreferencesPort = pickFetchingNative({
  web: () => webPreferences,
  native: async () => (await import('./native')).nativePreferences,
});
