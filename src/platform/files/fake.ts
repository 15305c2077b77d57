import { DownloadCancelled, DownloadFailure } from './DownloadFailure';
import { type FilesPort, PARTIAL_SUFFIX } from './types';

type Entry = 'file' | 'directory';

/**
 * How the fake server answers one URL: the status (200 unless given), the sizes of the body's
 * chunks, and whether the transfer then fails (the connection lost, or the device's write).
 */
export type FakeDownload = {
  status?: number;
  chunks?: number[];
  fails?: 'connection' | 'write';
  /** After the chunks, nothing more comes until the download is stopped. */
  hangs?: boolean;
};

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * An in-memory file system for unit tests; `entries` maps each path to its kind, `contents` holds
 * the text of the files that have one (others read as empty), and `answers` says how each URL
 * downloads (a URL without an answer cannot be reached). A resumable download broken off keeps
 * the bytes it received as the size of its partial file (`partialSizes`), and the next one skips
 * them; `requests` records where each download started.
 */
export function memoryFiles(documents = '/documents'): FilesPort & {
  entries: Map<string, Entry>;
  contents: Map<string, string>;
  answers: Map<string, FakeDownload>;
  partialSizes: Map<string, number>;
  requests: { url: string; from: number }[];
  /** What `freeBytes` answers. */
  free: { bytes: number | undefined };
} {
  const entries = new Map<string, Entry>([[documents, 'directory']]);
  const contents = new Map<string, string>();
  const answers = new Map<string, FakeDownload>();
  const partialSizes = new Map<string, number>();
  const requests: { url: string; from: number }[] = [];
  const free = { bytes: undefined as number | undefined };
  /** A downloaded file's size: what its answer's chunks add up to. */
  const sizes = new Map<string, number>();
  const isDirectory = (path: string) => path === '' || entries.get(path) === 'directory';

  const makeDirectory = (path: string, recursive: boolean) => {
    if (isDirectory(path)) return;
    if (entries.has(path)) throw new Error(`Not a directory: ${path}`);
    const parent = parentOf(path);
    if (recursive) makeDirectory(parent, true);
    else if (!isDirectory(parent)) throw new Error(`No such directory: ${parent}`);
    entries.set(path, 'directory');
  };

  return {
    entries,
    contents,
    answers,
    partialSizes,
    requests,
    free,
    async documentsDirectory() {
      return documents;
    },
    async makeDirectory(path, options) {
      makeDirectory(path, options?.recursive ?? false);
    },
    async exists(path) {
      return entries.has(path);
    },
    async list(dir) {
      if (!isDirectory(dir)) throw new Error(`No such directory: ${dir}`);
      return [...entries.keys()].filter((path) => parentOf(path) === dir);
    },
    async delete(path) {
      for (const key of [...entries.keys()]) {
        if (key === path || key.startsWith(`${path}/`)) {
          entries.delete(key);
          contents.delete(key);
        }
      }
    },
    async readFile(path) {
      if (entries.get(path) !== 'file') throw new Error(`No such file: ${path}`);
      return new Blob([contents.get(path) ?? '']);
    },
    async writeFile(path, content) {
      if (!isDirectory(parentOf(path))) throw new Error(`No such directory: ${parentOf(path)}`);
      entries.set(path, 'file');
      contents.set(path, await content.text());
    },
    async freeBytes() {
      return free.bytes;
    },
    async size(path) {
      if (entries.get(path) !== 'file') throw new Error(`No such file: ${path}`);
      return sizes.get(path) ?? (contents.get(path) ?? '').length;
    },
    async playableUrl(path) {
      return `file://${path}`;
    },
    async download(url, path, onProgress, options?) {
      const signal = options?.signal;
      const partial = `${path}${PARTIAL_SUFFIX}`;
      const from = options?.resume ? (partialSizes.get(partial) ?? 0) : 0;
      const answer = answers.get(url);
      if (!answer) throw new DownloadFailure(true, `${url} cannot be reached`);
      requests.push({ url, from });
      const status = answer.status ?? 200;
      if (status !== 200) return { status };
      if (!isDirectory(parentOf(path)))
        throw new DownloadFailure(false, `No directory for ${path}`);
      const chunks = answer.chunks ?? [];
      const total = chunks.reduce((sum, size) => sum + size, 0);
      const drop = () => {
        partialSizes.delete(partial);
        entries.delete(partial);
      };
      let received = 0;
      const stopped = () => {
        if (!signal?.aborted) return false;
        if (!options?.resume) drop();
        return true;
      };
      for (const size of chunks) {
        await Promise.resolve();
        if (stopped()) throw new DownloadCancelled();
        received += size;
        if (received <= from) continue;
        entries.set(partial, 'file');
        partialSizes.set(partial, received);
        onProgress(received, total);
      }
      if (answer.hangs) {
        await new Promise<void>((resolve) => signal?.addEventListener('abort', () => resolve()));
        stopped();
        throw new DownloadCancelled();
      }
      if (stopped()) throw new DownloadCancelled();
      if (answer.fails) {
        if (answer.fails !== 'connection' || !options?.resume) drop();
        throw new DownloadFailure(answer.fails === 'connection', `${url} failed`);
      }
      drop();
      entries.set(path, 'file');
      sizes.set(path, total);
      return { status };
    },
  };
}
