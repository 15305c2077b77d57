/*
 * Answers with the global `__APP_VERSION__`, which must be defined before the call, or the promise
 * rejects.
 */
import type { AppInfoPort } from './types';

export const webAppInfo = {
  async versionName() {
    return __APP_VERSION__;
  },
} satisfies AppInfoPort;
