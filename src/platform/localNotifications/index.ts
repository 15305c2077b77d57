import { pick } from '../pick';
import { nativeLocalNotifications } from './native';
import type { LocalNotificationsPort } from './types';
import { webLocalNotificationsPort } from './web';

export type * from './types';

export const localNotificationsPort: LocalNotificationsPort = pick({
  web: () => webLocalNotificationsPort,
  native: () => nativeLocalNotifications,
});
