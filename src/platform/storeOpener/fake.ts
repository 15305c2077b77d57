import type { StoreOpenerPort } from './types';

/** Counts the store pages opened, for unit tests. */
export function fakeStoreOpener(): StoreOpenerPort & { opened: number } {
  const opener = {
    opened: 0,
    async openStorePage() {
      opener.opened += 1;
    },
  };
  return opener;
}
