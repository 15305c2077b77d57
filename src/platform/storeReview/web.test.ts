/*
 * Checks that the web review prompt resolves without a network call, using a mocked global `fetch`
 * that is restored after the test.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { webStoreReview } from './web';

afterEach(() => vi.unstubAllGlobals());

it('the web prompt asks no server, since no endpoint plays the store', async () => {
  const fetch = vi.fn<typeof globalThis.fetch>();
  vi.stubGlobal('fetch', fetch);
  await expect(webStoreReview.requestReview()).resolves.toBeUndefined();
  expect(fetch).not.toHaveBeenCalled();
});
