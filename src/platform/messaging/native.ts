import { keptValue } from '../keptValue';
import type { BackgroundMessageHandler, MessagingPort } from './types';

const kept = keptValue<BackgroundMessageHandler>();

/** The push service's listener calls the kept handler for messages that arrive in the background. */
export const nativeMessaging = {
  setBackgroundHandler: kept.set,
  backgroundHandler: kept.get,
} satisfies MessagingPort;
