import { debugLog } from '../helpers/debugLog';
import { Bookmark, type NewBookmark } from '../models/Bookmark';
import { Chapter } from '../models/Chapter';
import { sqlDatabasePort } from '../platform/sqlDatabase';
import type {
  SqlDatabase,
  SqlDatabasePort,
  SqlFileWrites,
  SqlRow,
} from '../platform/sqlDatabase/types';
import { replaceRow, replaceRowStatement } from './replaceRow';

const FILE = 'chapters.db';

const CREATE_BOOKMARKS =
  'CREATE TABLE IF NOT EXISTS bookmarks (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER NOT NULL, chapter_id INTEGER NOT NULL, chapter_name TEXT, position INTEGER NOT NULL, note TEXT, created_at INTEGER NOT NULL);';

const SCHEMA = {
  version: 3,
  async onCreate(db: SqlDatabase) {
    await db.execute(
      'CREATE TABLE IF NOT EXISTS chapters (id INTEGER PRIMARY KEY, name TEXT, path TEXT, total_length INTEGER, progress INTEGER, book_id INTEGER, is_downloaded TEXT);',
    );
    await db.execute(CREATE_BOOKMARKS);
  },
  // Version 1 lacked the download flag, version 2 the bookmarks; the rows there stay as they are.
  async onUpgrade(db: SqlDatabase, oldVersion: number) {
    if (oldVersion < 2) await db.execute('ALTER TABLE chapters ADD is_downloaded TEXT');
    if (oldVersion < 3) await db.execute(CREATE_BOOKMARKS);
  },
};

/**
 * "chapters.db": the progress and download state of every chapter the listener has touched, and
 * the listener's bookmarks.
 */
export class ChapterDatabase {
  private static shared: ChapterDatabase | undefined;

  static get instance(): ChapterDatabase {
    return (ChapterDatabase.shared ??= new ChapterDatabase(sqlDatabasePort));
  }

  constructor(private readonly sql: SqlDatabasePort) {}

  /** Opened at the first use and kept open for the rest of the run. */
  get database(): Promise<SqlDatabase> {
    return this.sql.open(FILE, SCHEMA);
  }

  /** Writes the chapter, replacing its earlier row; 0 when it fails. */
  async insert(chapter: Chapter): Promise<number> {
    try {
      return await replaceRow(await this.database, 'chapters', Chapter.toJSON(chapter));
    } catch (error) {
      debugLog('the chapter could not be stored', error);
      return 0;
    }
  }

  /** The chapter's row as a write for `BookDatabase.insertWithChapter`. */
  async rowWrite(chapter: Chapter): Promise<SqlFileWrites> {
    return {
      database: await this.database,
      statements: [replaceRowStatement('chapters', Chapter.toJSON(chapter))],
    };
  }

  async getOneRow(id: number): Promise<SqlRow[]> {
    return (await this.database).query('SELECT * FROM chapters WHERE id = ?', [id]);
  }

  /** The book's chapter rows; with `downloadedOnly`, those whose "is_downloaded" is "true". */
  async queryAll(bookId: number, downloadedOnly: boolean): Promise<SqlRow[]> {
    const db = await this.database;
    return downloadedOnly
      ? db.query('SELECT * FROM chapters WHERE book_id = ? and is_downloaded = ?', [bookId, 'true'])
      : db.query('SELECT * FROM chapters WHERE book_id = ?', [bookId]);
  }

  /** Every chapter row, by its "book_id", each book's in the order `queryAll` gives them. */
  async rowsByBook(): Promise<Map<number, SqlRow[]>> {
    const byBook = new Map<number, SqlRow[]>();
    for (const row of await (await this.database).query('SELECT * FROM chapters')) {
      const bookId = row.book_id;
      // A row without a book belongs to none, as `queryAll` would have it.
      if (typeof bookId !== 'number') continue;
      const rows = byBook.get(bookId);
      if (rows) rows.push(row);
      else byBook.set(bookId, [row]);
    }
    return byBook;
  }

  /** Empties the file: the chapter rows, whose number it gives, and the bookmarks. */
  async deleteAllData(): Promise<number> {
    const db = await this.database;
    const { changes } = await db.execute('DELETE FROM chapters');
    await db.execute('DELETE FROM bookmarks');
    return changes;
  }

  /** Stores a new bookmark and gives it back with its id. */
  async addBookmark(bookmark: NewBookmark): Promise<Bookmark> {
    const { lastInsertRowId } = await (
      await this.database
    ).execute(
      'INSERT INTO bookmarks (book_id, chapter_id, chapter_name, position, note, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      [
        bookmark.bookId,
        bookmark.chapterId,
        bookmark.chapterName,
        bookmark.position,
        bookmark.note,
        bookmark.createdAt,
      ],
    );
    return { ...bookmark, id: lastInsertRowId };
  }

  /** The book's bookmarks, oldest first. */
  async bookmarks(bookId: number): Promise<Bookmark[]> {
    const rows = await (
      await this.database
    ).query('SELECT * FROM bookmarks WHERE book_id = ? ORDER BY created_at, id', [bookId]);
    return rows.map((row) => Bookmark.fromRow(row));
  }

  async deleteBookmark(id: number): Promise<void> {
    await (await this.database).execute('DELETE FROM bookmarks WHERE id = ?', [id]);
  }
}
