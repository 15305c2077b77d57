/*
 * Reports a screen view to the dev services as `analytics/screen_view`, with the screen name as
 * its data.
 */
import { sendToDevServices } from '../devServices';
import type { AnalyticsPort } from './types';

export const webAnalytics = {
  logScreenView(screenName) {
    sendToDevServices('analytics/screen_view', { screenName });
  },
} satisfies AnalyticsPort;
