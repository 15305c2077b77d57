import { fakeBadge } from '../platform/badge/fake';
import type { BadgePort } from '../platform/badge/types';
import { NotificationProvider } from '../providers/NotificationProvider';
import { scriptedApi } from './scriptedApi';
import { testUrls } from './testUrls';

/** The notifications holder over a scripted API (no answers unless given) and a badge. */
export function notificationHolder(
  badge: BadgePort = fakeBadge(),
  api: Pick<ReturnType<typeof scriptedApi>, 'getRequest'> = scriptedApi(),
): NotificationProvider {
  return new NotificationProvider(badge, { api: () => api, urls: testUrls });
}
