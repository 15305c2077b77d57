import { pickFetchingNative } from '../pick';
import type { SecretStorePort } from './types';
import { webSecretStore } from './web';

export type * from './types';

export const secretStorePort: SecretStorePort = pickFetchingNative({
  web: () => webSecretStore,
  native: async () => (await import('./native')).nativeSecretStore,
});
