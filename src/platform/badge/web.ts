import type { BadgePort } from './types';

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The Badging API of installed web apps; browsers without it show no badge. */
export const webBadge = {
  async set(count) {
    await (navigator as BadgingNavigator).setAppBadge?.(count);
  },
  async remove() {
    await (navigator as BadgingNavigator).clearAppBadge?.();
  },
} satisfies BadgePort;
