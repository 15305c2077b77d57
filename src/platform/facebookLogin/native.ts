import { registerPlugin } from '@capacitor/core';

import type { FacebookLoginPort } from './types';

/**
 * What this app calls of `@capgo/capacitor-social-login` (one plugin for Google and Facebook),
 * bound by the plugin's registered name. Its package is not installed yet: once it is, import
 * `SocialLogin` from it instead.
 */
type SocialLoginPlugin = {
  logout(options: { provider: 'facebook' | 'google' }): Promise<void>;
};

const SocialLogin = registerPlugin<SocialLoginPlugin>('SocialLogin');

export const nativeFacebookLogin = {
  logOut: () => SocialLogin.logout({ provider: 'facebook' }),
} satisfies FacebookLoginPort;
