/*
 * Checks that phone sign-in ends as a lost connection, without rejecting, when the module holding
 * its code fails to load.
 */
import { describe, expect, it, vi } from 'vitest';

import { setUp, urls } from '../testing/authProviderSetUp';

// The sign-in operations' code does not arrive: the device went offline before it was fetched.
vi.mock('./auth/phoneSignIn', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('sign-in code that cannot be fetched', () => {
  it('is told as a lost connection, sends nothing and leaves no overlay', async () => {
    const { provider, context, sent, opened, shownToasts } = setUp({
      // This answer would let the request succeed, so the empty `sent` below shows that the
      // failure came before it.
      [urls.ssoSendOTP]: () => Response.json({ success: true, data: { otpId: 7 } }),
    });
    await expect(provider.sendPhoneOTP(context, '700123456', true)).resolves.toBeUndefined();
    expect(shownToasts).toEqual(['no_internet_connection']);
    expect(sent).toEqual([]);
    expect(opened).toEqual([]);
    expect(context.ui.overlay.visible).toBe(false);
  });
});
