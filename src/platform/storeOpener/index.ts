/*
 * Provides the app's store opener, picked from a web and a native factory that both take the
 * package id from the settings.
 */
import { settings } from '../../config/settings';
import { pick } from '../pick';
import { nativeStoreOpener } from './native';
import type { StoreOpenerPort } from './types';
import { webStoreOpener } from './web';

export * from './types';

export const storeOpenerPort: StoreOpenerPort = pick({
  web: () => webStoreOpener(settings().androidPackageId),
  native: () => nativeStoreOpener(settings().androidPackageId),
});
