import { App } from '@capacitor/app';

import { pick } from '../pick';

/** Tells when the app comes back to the foreground, and leaves it. */
export type LifecyclePort = {
  onResume(listener: () => void): () => void;
  /** What Back does on the only screen: Android closes the app; a browser page stays. */
  exitApp(): Promise<void>;
};

const webLifecycle: LifecyclePort = {
  onResume(listener) {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
  async exitApp() {},
};

const nativeLifecycle: LifecyclePort = {
  onResume(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    });
    return () => void handle.then((h) => h.remove());
  },
  async exitApp() {
    await App.exitApp();
  },
};

export const lifecyclePort = pick({ web: () => webLifecycle, native: () => nativeLifecycle });
