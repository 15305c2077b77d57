import type { FacebookLoginPort } from './types';

/**
 * The web sign-in goes through the stand-in's account picker, which leaves no Facebook session in
 * the browser: there is nothing to end.
 */
export const webFacebookLogin = {
  async logOut() {},
} satisfies FacebookLoginPort;
