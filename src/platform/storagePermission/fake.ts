import type { PermissionStatus, StoragePermissionPort } from './types';

/** A permission for unit tests: `status` answers `current`, `request` answers `onRequest`. */
export function fakeStoragePermission(
  current: PermissionStatus,
  onRequest: PermissionStatus = current,
): StoragePermissionPort & { requests: number } {
  const permission = {
    requests: 0,
    async status() {
      return current;
    },
    async request() {
      permission.requests += 1;
      return onRequest;
    },
  };
  return permission;
}
