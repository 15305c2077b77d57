import type { BadgePort } from './types';

// Android draws the launcher badge from the app's shown notifications by itself; a count of our
// own would need a launcher-specific plugin, which the app does without.
export const nativeBadge = {
  async set() {},
  async remove() {},
} satisfies BadgePort;
