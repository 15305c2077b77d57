import { pick } from '../pick';
import { nativeStoragePermission } from './native';
import { webStoragePermission } from './web';

export type { PermissionStatus, StoragePermissionPort } from './types';

export const storagePermissionPort = pick({
  web: () => webStoragePermission,
  native: () => nativeStoragePermission,
});
