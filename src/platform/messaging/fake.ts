import { keptValue } from '../keptValue';
import type { BackgroundMessageHandler, MessagingPort } from './types';

/**
 * A push service of its own per test. Tokens are numbered: a deleted one is followed by a new
 * one; `deletions` counts the deletions.
 */
export function fakeMessaging(): MessagingPort & { deletions: number } {
  const kept = keptValue<BackgroundMessageHandler>();
  let made = 1;
  const messaging = {
    deletions: 0,
    setBackgroundHandler: kept.set,
    backgroundHandler: kept.get,
    getToken: async () => `token-${made}`,
    deleteToken: async () => {
      messaging.deletions += 1;
      made += 1;
    },
  };
  return messaging;
}
