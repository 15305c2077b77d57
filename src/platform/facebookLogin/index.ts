import { pickFetching } from '../pick';
import type { FacebookLoginPort } from './types';

export type * from './types';

export const facebookLoginPort = pickFetching<FacebookLoginPort>({
  web: async () => (await import('./web')).webFacebookLogin,
  native: async () => (await import('./native')).nativeFacebookLogin,
});
