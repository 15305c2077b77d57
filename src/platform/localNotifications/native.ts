/*
 * Shows notifications through the Capacitor plugin and hands their data back on a tap. The data
 * travels out as the notification's `extra` and is filtered to strings on return. On current
 * Android a notification appears only if its channel exists, so `createChannel` has to come before
 * `show`.
 */
import { LocalNotifications } from '@capacitor/local-notifications';

import { debugLog } from '../../helpers/debugLog';
import type { LocalNotificationsPort } from './types';

/** The notifications of `@capacitor/local-notifications`; a tap is cancelled with its notification. */
export const nativeLocalNotifications = {
  async createChannel(channel) {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      // Android's IMPORTANCE_HIGH and IMPORTANCE_DEFAULT.
      importance: channel.importance === 'high' ? 4 : 3,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  async show(notification) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.icon,
          autoCancel: true,
          extra: notification.data,
        },
      ],
    });
  },
  onTap(listener) {
    const handle = LocalNotifications.addListener(
      'localNotificationActionPerformed',
      ({ notification }) => {
        // What comes back is untyped, so only string values are kept: `{ a: 'x', n: 3 }` reaches
        // the listener as `{ a: 'x' }`, and a missing `extra` as an empty record.
        const extra: unknown = notification.extra;
        const data: Record<string, string> = {};
        if (typeof extra === 'object' && extra !== null)
          for (const [key, value] of Object.entries(extra))
            if (typeof value === 'string') data[key] = value;
        listener(data);
      },
    );
    // Makes a second unsubscribe do nothing, so the plugin's listener is removed once.
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      handle
        .then((listening) => listening.remove())
        .catch((error: unknown) => debugLog('a notification listener could not be removed', error));
    };
  },
} satisfies LocalNotificationsPort;
