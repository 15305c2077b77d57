import { pick } from '../pick';
import { nativeGoogleSignIn } from './native';
import type { GoogleSignInPort } from './types';
import { webGoogleSignIn } from './web';

export type * from './types';

export const googleSignInPort = pick<GoogleSignInPort>({
  web: () => webGoogleSignIn,
  native: () => nativeGoogleSignIn,
});
