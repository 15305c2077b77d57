/**
 * The platform's in-app review prompt. The platform alone decides whether it shows (Play's review
 * flow says nothing of it), so there is nothing to ask first.
 */
export type StoreReviewPort = { requestReview(): Promise<void> };
