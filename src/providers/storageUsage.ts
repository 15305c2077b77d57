import type { ChapterDatabase } from '../Databases/ChapterDatabase';
import { audioFileName } from '../helpers/audioFileName';
import type { Book } from '../models/Book';
import type { FilesPort } from '../platform/files/types';

/** The downloaded audio on the device: its size in all, and each downloaded book's share. */
export type StorageUsage = { totalBytes: number; books: { book: Book; bytes: number }[] };

export type StorageUsageDeps = {
  files: Pick<FilesPort, 'list' | 'size'>;
  audioDirectory: () => Promise<string>;
  chapterDatabase: Pick<ChapterDatabase, 'queryAll'>;
};

/** A file that went missing counts as nothing. */
async function sizeOf(files: StorageUsageDeps['files'], path: string): Promise<number> {
  return files.size(path).catch(() => 0);
}

/**
 * Adds up the audio directory (partial and orphaned files too: they take room as well) and, per
 * book, the files of its chapters recorded as downloaded.
 */
export async function storageUsage(
  deps: StorageUsageDeps,
  downloaded: readonly Book[],
): Promise<StorageUsage> {
  const directory = await deps.audioDirectory();
  let totalBytes = 0;
  for (const path of await deps.files.list(directory)) totalBytes += await sizeOf(deps.files, path);
  const books: StorageUsage['books'] = [];
  for (const book of downloaded) {
    let bytes = 0;
    for (const row of await deps.chapterDatabase.queryAll(book.id, true)) {
      const name = audioFileName(String(row['path']));
      if (name !== undefined) bytes += await sizeOf(deps.files, `${directory}/${name}`);
    }
    books.push({ book, bytes });
  }
  return { totalBytes, books };
}
