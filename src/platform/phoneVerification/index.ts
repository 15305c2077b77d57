import { pickFetchingNative } from '../pick';
import type { PhoneVerificationPort } from './types';
import { webPhoneVerification } from './web';

export * from './types';

export const phoneVerificationPort: PhoneVerificationPort = pickFetchingNative({
  web: () => webPhoneVerification,
  native: async () => (await import('./native')).nativePhoneVerification,
});
