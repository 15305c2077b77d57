import { pickFetchingNative } from '../pick';
import type { StoragePermissionPort } from './types';
import { webStoragePermission } from './web';

export type * from './types';

export const storagePermissionPort: StoragePermissionPort = pickFetchingNative({
  web: () => webStoragePermission,
  native: async () => (await import('./native')).nativeStoragePermission,
});
