import { pick } from '../pick';
import { nativeBadge } from './native';
import { webBadge } from './web';

export type { BadgePort } from './types';

export const badgePort = pick({ web: () => webBadge, native: () => nativeBadge });
