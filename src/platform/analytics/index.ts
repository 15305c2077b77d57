import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

import { sendToDevServices } from '../devServices';
import { pick } from '../pick';

export type AnalyticsPort = { logScreenView(screenName: string): void };

const webAnalytics: AnalyticsPort = {
  logScreenView(screenName) {
    sendToDevServices('analytics/screen_view', { screenName });
  },
};

const nativeAnalytics: AnalyticsPort = {
  logScreenView(screenName) {
    void FirebaseAnalytics.setCurrentScreen({ screenName });
  },
};

export const analyticsPort = pick({ web: () => webAnalytics, native: () => nativeAnalytics });
