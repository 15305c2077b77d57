import type { AppUrlTable } from '../constants/AppUrls';
import type { Screen } from '../navigation/Screen';
import type { FacebookLoginPort } from '../platform/facebookLogin/types';
import type { GoogleSignInPort } from '../platform/googleSignIn/types';
import type { PhoneSignInBody } from './AuthProvider';

/** The field that carries the provider's account id to "register/social". */
export function socialTokenField(provider: string): string {
  switch (provider) {
    case 'google':
      return 'google_token_id';
    case 'facebook':
      return 'facebook_token_id';
    case 'apple':
      // No screen offers Apple; the server knows the field all the same.
      return 'apple_token_id';
    default:
      return '';
  }
}

export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;
export const FACEBOOK_FIELDS = 'first_name,last_name,email,picture.width(200)';

/**
 * Where a social button is: on the sign-in screen, or linking (`link`) the chosen account's e-mail
 * to the phone sign-in of `data`.
 */
export type SocialMode = { link: boolean; data: PhoneSignInBody };

/** What the social sign-in needs beside the phone sign-in's collaborators. */
export type SocialSignInDeps = {
  google: GoogleSignInPort;
  facebook: FacebookLoginPort;
  urls: Pick<AppUrlTable, 'socialLogin' | 'editUserInfo'>;
  screens: { socialUpdateProfile: () => Screen };
};
