import type { AnalyticsPort } from './types';

/** Keeps the reported screen names, in order, for unit tests. */
export function fakeAnalytics(): AnalyticsPort & { screens: string[] } {
  const screens: string[] = [];
  return {
    screens,
    logScreenView(screenName) {
      screens.push(screenName);
    },
  };
}
