import { SocialLogin } from '@capgo/capacitor-social-login';

import { settings } from '../config/settings';

let ready: Promise<typeof SocialLogin> | undefined;

/**
 * `@capgo/capacitor-social-login`, set up once for both providers: one plugin serves Google and
 * Facebook, so the app has one native set-up and one sign-in API for the two. Only the Android
 * forms of the two ports use it.
 */
export function socialLogin(): Promise<typeof SocialLogin> {
  ready ??= (async () => {
    const s = settings();
    await SocialLogin.initialize({
      google: { webClientId: s.googleWebClientId, mode: 'online' },
      facebook: { appId: s.facebookAppId, clientToken: s.facebookClientToken },
    });
    return SocialLogin;
  })();
  return ready;
}

/** The plugin rejects with this code when the listener closes the provider's sheet. */
export function isCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error
    ? error.code === 'USER_CANCELLED'
    : false;
}
