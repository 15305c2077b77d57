import { pick } from '../pick';
import { nativeStoreReview } from './native';
import type { StoreReviewPort } from './types';
import { webStoreReview } from './web';

export type * from './types';

export const storeReviewPort: StoreReviewPort = pick({
  web: () => webStoreReview,
  native: () => nativeStoreReview,
});
