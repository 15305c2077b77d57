import { screen } from '../navigation/Screen';
import { fakeFacebookLogin } from '../platform/facebookLogin/fake';
import { fakeGoogleSignIn } from '../platform/googleSignIn/fake';
import type { SocialSignInDeps } from '../providers/socialSignIn';
import { testUrls } from './testUrls';

/** The device details' text that a test's social sign-ins carry. */
export const TEST_DEVICE_DETAILS = '{model: Test Phone, version: 14}';

/** The social sign-in's collaborators, with pickers that cancel unless a test gives its own. */
export function socialSignInDeps(overrides: Partial<SocialSignInDeps> = {}): SocialSignInDeps {
  return {
    google: fakeGoogleSignIn(undefined),
    facebook: fakeFacebookLogin(),
    urls: testUrls,
    screens: { socialUpdateProfile: () => screen('SocialUpdateProfilePage', () => <></>) },
    ...overrides,
  };
}
