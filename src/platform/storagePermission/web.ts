import type { StoragePermissionPort } from './types';

/** A browser writes only to the origin's own storage, which needs no permission. */
export const webStoragePermission = {
  async status() {
    return 'granted';
  },
  async request() {
    return 'granted';
  },
} satisfies StoragePermissionPort;
