/*
 * Takes the page becoming visible again as a return to the foreground; exiting does nothing and
 * resolves.
 */
import type { LifecyclePort } from './types';

export const webLifecycle = {
  onResume(listener) {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  async exitApp() {},
} satisfies LifecyclePort;
