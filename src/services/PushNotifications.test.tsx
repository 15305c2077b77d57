/*
 * Drives the push handling with fake messaging, local notifications and navigator, from an
 * arriving message or a tap to the screen that opens. `device` wires one set of fakes around
 * `createPushNotifications`, and the token store it holds is shared by the preferences and the
 * fake upload. Starting the listeners is asynchronous, so tests that send messages first wait
 * through `startMainPage`. Outcomes are read from the pushed screens, the notifications shown, the
 * counter and the uploaded tokens.
 */
import { describe, expect, it, vi } from 'vitest';

import { screen } from '../navigation/Screen';
import { fakeBadge } from '../platform/badge/fake';
import { fakeLocalNotifications } from '../platform/localNotifications/fake';
import { fakeMessaging } from '../platform/messaging/fake';
import type { PushMessage } from '../platform/messaging/types';
import { fakeContext } from '../testing/fakeContext';
import { fakeNavigator } from '../testing/fakeNavigator';
import { notificationHolder } from '../testing/notificationHolder';
import { createPushNotifications, HIGH_IMPORTANCE_CHANNEL } from './PushNotifications';

vi.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * Without a book id the `data` has no `book_id` key at all, which differs from an id that cannot
 * be read.
 */
const message = (bookId?: string, title = 'A new book'): PushMessage => ({
  notification: { title, body: 'Listen now' },
  data: bookId === undefined ? {} : { book_id: bookId },
});

/** A device with the main page's push handling; the server accepts tokens unless told otherwise. */
function device({ storedToken = null as string | null, serverAccepts = true } = {}) {
  // Stands in for the preferences: the upload below writes `fcmToken` here and the next start of
  // the listeners reads it.
  const stored = new Map<string, string>(storedToken ? [['fcmToken', storedToken]] : []);
  const uploads: string[] = [];
  // An object, so that a test can change the server's answer after the device is built.
  const accepts = { now: serverAccepts };
  const messaging = fakeMessaging();
  const localNotifications = fakeLocalNotifications();
  const badge = fakeBadge();
  const notifications = notificationHolder(badge);
  const navigator = fakeNavigator();
  const push = createPushNotifications({
    messaging,
    localNotifications,
    preferences: { getString: async (key) => stored.get(key) ?? null },
    user: () => ({
      // Every attempt is recorded, accepted or not. A refused token resolves normally and is just
      // not stored, so the next start tries again.
      sendFCMTokenToServer: async (_context, token) => {
        uploads.push(token);
        if (accepts.now) stored.set('fcmToken', token);
      },
    }),
    notifications: () => notifications,
    navigator,
    screens: {
      bookDetails: (bookId) => screen(`BookDetailsPage ${bookId} from a notification`, () => <></>),
      notifications: () => screen('NotificationsPage', () => <></>),
    },
  });
  const opened = () => navigator.moves.flatMap((move) => (move.how === 'push' ? [move.name] : []));
  /** Starts the listeners as a main page does, and waits until they listen. */
  const startMainPage = async () => {
    const stop = push.firebaseCloudMessagingListeners(fakeContext());
    // The listeners are added only after the channel and the initial message have been awaited.
    // They are then added in one synchronous step, so a count above zero means all of them are up.
    await vi.waitFor(() => expect(messaging.listenerCount()).toBeGreaterThan(0));
    return stop;
  };
  return {
    push,
    messaging,
    localNotifications,
    notifications,
    badge,
    uploads,
    accepts,
    opened,
    startMainPage,
  };
}

describe('bookDetailsRedirection', () => {
  // Missing and unreadable ids both fail in `integerOf` and lead nowhere, while 0 and negative
  // numbers are readable and lead to the list.
  it.each<[string, string | undefined, string[]]>([
    [
      'a book id above 0 opens that book, marked as from a notification',
      '12',
      ['BookDetailsPage 12 from a notification'],
    ],
    ['0 opens the notification list', '0', ['NotificationsPage']],
    ['a negative id opens the notification list', '-1', ['NotificationsPage']],
    ['a missing id opens nothing', undefined, []],
    ['an id that is not a number opens nothing', 'abc', []],
  ])('%s', (_name, bookId, screens) => {
    const world = device();
    world.push.bookDetailsRedirection(message(bookId));
    expect(world.opened()).toEqual(screens);
  });
});

describe('showNotification', () => {
  it('counts each message and shows it on the high-importance channel', () => {
    const world = device();
    world.push.showNotification(message('12', 'First'));
    world.push.showNotification(message('7', 'Second'));
    // The counter starts at 1, so two messages bring it to 3, and the badge follows it.
    expect(world.notifications.counter).toBe(3);
    expect(world.badge.shown).toBe(3);
    expect(world.localNotifications.shown).toMatchObject([
      { title: 'First', body: 'Listen now', channelId: 'high_importance_channel' },
      { title: 'Second', channelId: 'high_importance_channel' },
    ]);
    const [first, second] = world.localNotifications.shown;
    // Equal ids would let the second notification replace the first in the tray.
    expect(first?.id).not.toBe(second?.id);
  });

  it('a message without a notification part is neither counted nor shown', () => {
    const world = device();
    world.push.showNotification({ data: { book_id: '12' } });
    // Still the starting value: the method returns before it counts.
    expect(world.notifications.counter).toBe(1);
    expect(world.localNotifications.shown).toEqual([]);
  });
});

describe('firebaseCloudMessagingListeners', () => {
  it('a tap on the first of two notifications opens the first one’s book', async () => {
    const world = device();
    await world.startMainPage();
    world.messaging.push(message('12'));
    world.messaging.push(message('7'));
    // Index 0 is the notification for book 12. Its own data comes back with the tap, so the later
    // message for book 7 has no influence.
    world.localNotifications.tap(0);
    expect(world.opened()).toEqual(['BookDetailsPage 12 from a notification']);
  });

  it('opens the book of the message that started the app, and of a notification tapped later', async () => {
    const world = device();
    // Set before the start, because the initial message is read once while the listeners are being
    // set up.
    world.messaging.initial = message('5');
    await world.startMainPage();
    world.messaging.open(message('0'));
    expect(world.opened()).toEqual(['BookDetailsPage 5 from a notification', 'NotificationsPage']);
    expect(world.localNotifications.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
  });

  it('uploads the token only when none is stored, and again after a failed upload', async () => {
    const stored = device({ storedToken: 'token-1' });
    await stored.startMainPage();
    expect(stored.uploads).toEqual([]);
    // A stored token ends the upload before the permission request, so the user is not asked
    // again.
    expect(stored.messaging.permissionRequests).toBe(0);

    const failing = device({ serverAccepts: false });
    // Stops the listeners at once. The upload runs beside them and is not cancelled by the stop,
    // so its token still arrives.
    (await failing.startMainPage())();
    await vi.waitFor(() => expect(failing.uploads).toEqual(['token-1']));
    expect(failing.messaging.permissionRequests).toBe(1);
    failing.accepts.now = true;
    // The refused token was never stored, so this start uploads it again. Now it is accepted and
    // stored, and the third start below finds it.
    (await failing.startMainPage())();
    await vi.waitFor(() => expect(failing.uploads).toEqual(['token-1', 'token-1']));
    (await failing.startMainPage())();
    // Lets the pending promise steps finish first; checked at once, the count would be 2 even if
    // another upload were on its way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failing.uploads).toHaveLength(2);
  });

  it('after sign-out and a new sign-in, one push shows one notification', async () => {
    const world = device();
    const stopFirst = await world.startMainPage();
    stopFirst();
    // Listeners left behind here would handle the next push a second time after the new start.
    expect(world.messaging.listenerCount()).toBe(0);
    await world.startMainPage();

    world.messaging.push(message('12'));
    world.localNotifications.tap(0);

    expect(world.localNotifications.shown).toHaveLength(1);
    expect(world.notifications.counter).toBe(2);
    expect(world.opened()).toEqual(['BookDetailsPage 12 from a notification']);
  });

  it('a main page closed before its listeners were up leaves none behind', async () => {
    const world = device();
    // The stop is called in the same tick, before the awaited setup can go on. Nothing is
    // registered yet, so it only sets the flag that the setup checks before adding its listeners.
    world.push.firebaseCloudMessagingListeners(fakeContext())();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sent after the setup has had time to finish, so a listener added in spite of the stop would
    // show this message.
    world.messaging.push(message('12'));
    expect(world.messaging.listenerCount()).toBe(0);
    expect(world.localNotifications.shown).toEqual([]);
  });
});
