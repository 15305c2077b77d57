import { keptValue } from '../keptValue';
import type { BackgroundMessageHandler, MessagingPort } from './types';

const kept = keptValue<BackgroundMessageHandler>();

/** A page has no background context: the handler is kept, and no message ever reaches it here. */
export const webMessaging = {
  setBackgroundHandler: kept.set,
  backgroundHandler: kept.get,
} satisfies MessagingPort;
