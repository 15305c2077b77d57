import { keptValue } from '../keptValue';
import { pickLater } from '../pick';
import type { BackgroundMessageHandler, MessagingPort } from './types';

export type * from './types';

/**
 * Both forms come after the first screen, which takes no push: the handler handed over at start
 * reaches the form once its code has come, and is answered from here until then.
 */
const form = pickLater<Omit<MessagingPort, 'backgroundHandler'>>(
  {
    web: async () => (await import('./web')).webMessaging,
    native: async () => (await import('./native')).nativeMessaging,
  },
  {
    setBackgroundHandler: 'call',
    requestPermission: 'answer',
    getToken: 'answer',
    deleteToken: 'answer',
    getInitialMessage: 'answer',
    onMessage: 'listen',
    onMessageOpenedApp: 'listen',
  },
);

const handler = keptValue<BackgroundMessageHandler>();

export const messagingPort: MessagingPort = {
  ...form,
  setBackgroundHandler(backgroundHandler) {
    handler.set(backgroundHandler);
    form.setBackgroundHandler(backgroundHandler);
  },
  backgroundHandler: handler.get,
};
