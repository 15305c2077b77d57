import { pickFetchingNative } from '../pick';
import type { GoogleSignInPort } from './types';
import { webGoogleSignIn } from './web';

export type * from './types';

export const googleSignInPort = pickFetchingNative<GoogleSignInPort>({
  web: () => webGoogleSignIn,
  native: async () => (await import('./native')).nativeGoogleSignIn,
});
