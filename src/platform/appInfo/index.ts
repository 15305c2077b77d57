import { App } from '@capacitor/app';

import { pick } from '../pick';

export type AppInfoPort = { versionName(): Promise<string> };

const webAppInfo: AppInfoPort = {
  async versionName() {
    return __APP_VERSION__;
  },
};

const nativeAppInfo: AppInfoPort = {
  async versionName() {
    return (await App.getInfo()).version;
  },
};

export const appInfoPort = pick({ web: () => webAppInfo, native: () => nativeAppInfo });
