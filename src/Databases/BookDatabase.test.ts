/*
 * Runs `BookDatabase` on an in-memory SQL driver that is made anew for each test, and checks the
 * stored rows, the changes told to followers and the behaviour when a write fails. Rows live in
 * the driver and followers in the `BookDatabase` object, so a second object over the same driver
 * sees the rows but not the followers. The last block builds books back from stored rows with
 * `bookFromRow`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Book } from '../models/Book';
import { createSqlDatabasePort } from '../platform/sqlDatabase/createSqlDatabasePort';
import { memorySqlDriver } from '../platform/sqlDatabase/memory';
import type { SqlDriver } from '../platform/sqlDatabase/types';
import { failingSqlPort, memoryDatabases } from '../testing/memoryDatabases';
import { BookDatabase, type BookRowsChange } from './BookDatabase';
import { bookFromRow } from './bookFromRow';

/**
 * `changes` is spread last, so it wins even with an explicit undefined: `{ translator: undefined
 * }` removes the default translator.
 */
function aBook(id: number, changes: Partial<Book> = {}): Book {
  return {
    id,
    length: 3600,
    progress: 0,
    coinCost: 150,
    title: `Book ${id}`,
    description: 'A young matchmaker.',
    author: 'Jane Austen',
    narrator: 'Laila Noori',
    coverPhoto: `covers/book-${id}.svg`,
    isDownloaded: 'false',
    averageRating: 4.5,
    isFreeBook: true,
    isUnlocked: true,
    translator: 'Mariam Ahmadi',
    samplePath: 'samples/sample.mp3',
    ...changes,
  };
}

/** The database over `driver`, with the changes its followers were told of. */
function booksOver(driver: SqlDriver) {
  const books = new BookDatabase(createSqlDatabasePort(driver));
  const changes: BookRowsChange[] = [];
  // The function that stops following is dropped, so `changes` goes on collecting for as long as
  // `books` is used.
  books.onWrite((change) => changes.push(change));
  return { books, changes };
}

let driver: SqlDriver;
beforeEach(async () => {
  driver = await memorySqlDriver();
});

afterEach(() => {
  // The spies on `console.warn` and on the port's `batch` would otherwise stay in place for the
  // tests that follow.
  vi.restoreAllMocks();
});

describe('BookDatabase', () => {
  it('writes the eleven columns of a book, NULL for a missing translator, and keeps a real rating', async () => {
    const { books } = booksOver(driver);
    // The rating column is declared INTEGER, but SQLite converts a number to an integer only when
    // nothing is lost, so 3.75 stays 3.75.
    expect(await books.insert(aBook(7, { translator: undefined, averageRating: 3.75 }))).toBe(7);
    // Compares the whole row: the coin cost, the free and unlocked flags and the sample path of
    // the book are not stored.
    expect(await books.getOneRow(7)).toEqual([
      {
        id: 7,
        title: 'Book 7',
        author: 'Jane Austen',
        narrator: 'Laila Noori',
        translator: null,
        description: 'A young matchmaker.',
        image_url: 'covers/book-7.svg',
        total_length: 3600,
        progress: 0,
        average_rating: 3.75,
        is_downloaded: 'false',
      },
    ]);
  });

  it('keeps one row per book, holding the last write', async () => {
    const { books } = booksOver(driver);
    await books.insert(aBook(7, { progress: 10 }));
    await books.insert(aBook(7, { progress: 11, title: 'Emma' }));
    expect(await books.queryAll()).toEqual([
      expect.objectContaining({ id: 7, progress: 11, title: 'Emma' }),
    ]);
  });

  it('tells its followers of each written book, until they stop following', async () => {
    const { books, changes } = booksOver(driver);
    const later: BookRowsChange[] = [];
    // This follower leaves between the two writes, so it hears of book 3 alone, while the one from
    // `booksOver` hears of both.
    const stop = books.onWrite((change) => later.push(change));
    const book = aBook(3, { isDownloaded: 'true' });
    await books.insert(book);
    stop();
    await books.insert(aBook(4));
    expect(changes).toEqual([
      { kind: 'written', book },
      { kind: 'written', book: aBook(4) },
    ]);
    expect(later).toEqual([{ kind: 'written', book }]);
  });

  it('logs a failed write, answers 0 and tells no follower', async () => {
    const books = new BookDatabase(failingSqlPort('disk full'));
    const changes: BookRowsChange[] = [];
    books.onWrite((change) => changes.push(change));
    // Catches the log line for the check below and keeps it out of the test output.
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await books.insert(aBook(1))).toBe(0);
    expect(log).toHaveBeenCalledWith('[zerav]', 'the book could not be stored', 'Error: disk full');
    // `insert` tells its followers after the write has succeeded, so a write that throws skips
    // that step.
    expect(changes).toEqual([]);
    // Reads pass the failure on.
    await expect(books.queryAll()).rejects.toThrow('disk full');
  });

  describe('insertWithChapter', () => {
    const chapter = {
      id: 71,
      length: 600,
      progress: 42,
      bookId: 7,
      name: 'Chapter 1',
      path: 'books/7/chapter-1.mp3',
      isDownloaded: false,
    };

    it('writes the book and its chapter in one batch and tells the followers', async () => {
      const { port, books, chapters } = await memoryDatabases(driver);
      const changes: BookRowsChange[] = [];
      books.onWrite((change) => changes.push(change));
      // The spy still calls the real `batch`, so the rows read below were really written.
      const batch = vi.spyOn(port, 'batch');
      const book = aBook(7, { progress: 42 });
      expect(await books.insertWithChapter(book, chapters, chapter)).toBe(true);
      expect(batch).toHaveBeenCalledOnce();
      expect(await books.getOneRow(7)).toEqual([expect.objectContaining({ progress: 42 })]);
      expect(await chapters.getOneRow(71)).toEqual([expect.objectContaining({ progress: 42 })]);
      expect(changes).toEqual([{ kind: 'written', book }]);
    });

    it('writes neither row when the chapters file fails, logs it and tells nobody', async () => {
      const { books, chapters } = await memoryDatabases(driver);
      // Awaiting `database` opens the file and creates its table first; dropping the table
      // afterwards makes the chapter's statement fail inside the batch.
      await (await chapters.database).execute('DROP TABLE chapters');
      const changes: BookRowsChange[] = [];
      books.onWrite((change) => changes.push(change));
      const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await books.insertWithChapter(aBook(7), chapters, chapter)).toBe(false);
      expect(log).toHaveBeenCalledWith(
        '[zerav]',
        'the progress could not be stored',
        expect.stringContaining('no such table: chapters'),
      );
      // The chapter's file comes first in the batch, so its failure leaves the book's statement
      // without effect.
      expect(await books.queryAll()).toEqual([]);
      expect(changes).toEqual([]);
    });
  });

  describe('downloadedBooks', () => {
    beforeEach(async () => {
      const { books } = booksOver(driver);
      // Books 8 and 16 are the ones not downloaded, which leaves 14 of the 16.
      for (let id = 1; id <= 16; id++)
        await books.insert(aBook(id, { isDownloaded: id % 8 === 0 ? 'false' : 'true' }));
    });

    // 12 and 1 cut the 14 downloaded books short; 0 and -1 are below 1 and so mean no limit.
    it.each([
      { limit: 12, count: 12 },
      { limit: 1, count: 1 },
      { limit: 0, count: 14 },
      { limit: -1, count: 14 },
    ])('with limit $limit gives $count downloaded rows', async ({ limit, count }) => {
      const rows = await booksOver(driver).books.downloadedBooks(limit);
      expect(rows).toHaveLength(count);
      expect(rows.every((row) => row['is_downloaded'] === 'true')).toBe(true);
    });
  });

  it('empties the table and tells its followers, but tells nothing when nothing was there', async () => {
    const { books, changes } = booksOver(driver);
    // This first call also creates the table. It deletes no row, so there is no change to tell.
    expect(await books.deleteAllData()).toBe(0);
    expect(changes).toEqual([]);

    await books.insert(aBook(1));
    await books.insert(aBook(2, { isDownloaded: 'true' }));
    expect(await books.deleteAllData()).toBe(2);
    // Emptying is told once for the whole table, not once for each of the two rows.
    expect(changes.map(({ kind }) => kind)).toEqual(['written', 'written', 'emptied']);
    expect(await books.queryAll()).toEqual([]);
  });

  it('upgrades a version 1 file, keeping its rows, which count as neither downloaded nor translated', async () => {
    // Builds the older file by hand, with neither `translator` nor `is_downloaded`, before any
    // `BookDatabase` opens it.
    const v1 = await driver.connect('books.db');
    await v1.execute(
      'CREATE TABLE IF NOT EXISTS books (id INTEGER PRIMARY KEY, title TEXT, author TEXT, narrator TEXT, description TEXT, image_url TEXT, total_length INTEGER, progress INTEGER, average_rating INTEGER);',
    );
    for (const id of [1, 2])
      await v1.execute(
        'INSERT INTO books (id, title, author, narrator, description, image_url, total_length, progress, average_rating) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [id, `Old ${id}`, 'A', 'N', 'D', 'c.svg', 600, 30, 4.5],
      );
    // SQLite reports version 0 for a file where none was set, so the older version has to be
    // marked for the upgrade to apply.
    await v1.execute('PRAGMA user_version = 1');

    // Nothing is opened yet; the upgrade runs when `queryAll` first asks for the database.
    const { books } = booksOver(driver);
    expect(await books.queryAll()).toEqual(
      [1, 2].map((id) =>
        expect.objectContaining({ id, title: `Old ${id}`, translator: null, is_downloaded: null }),
      ),
    );
    // The old rows hold NULL in the new column, and in SQL NULL = 'true' is not true, so the
    // filter leaves them out.
    expect(await books.downloadedBooks(0)).toEqual([]);
    await books.insert(aBook(3, { isDownloaded: 'true' }));
    expect(await books.downloadedBooks(0)).toEqual([
      expect.objectContaining({ id: 3, translator: 'Mariam Ahmadi' }),
    ]);
    // The file must carry the new version, or the next opening would try to add columns that exist
    // already.
    expect((await (await books.database).query('PRAGMA user_version'))[0]).toEqual({
      user_version: 2,
    });
  });
});

describe('bookFromRow', () => {
  // The listing decides the flag, not the row: the book is stored as downloaded, yet the 'other'
  // listing gives 'false'.
  it.each([
    { listing: 'downloaded', isDownloaded: 'true' },
    { listing: 'other', isDownloaded: 'false' },
  ] as const)(
    'builds a $listing book with 1 + its chapters’ seconds',
    async ({ listing, isDownloaded }) => {
      const { books, chapters } = await memoryDatabases();
      await books.insert(aBook(5, { isDownloaded: 'true', progress: 99, translator: 'T' }));
      // Chapter 61 belongs to book 6, so its 500 seconds must not be counted for book 5.
      for (const [id, progress, bookId] of [
        [51, 20, 5],
        [52, 7, 5],
        [61, 500, 6],
      ] as const)
        await chapters.insert({
          id,
          length: 600,
          progress,
          bookId,
          name: `Chapter ${id}`,
          path: 'mp3/a.mp3',
          isDownloaded: false,
        });

      const [row = {}] = await books.getOneRow(5);
      // The progress is 1 + 20 + 7 = 28, and the stored 99 is ignored. The coin cost comes out as
      // 10 instead of 150, and the stored translator 'T' is not carried over.
      expect(await bookFromRow(row, chapters, listing)).toEqual({
        ...aBook(5, { averageRating: 4.5 }),
        progress: 28,
        coinCost: 10,
        isDownloaded,
        translator: undefined,
        samplePath: undefined,
      });
      // Book 8 has no chapters, so the sum is 0 and the progress is 1.
      await books.insert(aBook(8));
      const [lonely = {}] = await books.getOneRow(8);
      expect((await bookFromRow(lonely, chapters, listing)).progress).toBe(1);
    },
  );
});
