/*
 * Exercises ChapterDatabase through the SQL port over an in-memory driver, so its statements,
 * table creation and upgrades run for real. Each test gets a new driver and a new database object,
 * and the constructor opens nothing: the first call that needs the file does. The upgrade tests
 * depend on that order, since they connect to the same driver first and leave an older chapters.db
 * for that call to find. Failed writes use a separate port that fails with a given message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Chapter } from '../models/Chapter';
import { createSqlDatabasePort } from '../platform/sqlDatabase/createSqlDatabasePort';
import { memorySqlDriver } from '../platform/sqlDatabase/memory';
import type { SqlDriver } from '../platform/sqlDatabase/types';
import { failingSqlPort } from '../testing/memoryDatabases';
import { ChapterDatabase } from './ChapterDatabase';

/**
 * The changes are spread last, so they win over the defaults. Name and path come from the id
 * alone: a chapter moved to book 7 still has a path under books/5.
 */
function aChapter(id: number, changes: Partial<Chapter> = {}): Chapter {
  return {
    id,
    length: 600,
    progress: 0,
    bookId: 5,
    name: `Chapter ${id}`,
    path: `books/5/chapter-${id}.mp3`,
    isDownloaded: false,
    ...changes,
  };
}

let driver: SqlDriver;
let chapters: ChapterDatabase;
beforeEach(async () => {
  driver = await memorySqlDriver();
  chapters = new ChapterDatabase(createSqlDatabasePort(driver));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ChapterDatabase', () => {
  it('keeps one row per chapter, holding the last write, and reads it back as the chapter', async () => {
    await chapters.insert(aChapter(51, { progress: 6 }));
    const last = aChapter(51, { progress: 7, isDownloaded: true });
    // The id column is an INTEGER PRIMARY KEY, which SQLite uses as the row id, so the last
    // inserted row id is the chapter's own 51.
    expect(await chapters.insert(last)).toBe(51);
    const [row = {}, ...others] = await chapters.getOneRow(51);
    expect(others).toEqual([]);
    expect(row).toEqual({
      id: 51,
      name: 'Chapter 51',
      path: 'books/5/chapter-51.mp3',
      total_length: 600,
      progress: 7,
      book_id: 5,
      is_downloaded: 'true',
    });
    expect(Chapter.fromRow(row, 5, true)).toEqual(last);
  });

  it("reads every book's rows at once, each book's as its own read gives them", async () => {
    // Books are interleaved and ids are out of order, so neither the grouping nor the row order
    // can come out right merely by following the insertion order.
    for (const [id, bookId] of [
      [12, 7],
      [3, 5],
      [9, 7],
      [4, 5],
    ] as const)
      await chapters.insert(aChapter(id, { bookId }));
    // Written directly because the row needs a NULL book. rowsByBook skips it, since its book_id
    // is not a number, and the keys below stay 5 and 7.
    await (
      await chapters.database
    ).execute("INSERT INTO chapters (id, name, book_id) VALUES (20, 'no book', NULL)");
    const byBook = await chapters.rowsByBook();
    expect([...byBook.keys()].sort()).toEqual([5, 7]);
    for (const bookId of [5, 7])
      expect(byBook.get(bookId)).toEqual(await chapters.queryAll(bookId, false));
    // Chapter 12 went in before 9, yet 9 comes first: the query has no ORDER BY, and the table is
    // read in primary key order.
    expect(byBook.get(7)?.map((row) => row.id)).toEqual([9, 12]);
  });

  it('logs a failed write and answers 0', async () => {
    const failing = new ChapterDatabase(failingSqlPort('disk full'));
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // insert catches the error, logs it and answers 0, so a caller must check the result to notice
    // a lost write.
    expect(await failing.insert(aChapter(1))).toBe(0);
    expect(log).toHaveBeenCalledWith(
      '[zerav]',
      'the chapter could not be stored',
      'Error: disk full',
    );
    // Reads have no catch of their own, so the same failure reaches the caller as a rejection.
    await expect(failing.getOneRow(1)).rejects.toThrow('disk full');
  });

  it('upgrades a version 1 file; downloaded-only reads leave out NULL and "false" rows', async () => {
    // This must precede any use of `chapters`, whose first call opens the file and would create
    // the current tables.
    const v1 = await driver.connect('chapters.db');
    await v1.execute(
      'CREATE TABLE IF NOT EXISTS chapters (id INTEGER PRIMARY KEY, name TEXT, path TEXT, total_length INTEGER, progress INTEGER, book_id INTEGER);',
    );
    await v1.execute(
      'INSERT INTO chapters (id, name, path, total_length, progress, book_id) VALUES (?, ?, ?, ?, ?, ?)',
      [50, 'Old', 'books/5/old.mp3', 600, 42, 5],
    );
    // The stored version selects the upgrade steps. From 1 both run: the download column is added,
    // then the bookmarks table is created.
    await v1.execute('PRAGMA user_version = 1');

    await chapters.insert(aChapter(51, { isDownloaded: true }));
    await chapters.insert(aChapter(52, { isDownloaded: false }));
    await chapters.insert(aChapter(61, { isDownloaded: true, bookId: 6 }));

    const ids = (rows: readonly { id?: unknown }[]) => rows.map((row) => row.id);
    // Chapter 50 has NULL in the added column and 52 has "false", so comparing with "true" matches
    // neither; 61 is downloaded but belongs to book 6.
    expect(ids(await chapters.queryAll(5, true))).toEqual([51]);
    expect(ids(await chapters.queryAll(5, false))).toEqual([50, 51, 52]);
    expect(await chapters.getOneRow(50)).toEqual([
      expect.objectContaining({ progress: 42, is_downloaded: null }),
    ]);
  });

  it('upgrades a version 2 file to hold bookmarks, keeping every chapter row', async () => {
    const v2 = await driver.connect('chapters.db');
    await v2.execute(
      'CREATE TABLE IF NOT EXISTS chapters (id INTEGER PRIMARY KEY, name TEXT, path TEXT, total_length INTEGER, progress INTEGER, book_id INTEGER, is_downloaded TEXT);',
    );
    const kept = [
      aChapter(50, { progress: 42, isDownloaded: true }),
      aChapter(51, { progress: 7 }),
    ];
    for (const chapter of kept) {
      const row = Chapter.toJSON(chapter);
      // Columns and values come from the same object, so their order agrees, but the seven
      // placeholders are fixed: another key in Chapter.toJSON would break this insert.
      await v2.execute(
        `INSERT INTO chapters (${Object.keys(row).join(', ')}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        Object.values(row),
      );
    }
    // From version 2 only the bookmarks step may run, because adding is_downloaded again would
    // fail on the existing column.
    await v2.execute('PRAGMA user_version = 2');

    const first = await chapters.addBookmark({
      bookId: 5,
      chapterId: 51,
      chapterName: 'Chapter 51',
      position: 95,
      note: 'the storm',
      createdAt: 1000,
    });
    // Spreading `first` also carries its id, which addBookmark neither inserts nor keeps: the new
    // row's id replaces it. Position 12 lies before 95, so the expected order below can only
    // follow the creation time.
    const second = await chapters.addBookmark({
      ...first,
      position: 12,
      note: '',
      createdAt: 2000,
    });
    // Its time falls between the other two, so it would appear in the middle of book 5's list if
    // the book filter were lost.
    await chapters.addBookmark({ ...first, bookId: 6, createdAt: 1500 });

    expect(await chapters.bookmarks(5)).toEqual([first, second]);
    expect(second.id).not.toBe(first.id);
    for (const chapter of kept)
      expect(
        (await chapters.getOneRow(chapter.id)).map((row) =>
          Chapter.fromRow(row, 5, chapter.isDownloaded),
        ),
      ).toEqual([chapter]);

    await chapters.deleteBookmark(first.id);
    expect(await chapters.bookmarks(5)).toEqual([second]);
    // A connection beside the port's own reads the version stored in the file, showing that the
    // upgrade recorded 3.
    const version = await driver.connect('chapters.db');
    expect(await version.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('signing out empties the bookmarks with the chapters', async () => {
    await chapters.insert(aChapter(1));
    await chapters.addBookmark({
      bookId: 5,
      chapterId: 1,
      chapterName: 'Chapter 1',
      position: 3,
      note: '',
      createdAt: 1,
    });
    // The answer is 1 although two rows go, because only the deleted chapters are counted.
    expect(await chapters.deleteAllData()).toBe(1);
    expect(await chapters.bookmarks(5)).toEqual([]);
  });

  it('empties the table and counts the rows it deleted', async () => {
    expect(await chapters.deleteAllData()).toBe(0);
    await chapters.insert(aChapter(1));
    await chapters.insert(aChapter(2));
    expect(await chapters.deleteAllData()).toBe(2);
    expect(await chapters.queryAll(5, false)).toEqual([]);
  });
});
