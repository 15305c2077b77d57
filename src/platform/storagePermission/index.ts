import { pick } from '../pick';
import { nativeStoragePermission } from './native';
import type { StoragePermissionPort } from './types';
import { webStoragePermission } from './web';

export type * from './types';

export const storagePermissionPort: StoragePermissionPort = pick({
  web: () => webStoragePermission,
  native: () => nativeStoragePermission,
});
