import type { FirstScreen } from '../getPage';
import { debugLog } from '../helpers/debugLog';
import type { BackgroundMessageHandler } from '../platform/messaging';

export type BackgroundMessagesDeps = {
  /** The names of the screens on the root stack, bottom first; null while it is not mounted. */
  rootStack: () => Promise<readonly string[] | null>;
  /** The first screen the stored sign-in state leads to. */
  firstScreen: () => Promise<FirstScreen>;
  openMainPage: () => Promise<void>;
};

/**
 * The handler of messages that arrive while the app is not in the foreground. The system shows
 * their notification part itself, and its tap comes back on the opened stream; all that is left
 * is to have a main page to come back to. One already on the stack is enough, and a listener who
 * is not signed in gets none.
 */
export function firebaseMessagingBackgroundHandler(
  deps: BackgroundMessagesDeps,
): BackgroundMessageHandler {
  return async () => {
    try {
      const stack = await deps.rootStack();
      if (stack === null || stack.includes('MainPage')) return;
      if ((await deps.firstScreen()).page !== 'MainPage') return;
      await deps.openMainPage();
    } catch (error) {
      debugLog('a message in the background was not handled', error);
    }
  };
}
