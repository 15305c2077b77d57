/*
 * Opens the store page in a new tab; `noopener` denies that page a reference to this window.
 */
import { type StoreOpenerPort, storePageUrl } from './types';

export function webStoreOpener(androidPackageId: string) {
  return {
    async openStorePage() {
      window.open(storePageUrl(androidPackageId), '_blank', 'noopener');
    },
  } satisfies StoreOpenerPort;
}
