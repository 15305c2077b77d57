/*
 * Hands the screen name to the Firebase Analytics plugin as the current screen, without waiting
 * for its answer.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

import type { AnalyticsPort } from './types';

export const nativeAnalytics = {
  logScreenView(screenName) {
    void FirebaseAnalytics.setCurrentScreen({ screenName });
  },
} satisfies AnalyticsPort;
