/*
 * Builds an `AuthProvider` and the `ApiHelper` under it over fakes, and returns them with records
 * of what they did. Requests from both go through one fake fetch, which notes each one and then
 * answers it from the test's routes. Preference writes, navigator moves and toast texts go into
 * arrays that are filled in place, so a test can keep the returned ones and read them after each
 * action. Each call of `setUp` has its own records and stores.
 */
import { buildAppUrls } from '../constants/AppUrls';
import { ApiHelper } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';
import { AppPreferences } from '../helpers/AppPreferences';
import { DialogStack } from '../helpers/DialogStack';
import { LoadingOverlay } from '../helpers/LoadingOverlay';
import { ToastQueue } from '../helpers/ToastQueue';
import type { AppNavigator } from '../navigation/AppNavigator';
import { type Screen, screen } from '../navigation/Screen';
import { fakeAppInfo } from '../platform/appInfo/fake';
import { fakePhoneVerification } from '../platform/phoneVerification/fake';
import type { PhoneVerificationPort } from '../platform/phoneVerification/types';
import { memoryPreferences } from '../platform/preferences/fake';
import { AuthProvider } from '../providers/AuthProvider';
import { socialSignInDeps } from './socialSignIn';

/**
 * The API helper and the provider take their addresses from this one object, so a `routes` key
 * built from it matches the request exactly.
 */
export const urls = buildAppUrls({
  apiBaseUrl: 'http://api.test/api/',
  ssoBaseUrl: 'http://sso.test/sso',
  mediaBaseUrl: 'http://api.test/',
});

export type Sent = { url: string; headers: Headers; body: string };
export type Handler = (sent: Sent) => Response;

/** What the fake navigator did: a screen opened on top or as the only one, or the top one closed. */
export type Opened = { how: 'push' | 'root' | 'pop'; name: string };

/** A screen that remembers the parameters it was built with. */
const named =
  (name: string) =>
  (params?: unknown): Screen =>
    Object.assign(
      screen(name, () => <></>),
      { params },
    );

/**
 * A screen made by `named` has a `params` key even when it was built without any. Other screens
 * give undefined.
 */
const paramsOf = (s: Screen): unknown => ('params' in s ? s.params : undefined);

/**
 * An `AuthProvider` whose requests go to `routes` (by URL; any other URL fails the test), with
 * in-memory preferences that log their writes, and a navigator that records what opens and closes.
 */
export function setUp(
  routes: Record<string, Handler>,
  phoneVerification?: Partial<PhoneVerificationPort>,
) {
  const sent: Sent[] = [];
  const fakeFetch = (async (input: URL | RequestInfo, init?: RequestInit) => {
    const url = String(input);
    // Headers and body are read from `init` alone, so a caller must pass the address as a string
    // or URL and not as a `Request`. A missing body is recorded as an empty string.
    const request: Sent = {
      url,
      headers: new Headers(init?.headers),
      body: String(init?.body ?? ''),
    };
    // Recorded before the route is looked up, so an unexpected request is still in `sent` when the
    // code under test catches the error.
    sent.push(request);
    // The whole address is the key, query included: a request ending in "?page=2" needs a route of
    // its own.
    const handler = routes[url];
    if (!handler) throw new Error(`unexpected request to ${url}`);
    return handler(request);
  }) as typeof fetch;
  const writes: string[] = [];
  const logged = (store: ReturnType<typeof memoryPreferences>) => ({
    ...store,
    // Only `set` is replaced, so reads and removals leave no entry. The entry is added before the
    // store is awaited, which keeps `writes` in the order of the calls.
    set: async (key: string, value: string) => {
      writes.push(`${key}=${value}`);
      await store.set(key, value);
    },
  });
  // Both stores log to the same `writes`, so an entry does not tell which of the two it went to.
  const preferences = new AppPreferences(logged(memoryPreferences()), logged(memoryPreferences()));
  const opened: Opened[] = [];
  /** The parameters of each screen opened, in order. */
  const params: unknown[] = [];
  const nav: AppNavigator = {
    push: async (s: Screen) => {
      opened.push({ how: 'push', name: s.screenName });
      params.push(paramsOf(s));
      // Code that awaits a pushed screen goes on at once, as if the screen had closed without a
      // result.
      return undefined;
    },
    setRoot: async (s: Screen) => {
      opened.push({ how: 'root', name: s.screenName });
      params.push(paramsOf(s));
    },
    // A pop adds no parameters, so the indexes of `opened` and `params` part after one: push, pop,
    // push puts the second screen at `opened[2]` but `params[1]`.
    pop: async () => void opened.push({ how: 'pop', name: '' }),
    popToRoot: async () => {},
    canGoBack: async () => false,
  };
  const toasts = new ToastQueue();
  const shownToasts: string[] = [];
  // Replaced on this one queue, so no toast is timed. Texts that come from `t` are recorded as
  // their keys, since `t` returns the key it is given.
  toasts.enqueue = (toast) => void shownToasts.push(toast.text);
  const context: AppContext = {
    nav,
    ui: { overlay: new LoadingOverlay(), toasts, dialogs: new DialogStack(), t: (key) => key },
  };
  const api = new ApiHelper({
    preferences,
    apiBaseUrl: urls.apiBaseUrl,
    ssoHeaders: () => [['Content-type', 'application/json']],
    signOutFromDevice: async () => {},
    fetch: fakeFetch,
  });
  const provider = new AuthProvider({
    api: () => api,
    preferences,
    urls,
    phoneVerification: fakePhoneVerification(phoneVerification),
    appInfo: fakeAppInfo('1.2.3'),
    deviceBuildId: async () => 'BUILD.42',
    deviceDetailsText: async () => '{model: Pixel 7}',
    user: () => ({ logout: async () => {} }),
    screens: {
      otp: named('OTPPage'),
      progressBook: named('ProgressBookPage'),
      updateProfile: named('UpdateProfile'),
      linkAccount: named('LinkAccountPage'),
      kasliLoginConnect: named('KasliLoginPage connect'),
      emailVerification: named('EmailVerificationPage'),
      setNewPassword: named('SetNewPasswordPage'),
    },
    fetch: fakeFetch,
    social: socialSignInDeps(),
  });
  return { provider, context, sent, opened, params, shownToasts, preferences, writes };
}
