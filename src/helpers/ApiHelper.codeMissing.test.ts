/*
 * Covers what `ApiHelper` answers when the module that decodes response bodies fails to load. The
 * mocked import throws as long as `arrival.fails` is set, and each test sets that flag before it
 * sends anything. Requests go through a `fetch` passed to the client, so no network is involved.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AppNavigator } from '../navigation/AppNavigator';
import { memoryPreferences } from '../platform/preferences/fake';
import { ApiHelper, NO_CONNECTION, OTHER_FAILURE } from './ApiHelper';
import type { AppContext } from './AppContext';
import { AppPreferences } from './AppPreferences';
import { DialogStack } from './DialogStack';
import { LoadingOverlay } from './LoadingOverlay';
import { ToastQueue } from './ToastQueue';

// The code that reads answers comes in a later chunk; here it does not arrive until told to.
const arrival = vi.hoisted(() => ({ fails: true }));
// The factory reads the flag when the module is imported, not when the mock is declared, so a test
// can change the outcome between two requests.
vi.mock('./decodeBody', async (original) => {
  if (arrival.fails) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

const API = 'https://api.zerav.test/api/';
const context: AppContext = {
  nav: {} as AppNavigator,
  ui: {
    overlay: new LoadingOverlay(),
    toasts: new ToastQueue(),
    dialogs: new DialogStack(),
    t: (k) => k,
  },
};

/**
 * Preferences start empty, and the sign-out does nothing since no answer here is a 401.
 */
function client(fetch: typeof globalThis.fetch) {
  return new ApiHelper({
    preferences: new AppPreferences(memoryPreferences(), memoryPreferences()),
    apiBaseUrl: API,
    ssoHeaders: () => [],
    signOutFromDevice: async () => {},
    fetch,
  });
}

const json = async () => Response.json({ books: [] });

describe('a request while the code that reads answers has not arrived', () => {
  it.each([
    [
      'a lost connection is still told as one',
      () => Promise.reject(new TypeError('x')),
      NO_CONNECTION,
    ],
    ['an answer that cannot be read is a failure, not a success', json, OTHER_FAILURE],
  ])('%s', async (_name, fetch, status) => {
    // Keeps warnings about the expected failures out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrival.fails = true;
    await expect(client(fetch).getRequest(context, `${API}home`)).resolves.toEqual({
      status_code: status,
    });
  });

  // Both requests use the same client, so a failed load must not be remembered by it. This test
  // stays last because a module that has loaded may remain loaded for later ones.
  it('fetches the code again at the next request', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrival.fails = true;
    const api = client(json);
    await expect(api.getRequest(context, `${API}home`)).resolves.toEqual({
      status_code: OTHER_FAILURE,
    });
    arrival.fails = false;
    await expect(api.getRequest(context, `${API}home`)).resolves.toEqual({
      status_code: 200,
      data: { books: [] },
    });
  });
});
