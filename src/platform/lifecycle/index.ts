import { App } from '@capacitor/app';

import { pick } from '../pick';

/** Tells when the app comes back to the foreground. */
export type LifecyclePort = { onResume(listener: () => void): () => void };

const webLifecycle: LifecyclePort = {
  onResume(listener) {
    const handler = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
};

const nativeLifecycle: LifecyclePort = {
  onResume(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    });
    return () => void handle.then((h) => h.remove());
  },
};

export const lifecyclePort = pick({ web: () => webLifecycle, native: () => nativeLifecycle });
