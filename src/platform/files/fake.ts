import { DownloadFailure } from './DownloadFailure';
import type { FilesPort } from './types';

type Entry = 'file' | 'directory';

/**
 * How the fake server answers one URL: the status (200 unless given), the sizes of the body's
 * chunks, and whether the transfer then fails (the connection lost, or the device's write).
 */
export type FakeDownload = { status?: number; chunks?: number[]; fails?: 'connection' | 'write' };

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * An in-memory file system for unit tests; `entries` maps each path to its kind, `contents` holds
 * the text of the files that have one (others read as empty), and `answers` says how each URL
 * downloads (a URL without an answer cannot be reached).
 */
export function memoryFiles(documents = '/documents'): FilesPort & {
  entries: Map<string, Entry>;
  contents: Map<string, string>;
  answers: Map<string, FakeDownload>;
} {
  const entries = new Map<string, Entry>([[documents, 'directory']]);
  const contents = new Map<string, string>();
  const answers = new Map<string, FakeDownload>();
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
    async playableUrl(path) {
      return `file://${path}`;
    },
    async download(url, path, onProgress) {
      const answer = answers.get(url);
      if (!answer) throw new DownloadFailure(true, `${url} cannot be reached`);
      const status = answer.status ?? 200;
      if (status !== 200) return { status };
      if (!isDirectory(parentOf(path)))
        throw new DownloadFailure(false, `No directory for ${path}`);
      const chunks = answer.chunks ?? [];
      const total = chunks.reduce((sum, size) => sum + size, 0);
      let received = 0;
      for (const size of chunks) {
        await Promise.resolve();
        received += size;
        onProgress(received, total);
      }
      if (answer.fails) throw new DownloadFailure(answer.fails === 'connection', `${url} failed`);
      entries.set(path, 'file');
      return { status };
    },
  };
}
