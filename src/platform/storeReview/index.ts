import { pickFetchingNative } from '../pick';
import type { StoreReviewPort } from './types';
import { webStoreReview } from './web';

export type * from './types';

export const storeReviewPort: StoreReviewPort = pickFetchingNative({
  web: () => webStoreReview,
  native: async () => (await import('./native')).nativeStoreReview,
});
