import { keptValue } from '../keptValue';
import type { BackgroundMessageHandler, MessagingPort } from './types';

/** A push service of its own per test. */
export function fakeMessaging(): MessagingPort {
  const kept = keptValue<BackgroundMessageHandler>();
  return { setBackgroundHandler: kept.set, backgroundHandler: kept.get };
}
