import { sendToDevServices } from '../devServices';
import type { StoreReviewPort } from './types';

export const webStoreReview = {
  async isAvailable() {
    return true;
  },
  async requestReview() {
    sendToDevServices('store-review', {});
  },
} satisfies StoreReviewPort;
