import { keptValue } from '../keptValue';
import { localStorageStore } from '../localStorageStore';
import type { BackgroundMessageHandler, MessagingPort } from './types';

const kept = keptValue<BackgroundMessageHandler>();

// Kept apart from the preferences, as Firebase keeps its token apart from the app's own data.
const tokens = localStorageStore(() => localStorage, 'devMessaging.');
const TOKEN = 'token';

/**
 * A page has no background context: the handler is kept, and no message ever reaches it here.
 * The registration token is made up and kept by the browser, the way Firebase keeps a device's.
 */
export const webMessaging = {
  setBackgroundHandler: kept.set,
  backgroundHandler: kept.get,
  async getToken() {
    const token = await tokens.get(TOKEN);
    if (token) return token;
    const made = `web-${crypto.randomUUID()}`;
    await tokens.set(TOKEN, made);
    return made;
  },
  async deleteToken() {
    await tokens.remove(TOKEN);
  },
} satisfies MessagingPort;
