import { pick } from '../pick';
import { nativeAppLauncher } from './native';
import type { AppLauncherPort } from './types';
import { webAppLauncher } from './web';

export type * from './types';

export const appLauncherPort: AppLauncherPort = pick({
  web: () => webAppLauncher,
  native: () => nativeAppLauncher,
});
