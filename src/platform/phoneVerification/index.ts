import { pick } from '../pick';
import { nativePhoneVerification } from './native';
import { webPhoneVerification } from './web';

export const phoneVerificationPort = pick({
  web: () => webPhoneVerification,
  native: () => nativePhoneVerification,
});
