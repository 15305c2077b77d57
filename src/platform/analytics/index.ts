import { pick } from '../pick';
import { nativeAnalytics } from './native';
import type { AnalyticsPort } from './types';
import { webAnalytics } from './web';

export type * from './types';

export const analyticsPort: AnalyticsPort = pick({
  web: () => webAnalytics,
  native: () => nativeAnalytics,
});
