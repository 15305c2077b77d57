import { pick } from '../pick';
import { nativeSecretStore } from './native';
import type { SecretStorePort } from './types';
import { webSecretStore } from './web';

export type * from './types';

export const secretStorePort: SecretStorePort = pick({
  web: () => webSecretStore,
  native: () => nativeSecretStore,
});
