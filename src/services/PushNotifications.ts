import type { AppContext } from '../helpers/AppContext';
import type { AppPreferences } from '../helpers/AppPreferences';
import { debugLog } from '../helpers/debugLog';
import { integerOf } from '../models/readers';
import type { AppNavigator } from '../navigation/AppNavigator';
import type { Screen } from '../navigation/Screen';
import type { LocalNotificationsPort, NotificationChannel } from '../platform/localNotifications';
import type { MessagingPort, PushMessage, Unsubscribe } from '../platform/messaging';
import type { NotificationProvider } from '../providers/NotificationProvider';
import type { UserProvider } from '../providers/UserProvider';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  vibration: true,
  lights: false,
};

const NOTIFICATION_ICON = '@mipmap/launcher_icon';

export type PushNotificationsDeps = {
  messaging: MessagingPort;
  localNotifications: LocalNotificationsPort;
  preferences: Pick<AppPreferences, 'getString'>;
  user: () => Pick<UserProvider, 'sendFCMTokenToServer'>;
  notifications: () => Pick<NotificationProvider, 'addNotificationCounter'>;
  /** The root navigator: what a notification opens covers the tabs. */
  navigator: AppNavigator;
  screens: {
    /** The details of a book, marked as opened from a notification. */
    bookDetails: (bookId: number) => Screen;
    notifications: () => Screen;
  };
};

/** What a push message leads to: a book, the notification list, or nothing it can read. */
export function redirectionOf(
  message: PushMessage,
): { to: 'book'; bookId: number } | { to: 'list' } | { to: 'nothing' } {
  let bookId: number;
  try {
    bookId = integerOf(message.data, 'book_id');
  } catch (error) {
    debugLog('a push names no book', error);
    return { to: 'nothing' };
  }
  return bookId > 0 ? { to: 'book', bookId } : { to: 'list' };
}

/**
 * Push messages while a listener is signed in: the main page starts the listeners and stops them
 * when it closes, so that after the next sign-in each message is handled once.
 */
export function createPushNotifications(deps: PushNotificationsDeps) {
  // Ids of shown notifications: each one its own, so that none replaces another in the tray.
  let lastId = Math.floor(Date.now() / 1000) % 2 ** 31;
  const nextId = () => (lastId = (lastId + 1) % 2 ** 31);

  function bookDetailsRedirection(message: PushMessage): void {
    const target = redirectionOf(message);
    if (target.to === 'nothing') return;
    const screen =
      target.to === 'book' ? deps.screens.bookDetails(target.bookId) : deps.screens.notifications();
    void deps.navigator.push(screen);
  }

  /** A message that arrived in the foreground: counted, and shown as a system notification. */
  function showNotification(message: PushMessage): void {
    const { notification } = message;
    if (!notification) return;
    deps.notifications().addNotificationCounter();
    deps.localNotifications
      .show({
        id: nextId(),
        title: notification.title,
        body: notification.body,
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        icon: NOTIFICATION_ICON,
        // A tap hands back this notification's own data, so it opens its own book.
        data: message.data,
      })
      .catch((error: unknown) => debugLog('a notification could not be shown', error));
  }

  async function uploadTokenIfNew(context: AppContext): Promise<void> {
    if ((await deps.preferences.getString('fcmToken')) !== null) return;
    await deps.messaging.requestPermission();
    const token = await deps.messaging.getToken();
    if (token) await deps.user().sendFCMTokenToServer(context, token);
  }

  /**
   * Starts the listeners; the returned function stops them. The token upload runs beside them,
   * so that a slow upload does not hold back the messages.
   */
  function firebaseCloudMessagingListeners(context: AppContext): Unsubscribe {
    let stopped = false;
    const stops: Unsubscribe[] = [];
    const stop = () => {
      stopped = true;
      for (const unsubscribe of stops.splice(0)) unsubscribe();
    };
    uploadTokenIfNew(context).catch((error: unknown) =>
      debugLog('the push token was not uploaded', error),
    );
    void (async () => {
      await deps.localNotifications
        .createChannel(HIGH_IMPORTANCE_CHANNEL)
        .catch((error: unknown) => debugLog('the notification channel was not created', error));
      const initial = await deps.messaging.getInitialMessage().catch((error: unknown) => {
        debugLog('the message that started the app could not be read', error);
        return null;
      });
      if (stopped) return;
      if (initial) bookDetailsRedirection(initial);
      stops.push(
        deps.messaging.onMessage(showNotification),
        deps.messaging.onMessageOpenedApp(bookDetailsRedirection),
        deps.localNotifications.onTap((data) => bookDetailsRedirection({ data })),
      );
    })();
    return stop;
  }

  return { firebaseCloudMessagingListeners, showNotification, bookDetailsRedirection };
}

export type PushNotifications = ReturnType<typeof createPushNotifications>;
