import { createWriterHost, type SyncFile } from './writerHost';
import type { WriterRequest, WriterResponse } from './writerProtocol';

/** The worker's own scope, as much of it as the writer uses (the app's typings are the page's). */
type WorkerScope = {
  addEventListener(type: 'message', listener: (event: MessageEvent<WriterRequest>) => void): void;
  postMessage(message: WriterResponse, transfer: Transferable[]): void;
};

/** Only a dedicated worker's file handles offer it. */
type SyncAccessible = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncFile> };

// A sync access handle writes straight to the file, without the swap file and the round trip
// to the browser's process that every block of a writable stream costs; only a worker holds one.
const host = createWriterHost(async (directory, name) => {
  let folder = await navigator.storage.getDirectory();
  for (const entry of directory) folder = await folder.getDirectoryHandle(entry);
  const file = (await folder.getFileHandle(name, { create: true })) as SyncAccessible;
  return file.createSyncAccessHandle();
});

const scope = self as unknown as WorkerScope;
let pending = Promise.resolve();
scope.addEventListener('message', ({ data }) => {
  pending = pending
    .then(() => host.handle(data))
    .then((response) => scope.postMessage(response, response.block ? [response.block] : []));
});
