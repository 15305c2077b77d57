import { pick } from '../pick';
import { nativeFacebookLogin } from './native';
import type { FacebookLoginPort } from './types';
import { webFacebookLogin } from './web';

export type * from './types';

export const facebookLoginPort = pick<FacebookLoginPort>({
  web: () => webFacebookLogin,
  native: () => nativeFacebookLogin,
});
