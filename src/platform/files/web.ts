import { fileWriter } from './fileWriter';
import { type PartialFile, streamDownload } from './streamDownload';
import { type FilesPort, PARTIAL_SUFFIX } from './types';

// Kept apart from the rest of the origin's private file system (the SQLite pool lives there too).
const DOCUMENTS = '/documents';

function namesOf(path: string): string[] {
  return path.split('/').filter((name) => name !== '');
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

async function directoryAt(names: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const name of names) directory = await directory.getDirectoryHandle(name, { create });
  return directory;
}

/** The parent directory's handle and the entry's name; null when the parent does not exist. */
async function locate(path: string): Promise<[FileSystemDirectoryHandle, string] | null> {
  const names = namesOf(path);
  const name = names.pop();
  if (name === undefined) return null;
  try {
    return [await directoryAt(names), name];
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** Chromium's OPFS handles can rename themselves; the DOM types do not say so yet. */
type MovableFileHandle = FileSystemFileHandle & { move(name: string): Promise<void> };

/** One writer for every download: a block takes far less time to write than to arrive. */
const writer = fileWriter(
  () => new Worker(new URL('./writerWorker.ts', import.meta.url), { type: 'module' }),
);

async function partialFileFor(path: string): Promise<PartialFile> {
  const found = await locate(path);
  if (!found) throw new DOMException(`No such directory for ${path}`, 'NotFoundError');
  const [directory, name] = found;
  const partial = `${name}${PARTIAL_SUFFIX}`;
  let size = 0;
  try {
    size = (await (await directory.getFileHandle(partial)).getFile()).size;
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
  return {
    size,
    async open(from) {
      const names = namesOf(path).slice(0, -1);
      const file = await writer.open(names, partial, from);
      let open = true;
      const close = async (flush: boolean) => {
        if (!open) return;
        open = false;
        await file.close(flush);
      };
      return {
        write: (block, bytes) => file.write(block, bytes),
        // Flushed, so that the whole file it becomes is on the disk, not only in its cache.
        close: () => close(true),
        async commit() {
          const handle = (await directory.getFileHandle(partial)) as MovableFileHandle;
          await handle.move(name);
        },
        async discard() {
          await close(false).catch(() => undefined);
          await directory.removeEntry(partial);
        },
      };
    },
  };
}

/** What the origin may still store: the browser's quota less its usage. */
async function freeBytes(): Promise<number | undefined> {
  const { quota, usage } = await navigator.storage.estimate();
  return quota === undefined ? undefined : Math.max(0, quota - (usage ?? 0));
}

/** The Origin Private File System. */
export const webFiles = {
  async documentsDirectory() {
    return DOCUMENTS;
  },
  async makeDirectory(path, options) {
    if (options?.recursive) {
      await directoryAt(namesOf(path), true);
      return;
    }
    const names = namesOf(path);
    const name = names.pop();
    if (name !== undefined)
      await (await directoryAt(names)).getDirectoryHandle(name, { create: true });
  },
  async exists(path) {
    const found = await locate(path);
    if (!found) return namesOf(path).length === 0;
    const [parent, name] = found;
    for await (const entry of parent.keys()) if (entry === name) return true;
    return false;
  },
  async list(dir) {
    const paths: string[] = [];
    const base = `/${namesOf(dir).join('/')}`;
    for await (const name of (await directoryAt(namesOf(dir))).keys())
      paths.push(`${base}/${name}`);
    return paths;
  },
  async delete(path) {
    const found = await locate(path);
    if (!found) return;
    try {
      await found[0].removeEntry(found[1], { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  async readFile(path) {
    const found = await locate(path);
    if (!found) throw new DOMException(`No such file: ${path}`, 'NotFoundError');
    return (await found[0].getFileHandle(found[1])).getFile();
  },
  async writeFile(path, content) {
    const found = await locate(path);
    if (!found) throw new DOMException(`No such directory for ${path}`, 'NotFoundError');
    const handle = await found[0].getFileHandle(found[1], { create: true });
    const writable = await handle.createWritable({ keepExistingData: false });
    await writable.write(content);
    await writable.close();
  },
  freeBytes,
  async size(path) {
    const found = await locate(path);
    if (!found) throw new DOMException(`No such file: ${path}`, 'NotFoundError');
    return (await (await found[0].getFileHandle(found[1])).getFile()).size;
  },
  async playableUrl(path) {
    const found = await locate(path);
    if (!found) throw new DOMException(`No such file: ${path}`, 'NotFoundError');
    // The file stays on disk: the address reads from it, it holds no copy of the audio.
    const file = await (await found[0].getFileHandle(found[1])).getFile();
    return URL.createObjectURL(file);
  },
  download(url, path, onProgress, options?) {
    return streamDownload(
      (from, signal) =>
        // The file itself is the copy to keep; the HTTP cache would hold it a second time.
        fetch(url, {
          cache: 'no-store',
          signal,
          headers: from > 0 ? { Range: `bytes=${from}-` } : undefined,
        }),
      () => partialFileFor(path),
      onProgress,
      { ...options, freeBytes },
    );
  },
} satisfies FilesPort;
