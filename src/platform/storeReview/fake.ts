import type { StoreReviewPort } from './types';

/** Counts the prompts asked for; `fails` makes the next one fail. */
export function fakeStoreReview(): StoreReviewPort & { requests: number; fails: boolean } {
  const review = {
    requests: 0,
    fails: false,
    async isAvailable() {
      return true;
    },
    async requestReview() {
      if (review.fails) throw new Error('The store is not reachable');
      review.requests += 1;
    },
  };
  return review;
}
