import type { TabLockPort } from './types';

/** The app has one WebView: it is always this one. */
export const nativeTabLock = {
  claim: async () => true,
  takeOver: async () => undefined,
} satisfies TabLockPort;
