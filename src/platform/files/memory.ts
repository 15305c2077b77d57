/*
 * Keeps a file tree as one flat map from absolute path to kind, without contents, so that parents
 * and children are found by comparing path strings.
 */
import type { FilesPort } from './types';

type Entry = 'file' | 'directory';

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** An in-memory file system for unit tests; `entries` maps each path to its kind. */
export function memoryFiles(documents = '/documents'): FilesPort & { entries: Map<string, Entry> } {
  const entries = new Map<string, Entry>([[documents, 'directory']]);
  // The empty string is the root: it is the parent of `/documents` and has no entry of its own.
  const isDirectory = (path: string) => path === '' || entries.get(path) === 'directory';

  const makeDirectory = (path: string, recursive: boolean) => {
    if (isDirectory(path)) return;
    if (entries.has(path)) throw new Error(`Not a directory: ${path}`);
    const parent = parentOf(path);
    // Parents go in before the child, so making `/documents/a/b` first adds `/documents/a`.
    if (recursive) makeDirectory(parent, true);
    else if (!isDirectory(parent)) throw new Error(`No such directory: ${parent}`);
    entries.set(path, 'directory');
  };

  return {
    entries,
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
        // The slash in the prefix spares siblings: deleting `/a` takes `/a/b` but not `/ab`. An
        // absent path matches nothing and raises no error.
        if (key === path || key.startsWith(`${path}/`)) entries.delete(key);
      }
    },
    async playableUrl(path) {
      return `file://${path}`;
    },
  };
}
