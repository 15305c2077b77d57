import { type StoreOpenerPort, storePageUrl } from './types';

export function nativeStoreOpener(androidPackageId: string) {
  return {
    async openStorePage() {
      // The WebView gives every address outside the app to the system, which opens the store app.
      window.location.href = storePageUrl(androidPackageId);
    },
  } satisfies StoreOpenerPort;
}
