import { Filesystem } from '@capacitor/filesystem';

import type { StoragePermissionPort } from './types';

/**
 * Through the filesystem plugin, which asks for the storage permission where the system still has
 * one (Android 10 and older); from Android 11 on it answers granted without asking.
 */
export const nativeStoragePermission = {
  async status() {
    return (await Filesystem.checkPermissions()).publicStorage;
  },
  async request() {
    return (await Filesystem.requestPermissions()).publicStorage ?? 'denied';
  },
} satisfies StoragePermissionPort;
