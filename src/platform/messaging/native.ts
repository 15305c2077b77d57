import { registerPlugin } from '@capacitor/core';

import { keptValue } from '../keptValue';
import type { BackgroundMessageHandler, MessagingPort } from './types';

/**
 * What this app calls of `@capacitor-firebase/messaging`, bound by the plugin's registered name.
 * Its package is not installed yet: once it is, import `FirebaseMessaging` from it instead.
 */
type FirebaseMessagingPlugin = {
  getToken(): Promise<{ token: string }>;
  deleteToken(): Promise<void>;
};

const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

const kept = keptValue<BackgroundMessageHandler>();

/** The push service's listener calls the kept handler for messages that arrive in the background. */
export const nativeMessaging = {
  setBackgroundHandler: kept.set,
  backgroundHandler: kept.get,
  async getToken() {
    return (await FirebaseMessaging.getToken()).token;
  },
  deleteToken: () => FirebaseMessaging.deleteToken(),
} satisfies MessagingPort;
