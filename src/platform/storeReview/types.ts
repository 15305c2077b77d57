/** The platform's in-app review prompt; the platform decides whether it actually shows. */
export type StoreReviewPort = {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
};
