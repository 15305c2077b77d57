import { pick } from '../pick';
import { nativePhoneVerification } from './native';
import type { PhoneVerificationPort } from './types';
import { webPhoneVerification } from './web';

export * from './types';

export const phoneVerificationPort: PhoneVerificationPort = pick({
  web: () => webPhoneVerification,
  native: () => nativePhoneVerification,
});
