/*
 * Carries the messaging port's calls to the Firebase plugin and its events back. An event's
 * notification goes through pushMessageOf before it reaches a listener, and each subscription's
 * pending handle is wrapped so that callers can stop it synchronously. The background handler is
 * only kept here to be read back.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';

import { debugLog } from '../../helpers/debugLog';
import { keptValue } from '../keptValue';
import { pushMessageOf } from './pushMessage';
import type { BackgroundMessageHandler, MessagingPort, PushListener, Unsubscribe } from './types';

const kept = keptValue<BackgroundMessageHandler>();

/**
 * The plugin hands over its handle in a promise, so unsubscribing before that settles queues the
 * removal until it does.
 */
function removing(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  return () => {
    // A second call ends here, so the handle is removed once.
    if (removed) return;
    removed = true;
    handle
      .then((listener) => listener.remove())
      .catch((error: unknown) => debugLog('a push listener could not be removed', error));
  };
}

/**
 * Cloud Messaging through `@capacitor-firebase/messaging`. The plugin keeps the tap that started
 * the app until a listener takes it, so that tap arrives on the opened stream rather than as an
 * initial message.
 */
export const nativeMessaging = {
  setBackgroundHandler: kept.set,
  backgroundHandler: kept.get,
  async requestPermission() {
    // Every state but "granted" counts as a refusal, a still undecided prompt included.
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  },
  async getToken() {
    return (await FirebaseMessaging.getToken()).token;
  },
  deleteToken: () => FirebaseMessaging.deleteToken(),
  getInitialMessage: async () => null,
  onMessage(listener: PushListener) {
    return removing(
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        listener(pushMessageOf(notification)),
      ),
    );
  },
  onMessageOpenedApp(listener: PushListener) {
    return removing(
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        listener(pushMessageOf(notification)),
      ),
    );
  },
} satisfies MessagingPort;
