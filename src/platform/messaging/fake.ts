import { keptValue } from '../keptValue';
import type { BackgroundMessageHandler, MessagingPort, PushListener, PushMessage } from './types';

/**
 * A push service of its own per test. Tokens are numbered: a deleted one is followed by a new
 * one; `deletions` counts the deletions. `push` and `open` play a message arriving in the
 * foreground and a tap on a system notification; `initial` is the message that started the app.
 */
export type FakeMessaging = MessagingPort & {
  deletions: number;
  permissionRequests: number;
  initial: PushMessage | null;
  push(message: PushMessage): void;
  open(message: PushMessage): void;
  listenerCount(): number;
};

export function fakeMessaging(): FakeMessaging {
  const kept = keptValue<BackgroundMessageHandler>();
  const streams = { foreground: new Set<PushListener>(), opened: new Set<PushListener>() };
  const listen = (stream: Set<PushListener>, listener: PushListener) => {
    // A listener of its own, so that subscribing one function twice counts twice.
    const own: PushListener = (message) => listener(message);
    stream.add(own);
    return () => void stream.delete(own);
  };
  let made = 1;
  const messaging: FakeMessaging = {
    deletions: 0,
    permissionRequests: 0,
    initial: null,
    setBackgroundHandler: kept.set,
    backgroundHandler: kept.get,
    requestPermission: async () => {
      messaging.permissionRequests += 1;
      return true;
    },
    getToken: async () => `token-${made}`,
    deleteToken: async () => {
      messaging.deletions += 1;
      made += 1;
    },
    getInitialMessage: async () => {
      const initial = messaging.initial;
      messaging.initial = null;
      return initial;
    },
    onMessage: (listener) => listen(streams.foreground, listener),
    onMessageOpenedApp: (listener) => listen(streams.opened, listener),
    push(message: PushMessage) {
      for (const listener of streams.foreground) listener(message);
    },
    open(message: PushMessage) {
      for (const listener of streams.opened) listener(message);
    },
    listenerCount: () => streams.foreground.size + streams.opened.size,
  };
  return messaging;
}
