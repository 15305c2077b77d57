import type { BadgePort } from './types';

/** Records what the badge was told, for unit tests; `shown` is none once removed. */
export function fakeBadge(): BadgePort & { shown: number | undefined } {
  const badge = {
    shown: undefined as number | undefined,
    async set(count: number) {
      badge.shown = count;
    },
    async remove() {
      badge.shown = undefined;
    },
  };
  return badge;
}
