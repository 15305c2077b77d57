import { pickFetching } from '../pick';
import type { GoogleSignInPort } from './types';

export type * from './types';

export const googleSignInPort = pickFetching<GoogleSignInPort>({
  web: async () => (await import('./web')).webGoogleSignIn,
  native: async () => (await import('./native')).nativeGoogleSignIn,
});
