import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';

import { settings } from '../config/settings';

let ready: Promise<SocialLoginPlugin> | undefined;

/**
 * `@capgo/capacitor-social-login`, set up once for both providers: one plugin serves Google and
 * Facebook, so the app has one native set-up and one sign-in API for the two. Only the Android
 * forms of the two ports use it.
 */
export function socialLogin(): Promise<SocialLoginPlugin> {
  ready ??= (async () => {
    // Fetched when first used: the package is large, and the web never uses it.
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    const s = settings();
    await SocialLogin.initialize({
      google: { webClientId: s.googleWebClientId, mode: 'online' },
      facebook: { appId: s.facebookAppId, clientToken: s.facebookClientToken },
    });
    return SocialLogin;
  })().catch((error: unknown) => {
    // A fetch or set-up that failed is tried again at the next sign-in.
    ready = undefined;
    throw error;
  });
  return ready;
}

/** The plugin rejects with this code when the listener closes the provider's sheet. */
export function isCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error
    ? error.code === 'USER_CANCELLED'
    : false;
}
