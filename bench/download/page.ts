/// <reference types="vite/client" />
import { BookDatabase } from '../../src/Databases/BookDatabase';
import { ChapterDatabase } from '../../src/Databases/ChapterDatabase';
import { fakeDevice } from '../../src/platform/device/fake';
import { webFiles } from '../../src/platform/files/web';
import { webSqlDatabase } from '../../src/platform/sqlDatabase/web';
import { fakeStoragePermission } from '../../src/platform/storagePermission/fake';
import { DownloadBookProvider } from '../../src/providers/DownloadBookProvider';
import { SignOutGeneration } from '../../src/providers/SignOutGeneration';
import { fakeContext } from '../../src/testing/fakeContext';
import { aBook, aChapter } from '../../src/testing/records';
import type { BookCaseName, DownloadBenchPage, DownloadCaseName, DownloadRun } from './protocol';

/**
 * Runs timed downloads inside the browser page and hands back elapsed milliseconds with a byte
 * count, which the driving benchmarks compare with the expected size. A driver calls one of two
 * functions on the global object, each of which looks its case up by name in a table, times it and
 * removes what it stored. Single-file cases share one target path and book cases share its
 * directory, so runs must follow one another, not overlap.
 */
const DIRECTORY = '/documents/bench';
const TARGET = `${DIRECTORY}/download.mp3`;

/** Reads the body as it arrives and drops each chunk: the most any download could manage. */
async function bareFetch(url: string): Promise<number> {
  // Each round asks for the same address again; without `no-store` a later round could be answered
  // from the HTTP cache instead of the server.
  const response = await fetch(url, { cache: 'no-store' });
  const reader = response.body?.getReader();
  let bytes = 0;
  for (;;) {
    const chunk = await reader?.read();
    // A response without a body leaves `chunk` undefined and ends the loop with 0 bytes, which the
    // driver's size check rejects.
    if (!chunk || chunk.done) return bytes;
    bytes += chunk.value.byteLength;
  }
}

/** Through the app's files port into the origin's private file system. */
async function filesPort(url: string): Promise<number> {
  let bytes = 0;
  // Each progress figure replaces the one before, so `bytes` ends as the last running total
  // reported, not a sum of steps.
  const { status } = await webFiles.download(url, TARGET, (received) => (bytes = received));
  if (status !== 200) throw new Error(`the download answered ${status}`);
  return bytes;
}

/** Every chunk held until the end. */
async function allChunksKept(url: string): Promise<number> {
  const response = await fetch(url, { cache: 'no-store' });
  const reader = response.body?.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const chunk = await reader?.read();
    // Summing only at the end keeps every chunk reachable until the body is complete.
    if (!chunk || chunk.done) return chunks.reduce((sum, kept) => sum + kept.byteLength, 0);
    chunks.push(chunk.value);
  }
}

const CASES: Record<DownloadCaseName, (url: string) => Promise<number>> = {
  'files port': filesPort,
  'bare fetch': bareFetch,
  'all chunks kept': allChunksKept,
};

/**
 * The app's local databases, opened before any case runs: a listener's are open long before a
 * download starts, and their worker's start is no part of one.
 */
const bookDatabase = new BookDatabase(webSqlDatabase);
const chapterDatabase = new ChapterDatabase(webSqlDatabase);
const databasesOpen = Promise.all([bookDatabase.database, chapterDatabase.database]);

/**
 * Every chapter through the queue behind "download all", into the origin's private file system,
 * each recorded in the databases as the app records it.
 */
async function bookQueue(base: string, paths: string[]): Promise<number> {
  let bytes = 0;
  const chapters = paths.map((path, i) => aChapter(1, i + 1, { path }));
  await new Promise<void>((resolve) => {
    const downloads = new DownloadBookProvider({
      deviceInfo: fakeDevice(),
      storagePermission: fakeStoragePermission('granted'),
      files: webFiles,
      bookDatabase,
      chapterDatabase,
      books: () => {
        throw new Error('the queue lists no books');
      },
      audioDirectory: async () => DIRECTORY,
      session: new SignOutGeneration(),
      network: { connectionType: async () => 'wifi', onChange: () => () => undefined },
      preferences: { getString: async () => null, setString: async () => undefined },
      audioBaseUrl: base,
    });
    // Registered before the downloads are queued, so the change that empties the queue cannot be
    // missed; later calls to `resolve` have no effect.
    downloads.addListener(() => {
      if (downloads.bookDownloads.books.length === 0) resolve();
    });
    downloads.downloadAll(fakeContext(), aBook(1), chapters);
  });
  for (const path of paths) {
    // Only the last path segment names the stored file: `bench/book/chapter-3.mp3` is looked up as
    // `/documents/bench/chapter-3.mp3`. Paths must therefore differ in that segment.
    const file = `${DIRECTORY}/${path.slice(path.lastIndexOf('/') + 1)}`;
    // Counts what reached storage rather than reported progress. These lookups fall inside the
    // time `runBookCase` measures.
    bytes += await webFiles.size(file);
  }
  return bytes;
}

async function bareFetches(base: string, paths: string[]): Promise<number> {
  let bytes = 0;
  // Awaiting each fetch before starting the next makes the total time the sum of the single
  // downloads.
  for (const path of paths) bytes += await bareFetch(base + path);
  return bytes;
}

const BOOK_CASES: Record<BookCaseName, (base: string, paths: string[]) => Promise<number>> = {
  'book queue': bookQueue,
  'bare fetches': bareFetches,
};

const page: DownloadBenchPage = {
  async runBookCase(name, base, paths): Promise<DownloadRun> {
    await webFiles.makeDirectory(DIRECTORY, { recursive: true });
    const start = performance.now();
    const bytes = await BOOK_CASES[name](base, paths);
    const millis = performance.now() - start;
    // Removing the directory after the clock stops keeps cleanup out of the result and makes the
    // next round store every chapter anew.
    await webFiles.delete(DIRECTORY);
    return { millis, bytes };
  },
  async runDownloadCase(name, url): Promise<DownloadRun> {
    await webFiles.makeDirectory(DIRECTORY, { recursive: true });
    const start = performance.now();
    const bytes = await CASES[name](url);
    const millis = performance.now() - start;
    await webFiles.delete(TARGET);
    return { millis, bytes };
  },
};
// The drivers wait for these functions to appear on the global object, so publishing them last
// keeps any case from starting before both databases are open.
await databasesOpen;
Object.assign(globalThis, page);
