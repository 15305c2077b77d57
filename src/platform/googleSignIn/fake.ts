import type { GoogleAccount, GoogleSignInPort } from './types';

/**
 * Google Sign-In for unit tests: the picker answers `choose` (undefined: cancelled; an Error:
 * thrown). `signOuts` counts the sign-outs.
 */
export function fakeGoogleSignIn(
  choose: GoogleAccount | undefined | Error,
  signedIn = false,
): GoogleSignInPort & { signOuts: number; pickerShown: number } {
  const port = {
    signOuts: 0,
    pickerShown: 0,
    isSignedIn: async () => signedIn,
    signOut: async () => {
      port.signOuts += 1;
      signedIn = false;
    },
    signIn: async () => {
      port.pickerShown += 1;
      if (choose instanceof Error) throw choose;
      signedIn = choose !== undefined;
      return choose;
    },
  };
  return port;
}
