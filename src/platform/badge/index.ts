import { pickFetchingNative } from '../pick';
import type { BadgePort } from './types';
import { webBadge } from './web';

export type * from './types';

export const badgePort: BadgePort = pickFetchingNative({
  web: () => webBadge,
  native: async () => (await import('./native')).nativeBadge,
});
