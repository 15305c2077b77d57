import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type StatResult } from '@capacitor/filesystem';

import type { FilesPort } from './types';

// Paths given without a directory are absolute to the plugin.
async function stat(path: string): Promise<StatResult | null> {
  return Filesystem.stat({ path }).catch(() => null);
}

/**
 * The app's private files directory: the public Documents folder would hand paid audio to every
 * other app, and needs legacy storage on Android 10.
 */
export const nativeFiles: FilesPort = {
  async documentsDirectory() {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Data });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  },
  async makeDirectory(path, options) {
    if ((await stat(path))?.type === 'directory') return;
    await Filesystem.mkdir({ path, recursive: options?.recursive ?? false });
  },
  async exists(path) {
    return (await stat(path)) !== null;
  },
  async list(dir) {
    const { files } = await Filesystem.readdir({ path: dir });
    return files.map((file) => `${dir}/${file.name}`);
  },
  async delete(path) {
    const found = await stat(path);
    if (found?.type === 'directory') await Filesystem.rmdir({ path, recursive: true });
    else if (found) await Filesystem.deleteFile({ path });
  },
  async playableUrl(path) {
    // The WebView serves app files on its own origin; a file: address would not load.
    return Capacitor.convertFileSrc(`file://${path}`);
  },
};
