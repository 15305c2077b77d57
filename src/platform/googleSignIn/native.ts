/*
 * Runs Google sign-in through the shared social login plugin, which each call awaits first. Only
 * an online answer with an id and an e-mail becomes an account; a cancelled picker becomes
 * undefined, and other failures reach the caller.
 */
import { isCancelled, socialLogin } from '../socialLoginPlugin';
import type { GoogleSignInPort } from './types';

export const nativeGoogleSignIn = {
  isSignedIn: async () =>
    (await (await socialLogin()).isLoggedIn({ provider: 'google' })).isLoggedIn,
  signOut: async () => (await socialLogin()).logout({ provider: 'google' }),
  async signIn() {
    try {
      const { result } = await (
        await socialLogin()
      ).login({ provider: 'google', options: { scopes: ['email'] } });
      // Narrows the answer to the form whose profile is read below.
      if (result.responseType !== 'online') throw new Error('Google answered in offline mode');
      const { id, email, name, imageUrl } = result.profile;
      if (!id || !email) throw new Error('Google shared no account id or e-mail');
      return { id, email, displayName: name, photoUrl: imageUrl };
    } catch (error) {
      if (isCancelled(error)) return undefined;
      throw error;
    }
  },
} satisfies GoogleSignInPort;
