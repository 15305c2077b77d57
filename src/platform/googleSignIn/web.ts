/*
 * Plays sign-in with the dev account picker and keeps one flag for the whole page. A pick is
 * checked before the flag is set, so a cancelled, failed or malformed answer leaves it as it was.
 */
import { openDevAccountPicker } from '../devAccountPicker';
import type { GoogleAccount, GoogleSignInPort } from './types';

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

function readAccount(account: unknown): GoogleAccount {
  // A null or undefined account reads as an empty record, so it meets the id check below instead
  // of failing in the destructuring.
  const { id, email, displayName, photoUrl } = (account ?? {}) as Record<string, unknown>;
  if (typeof id !== 'string' || typeof email !== 'string')
    throw new Error('The account picker answered no account id or e-mail');
  return { id, email, displayName: textOrNull(displayName), photoUrl: textOrNull(photoUrl) };
}

let signedIn = false;

/** The web form: the stand-in's account picker plays Google's; the session lasts as long as the page. */
export const webGoogleSignIn = {
  isSignedIn: async () => signedIn,
  async signOut() {
    signedIn = false;
  },
  async signIn() {
    const picked = await openDevAccountPicker('google');
    if (picked.status === 'cancelled') return undefined;
    if (picked.status === 'failed') throw new Error(picked.message);
    const account = readAccount(picked.account);
    signedIn = true;
    return account;
  },
} satisfies GoogleSignInPort;
