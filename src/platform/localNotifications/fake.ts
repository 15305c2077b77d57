/*
 * Records channels and notifications in memory and replays taps to the current listeners, passing
 * the data of the notification shown at that position.
 */
import type { LocalNotification, LocalNotificationsPort, NotificationTapListener } from './types';

/** Keeps what was shown; `tap` plays the listener tapping the shown notification at `index`. */
export function fakeLocalNotifications() {
  const listeners = new Set<NotificationTapListener>();
  const fake = {
    channels: [] as Parameters<LocalNotificationsPort['createChannel']>[0][],
    shown: [] as LocalNotification[],
    async createChannel(channel) {
      fake.channels.push(channel);
    },
    async show(notification) {
      fake.shown.push(notification);
    },
    onTap(listener) {
      // A Set keeps one copy of a function, so each registration gets its own wrapper: a listener
      // added twice hears twice, and each unsubscribe removes only its own.
      const own: NotificationTapListener = (data) => listener(data);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    tap(index: number) {
      const notification = fake.shown[index];
      if (!notification) throw new Error(`no notification ${index} was shown`);
      for (const listener of listeners) listener(notification.data);
    },
  } satisfies LocalNotificationsPort & Record<string, unknown>;
  return fake;
}
