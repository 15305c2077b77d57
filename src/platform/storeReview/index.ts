import { InAppReview } from '@capacitor-community/in-app-review';

import { sendToDevServices } from '../devServices';
import { pick } from '../pick';

/** The platform's in-app review prompt; the platform decides whether it actually shows. */
export type StoreReviewPort = {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
};

const webStoreReview: StoreReviewPort = {
  async isAvailable() {
    return true;
  },
  async requestReview() {
    sendToDevServices('store-review', {});
  },
};

const nativeStoreReview: StoreReviewPort = {
  async isAvailable() {
    return true;
  },
  async requestReview() {
    await InAppReview.requestReview();
  },
};

export const storeReviewPort = pick({ web: () => webStoreReview, native: () => nativeStoreReview });
