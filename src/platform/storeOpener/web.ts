import { type StoreOpenerPort, storePageUrl } from './types';

export function webStoreOpener(androidPackageId: string): StoreOpenerPort {
  return {
    async openStorePage() {
      window.open(storePageUrl(androidPackageId), '_blank', 'noopener');
    },
  };
}
