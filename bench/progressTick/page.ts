/// <reference types="vite/client" />
import { BookDatabase } from '../../src/Databases/BookDatabase';
import { ChapterDatabase } from '../../src/Databases/ChapterDatabase';
import type { Book } from '../../src/models/Book';
import type { Chapter } from '../../src/models/Chapter';
import { webSqlDatabase } from '../../src/platform/sqlDatabase/web';
import type { BareAnswer, BareRequest, BenchCase } from './protocol';

const book: Book = {
  id: 7,
  length: 3600,
  progress: 0,
  coinCost: 150,
  title: 'Emma',
  description: 'A young matchmaker.',
  author: 'Jane Austen',
  narrator: 'Laila Noori',
  coverPhoto: 'covers/book-7.svg',
  isDownloaded: 'false',
  averageRating: 4.5,
  isFreeBook: true,
  isUnlocked: true,
  translator: undefined,
  samplePath: undefined,
};

const chapter: Chapter = {
  id: 70,
  length: 3600,
  progress: 0,
  bookId: 7,
  name: 'Chapter 1',
  path: 'books/7/chapter-1.mp3',
  isDownloaded: false,
};

/** Ticks as the progress recorder makes them (the book row, then the chapter row), and bare round trips. */
async function throughTheWorker(count: number): Promise<{ tick: number[]; roundTrip: number[] }> {
  const books = new BookDatabase(webSqlDatabase);
  const chapters = new ChapterDatabase(webSqlDatabase);
  const [db] = await Promise.all([books.database, chapters.database]);
  const tick: number[] = [];
  for (let second = 6; second < 6 + count; second++) {
    const start = performance.now();
    // As in the app, the player's book is the same record every second.
    const written = await books.insertWithChapter(book, chapters, { ...chapter, progress: second });
    tick.push(performance.now() - start);
    if (!written) throw new Error('a tick failed to write');
  }
  const roundTrip: number[] = [];
  for (let n = 0; n < count; n++) {
    const start = performance.now();
    await db.query('SELECT 1');
    roundTrip.push(performance.now() - start);
  }
  return { tick, roundTrip };
}

/** Bare writes, timed inside a worker of their own: no messages, no program code. */
async function bareWrites(requests: BareRequest[]): Promise<number[][]> {
  const worker = new Worker(new URL('./bareWrite.worker.ts', import.meta.url), { type: 'module' });
  const ask = (request: BareRequest) =>
    new Promise<number[]>((resolve, reject) => {
      const answer = ({ data }: MessageEvent<BareAnswer>) => {
        worker.removeEventListener('message', answer);
        if (data.ok) resolve(data.millis);
        else reject(new Error(data.error));
      };
      worker.addEventListener('message', answer);
      worker.addEventListener('error', (event) => reject(new Error(event.message)), { once: true });
      worker.postMessage(request);
    });
  try {
    const results: number[][] = [];
    for (const request of requests) results.push(await ask(request));
    return results;
  } finally {
    worker.terminate();
  }
}

/** The first writes of each case warm the engine and the file up; they are not counted. */
const WARM_UP = 50;

async function run(count: number): Promise<BenchCase[]> {
  const measured = (millis: number[]) => millis.slice(WARM_UP);
  const writes = count + WARM_UP;
  const { tick, roundTrip } = await throughTheWorker(writes);
  const [asTheApp = [], syncEveryCommit = [], rollback = []] = (
    await bareWrites([
      { journal: 'wal', synchronous: 'NORMAL', writes },
      { journal: 'wal', synchronous: 'FULL', writes },
      { journal: 'rollback', synchronous: 'FULL', writes },
    ])
  ).map(measured);
  return [
    { name: 'tick: book row + chapter row via the worker', millis: measured(tick) },
    { name: 'bare write as the app: WAL, exclusive, sync NORMAL', millis: asTheApp },
    { name: 'bare write, WAL with a sync at every commit', millis: syncEveryCommit },
    { name: 'bare write, default rollback journal', millis: rollback },
    { name: 'worker round trip (SELECT 1)', millis: measured(roundTrip) },
  ];
}

// The benchmark's driver calls this through Playwright; the page exists only for it.
Object.assign(globalThis, { runProgressTickBench: run });
