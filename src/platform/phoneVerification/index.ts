/*
 * Offers one phone sign-in port whose web and native code sit behind separate dynamic imports.
 */
import { pickFetching } from '../pick';
import type { PhoneVerificationPort } from './types';

export * from './types';

export const phoneVerificationPort: PhoneVerificationPort = pickFetching({
  web: async () => (await import('./web')).webPhoneVerification,
  native: async () => (await import('./native')).nativePhoneVerification,
});
