import type { StoreReviewPort } from './types';

/** Counts the prompts asked for; `fails` makes the next ones fail. */
export function fakeStoreReview(): StoreReviewPort & { requests: number; fails: boolean } {
  const review = {
    requests: 0,
    fails: false,
    async requestReview() {
      if (review.fails) throw new Error('The store is not reachable');
      review.requests += 1;
    },
  };
  return review;
}
