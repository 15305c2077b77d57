import type { TabLockPort } from './types';

const LOCK = 'zerav-app';

/** Holds the lock for the life of the page; resolves with whether it was granted. */
function hold(options: LockOptions, onLost: () => void): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.locks
      .request(LOCK, options, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      // A lock taken over by another tab ends its request with an AbortError.
      .catch((error: unknown) => {
        if (error instanceof DOMException && error.name === 'AbortError') onLost();
      });
  });
}

/** Through the Web Locks API; a browser without it runs the app in every tab, as before. */
export const webTabLock = {
  claim: (onLost) =>
    'locks' in navigator ? hold({ ifAvailable: true }, onLost) : Promise.resolve(true),
  async takeOver(onLost) {
    if ('locks' in navigator) await hold({ steal: true }, onLost);
  },
} satisfies TabLockPort;
