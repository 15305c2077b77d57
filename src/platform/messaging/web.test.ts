// @vitest-environment jsdom
import { expect, it } from 'vitest';

import { localStorageStore, WEB_PREFERENCES_PREFIX } from '../localStorageStore';
import { webMessaging } from './web';

it('keeps one token through a clear of the preferences, and makes a new one once deleted', async () => {
  const first = await webMessaging.getToken();
  // The token is stored under "devMessaging.", outside the prefix cleared here, so it survives.
  await localStorageStore(() => localStorage, WEB_PREFERENCES_PREFIX).clear();
  expect(await webMessaging.getToken()).toBe(first);

  await webMessaging.deleteToken();
  // Deleting only removes the stored token; this call finds none, then makes and stores another.
  const next = await webMessaging.getToken();
  expect(next).not.toBe(first);
  expect(await webMessaging.getToken()).toBe(next);
});
