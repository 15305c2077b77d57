import { pick } from '../pick';
import { nativeBadge } from './native';
import type { BadgePort } from './types';
import { webBadge } from './web';

export type * from './types';

export const badgePort: BadgePort = pick({ web: () => webBadge, native: () => nativeBadge });
