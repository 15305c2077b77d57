/*
 * Passes the review request to the in-app review plugin; a rejection there reaches the caller.
 */
import { InAppReview } from '@capacitor-community/in-app-review';

import type { StoreReviewPort } from './types';

export const nativeStoreReview = {
  async requestReview() {
    await InAppReview.requestReview();
  },
} satisfies StoreReviewPort;
