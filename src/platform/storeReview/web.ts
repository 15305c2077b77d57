import type { StoreReviewPort } from './types';

/** A browser has no in-app review prompt, and no outside service plays one. */
export const webStoreReview = {
  async requestReview() {},
} satisfies StoreReviewPort;
