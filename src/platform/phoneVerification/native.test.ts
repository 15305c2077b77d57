/*
 * Checks that toAuthError finds Firebase's code in either place it may appear, the error's code or
 * its message, and falls back to "unknown".
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';

import { toAuthError } from './native';

describe("the Android phone sign-in's failures", () => {
  // The code comes out without its "auth/" prefix; Capacitor's own Unavailable code lacks that
  // prefix, so it is not taken for Firebase's.
  it.each<[string, unknown, string]>([
    [
      "a rejection with Firebase's code",
      new CapacitorException(
        'The verification code from SMS/TOTP is invalid.',
        'auth/invalid-verification-code' as ExceptionCode,
      ),
      'invalid-verification-code',
    ],
    [
      'a code in the message',
      new Error('Firebase: Error (auth/invalid-phone-number).'),
      'invalid-phone-number',
    ],
    [
      "a code that is not Firebase's",
      new CapacitorException('not here', ExceptionCode.Unavailable),
      'unknown',
    ],
    ['a message alone', 'We have blocked all requests from this device.', 'unknown'],
  ])('read from %s', (_case, error, code) => {
    const failure = toAuthError(error);
    expect(failure.code).toBe(code);
    // The message stays whole even when a code was read from it; a bare string becomes the message
    // itself.
    expect(failure.message).toBe(error instanceof Error ? error.message : error);
  });
});
