import { pickFetchingNative } from '../pick';
import type { AppLauncherPort } from './types';
import { webAppLauncher } from './web';

export type * from './types';

export const appLauncherPort: AppLauncherPort = pickFetchingNative({
  web: () => webAppLauncher,
  native: async () => (await import('./native')).nativeAppLauncher,
});
