/*
 * Asks the plugin whether the package can be opened, then opens either it or the store page, and
 * answers with which one it chose.
 */
import { AppLauncher } from '@capacitor/app-launcher';

import type { AppLauncherPort } from './types';

export const nativeAppLauncher = {
  async launch({ androidPackageId, storeUrl }) {
    const { value: installed } = await AppLauncher.canOpenUrl({ url: androidPackageId });
    await AppLauncher.openUrl({ url: installed ? androidPackageId : storeUrl });
    return installed ? 'app' : 'store';
  },
} satisfies AppLauncherPort;
