import { settings } from '../../config/settings';
import { debugLog } from '../../helpers/debugLog';
import { keptValue } from '../keptValue';
import { localStorageStore } from '../localStorageStore';
import { pushMessageOf, type RawPush } from './pushMessage';
import type { BackgroundMessageHandler, MessagingPort, PushListener } from './types';

const kept = keptValue<BackgroundMessageHandler>();

// Kept apart from the preferences, as Firebase keeps its token apart from the app's own data.
const tokens = localStorageStore(() => localStorage, 'devMessaging.');
const TOKEN = 'token';

async function getToken(): Promise<string> {
  const token = await tokens.get(TOKEN);
  if (token) return token;
  const made = `web-${crypto.randomUUID()}`;
  await tokens.set(TOKEN, made);
  return made;
}

const devUrl = (path: string, token: string) =>
  `${settings().devServicesUrl}messaging/${path}?token=${encodeURIComponent(token)}`;

function readPush(text: string): RawPush | undefined {
  try {
    const push: unknown = JSON.parse(text);
    return typeof push === 'object' && push !== null ? (push as RawPush) : undefined;
  } catch {
    return undefined;
  }
}

type Stream = 'foreground' | 'opened';

/**
 * The stand-in's push channel for this device's token, open while anyone listens. A push that
 * arrives while the page is hidden goes to the background handler, as Firebase's web SDK does.
 */
function pushChannel() {
  const listeners: Record<Stream, Set<PushListener>> = { foreground: new Set(), opened: new Set() };
  let source: EventSource | undefined;
  let opening: Promise<void> | undefined;

  const deliver = (stream: Stream, text: string) => {
    const raw = readPush(text);
    if (!raw) return debugLog('a push could not be read');
    const message = pushMessageOf(raw);
    if (stream === 'foreground' && document.visibilityState === 'hidden') {
      void kept.get()?.(message);
      return;
    }
    for (const listener of listeners[stream]) listener(message);
  };
  const listening = () => listeners.foreground.size + listeners.opened.size > 0;
  const open = async () => {
    const token = await getToken();
    // Everyone may have stopped listening while the token was read.
    if (!listening() || source) return;
    source = new EventSource(devUrl('stream', token));
    for (const stream of ['foreground', 'opened'] as const)
      source.addEventListener(stream, (event) => deliver(stream, String(event.data)));
  };
  return (stream: Stream, listener: PushListener) => {
    listeners[stream].add(listener);
    opening ??= open().finally(() => (opening = undefined));
    return () => {
      listeners[stream].delete(listener);
      if (listening()) return;
      source?.close();
      source = undefined;
    };
  };
}

const listen = pushChannel();

/**
 * A page has no background context of its own: the handler is kept for the pushes that arrive
 * while it is hidden. The registration token is made up and kept by the browser, the way Firebase
 * keeps a device's, and the stand-in delivers pushes addressed to it.
 */
export const webMessaging = {
  setBackgroundHandler: kept.set,
  backgroundHandler: kept.get,
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  getToken,
  async deleteToken() {
    await tokens.remove(TOKEN);
  },
  async getInitialMessage() {
    const answer = await fetch(devUrl('initial', await getToken()));
    if (answer.status !== 200) return null;
    const raw = readPush(await answer.text());
    return raw ? pushMessageOf(raw) : null;
  },
  onMessage: (listener) => listen('foreground', listener),
  onMessageOpenedApp: (listener) => listen('opened', listener),
} satisfies MessagingPort;
