import { sendToDevServices } from '../devServices';
import type { AppLauncherPort } from './types';

/**
 * A browser has no installed apps: the launch is reported to the stand-in, where it can be seen,
 * and the store page opens in a new tab.
 */
export const webAppLauncher = {
  async launch(app) {
    sendToDevServices('app-launch', app);
    window.open(app.storeUrl, '_blank', 'noopener');
    return 'store';
  },
} satisfies AppLauncherPort;
