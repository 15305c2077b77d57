import { pickNativeLater } from '../pick';
import type { AnalyticsPort } from './types';
import { webAnalytics } from './web';

export type * from './types';

export const analyticsPort: AnalyticsPort = pickNativeLater(
  { web: () => webAnalytics, native: async () => (await import('./native')).nativeAnalytics },
  { logScreenView: 'call' },
);
