import type { PhoneVerificationCallbacks, PhoneVerificationPort } from './types';

/**
 * Firebase phone sign-in for unit tests: every number gets the code sent at once and every code
 * signs in, unless `overrides` say otherwise; `signOuts` counts the sign-outs.
 */
export function fakePhoneVerification(
  overrides: Partial<PhoneVerificationPort> = {},
): PhoneVerificationPort & { signOuts: number } {
  const verification = {
    signOuts: 0,
    verifyPhoneNumber: async (_phoneNumber: string, callbacks: PhoneVerificationCallbacks) =>
      callbacks.codeSent('firebase-verification'),
    signInWithCode: async () => ({ uid: 'firebase-uid' }),
    signOut: async () => {
      verification.signOuts += 1;
    },
    ...overrides,
  };
  return verification;
}
