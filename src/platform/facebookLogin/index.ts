import { pickFetchingNative } from '../pick';
import type { FacebookLoginPort } from './types';
import { webFacebookLogin } from './web';

export type * from './types';

export const facebookLoginPort = pickFetchingNative<FacebookLoginPort>({
  web: () => webFacebookLogin,
  native: async () => (await import('./native')).nativeFacebookLogin,
});
