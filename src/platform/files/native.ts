import { Capacitor } from '@capacitor/core';
import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer';
import {
  Directory,
  Filesystem,
  type FilesystemPlugin,
  type StatResult,
} from '@capacitor/filesystem';

import { DownloadCancelled, DownloadFailure } from './DownloadFailure';
import { IDLE_TIMEOUT_MS } from './streamDownload';
import { type FilesPort, PARTIAL_SUFFIX } from './types';

/** The plugin's codes for "could not reach the server" and "the server answered an error status". */
const CONNECTION_FAILED = 'OS-PLUG-FLTR-0008';
const HTTP_ERROR = 'OS-PLUG-FLTR-0010';
const NOT_MODIFIED = 'OS-PLUG-FLTR-0009';

/** The plugin's rejection: a code, and for an error status the answer's status under `data`. */
function transferError(error: unknown): { code: string; httpStatus: number | undefined } {
  const field = (value: unknown, key: string): unknown =>
    typeof value === 'object' && value !== null && key in value
      ? (value as Record<string, unknown>)[key]
      : undefined;
  const code = field(error, 'code');
  const status = field(field(error, 'data'), 'httpStatus');
  return {
    code: typeof code === 'string' ? code : '',
    httpStatus: typeof status === 'number' ? status : undefined,
  };
}

export type NativeFilesPlugins = {
  filesystem: Pick<
    FilesystemPlugin,
    'getUri' | 'stat' | 'mkdir' | 'readdir' | 'rmdir' | 'deleteFile' | 'rename' | 'writeFile'
  >;
  transfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
  /** The WebView's address of a file: URI (`Capacitor.convertFileSrc`). */
  fileSrc(uri: string): string;
};

/**
 * The app's private files directory: the public Documents folder would hand paid audio to every
 * other app, and needs legacy storage on Android 10.
 */
export function createNativeFiles({
  filesystem,
  transfer,
  fileSrc,
}: NativeFilesPlugins): FilesPort {
  // Paths given without a directory are absolute to the plugin.
  const stat = (path: string): Promise<StatResult | null> =>
    filesystem.stat({ path }).catch(() => null);
  const files: FilesPort = {
    async documentsDirectory() {
      const { uri } = await filesystem.getUri({ path: '', directory: Directory.Data });
      return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    },
    async makeDirectory(path, options) {
      if ((await stat(path))?.type === 'directory') return;
      await filesystem.mkdir({ path, recursive: options?.recursive ?? false });
    },
    async exists(path) {
      return (await stat(path)) !== null;
    },
    async list(dir) {
      const { files } = await filesystem.readdir({ path: dir });
      return files.map((file) => `${dir}/${file.name}`);
    },
    async delete(path) {
      const found = await stat(path);
      if (found?.type === 'directory') await filesystem.rmdir({ path, recursive: true });
      else if (found) await filesystem.deleteFile({ path });
    },
    async readFile(path) {
      // Read through the WebView's own file origin: the plugin would hand the bytes over as Base64.
      const response = await fetch(fileSrc(`file://${path}`));
      if (!response.ok) throw new Error(`No such file: ${path}`);
      return response.blob();
    },
    async writeFile(path, content) {
      // The plugin takes the bytes as Base64; the files written here are small pictures.
      const bytes = new Uint8Array(await content.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      await filesystem.writeFile({ path, data: btoa(binary) });
    },
    async playableUrl(path) {
      // The WebView serves app files on its own origin; a file: address would not load.
      return fileSrc(`file://${path}`);
    },
    async freeBytes() {
      // Neither the files plugin nor the device plugin tells the free space of this Capacitor major.
      return undefined;
    },
    async size(path) {
      const found = await stat(path);
      if (!found) throw new Error(`No such file: ${path}`);
      return found.size;
    },
    async download(url, path, onProgress, options?) {
      // The plugin writes straight to the path it is given and may leave a partial file there. It
      // can neither continue a part nor be stopped: a resume starts afresh, and a stop drops its end.
      const partial = `${path}${PARTIAL_SUFFIX}`;
      const signal = options?.signal;
      const stopped = new Promise<never>((_, reject) => {
        if (signal?.aborted) reject(new DownloadCancelled());
        signal?.addEventListener('abort', () => reject(new DownloadCancelled()));
      });
      stopped.catch(() => undefined);
      const listener = await transfer.addListener('progress', (status) => {
        if (status.type === 'download' && status.url === url)
          onProgress(status.bytes, status.lengthComputable ? status.contentLength : -1);
      });
      try {
        const running = transfer.downloadFile({
          url,
          path: `file://${partial}`,
          progress: true,
          readTimeout: IDLE_TIMEOUT_MS,
          connectTimeout: IDLE_TIMEOUT_MS,
        });
        // A stopped transfer's late end removes what it wrote.
        running.then(
          async () => {
            if (signal?.aborted) await files.delete(partial);
          },
          () => undefined,
        );
        await Promise.race([running, stopped]);
        await files.delete(path);
        await filesystem.rename({ from: partial, to: path });
        return { status: 200 };
      } catch (error) {
        await files.delete(partial).catch(() => undefined);
        if (error instanceof DownloadCancelled) throw error;
        const { code, httpStatus } = transferError(error);
        if (code === HTTP_ERROR && httpStatus !== undefined) return { status: httpStatus };
        if (code === NOT_MODIFIED) return { status: 304 };
        throw new DownloadFailure(
          code === CONNECTION_FAILED,
          `download failed (${code || 'no code'})`,
          {
            cause: error,
          },
        );
      } finally {
        await listener.remove();
      }
    },
  };
  return files;
}

export const nativeFiles = createNativeFiles({
  filesystem: Filesystem,
  transfer: FileTransfer,
  fileSrc: (uri) => Capacitor.convertFileSrc(uri),
});
