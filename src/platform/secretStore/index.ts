import { pick } from '../pick';
import { capacitorPreferences } from '../preferences/capacitor';
import { nativeSecretStore } from './native';

/** A browser has no keystore: there the preferences store is the best place it offers. */
export const secretStorePort = pick({
  web: () => capacitorPreferences,
  native: () => nativeSecretStore,
});
