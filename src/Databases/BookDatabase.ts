import { debugLog } from '../helpers/debugLog';
import { Book } from '../models/Book';
import type { Chapter } from '../models/Chapter';
import { sqlDatabasePort } from '../platform/sqlDatabase';
import type { SqlDatabase, SqlDatabasePort, SqlRow } from '../platform/sqlDatabase/types';
import type { ChapterDatabase } from './ChapterDatabase';
import { replaceRow, writeChangedRowStatement } from './replaceRow';

const FILE = 'books.db';

const SCHEMA = {
  version: 2,
  async onCreate(db: SqlDatabase) {
    await db.execute(
      'CREATE TABLE IF NOT EXISTS books (id INTEGER PRIMARY KEY, title TEXT, author TEXT, narrator TEXT, translator TEXT, description TEXT, image_url TEXT, total_length INTEGER, progress INTEGER, average_rating INTEGER, is_downloaded TEXT);',
    );
  },
  // Only version 1 came before; it lacked both columns.
  async onUpgrade(db: SqlDatabase) {
    await db.execute('ALTER TABLE books ADD translator TEXT');
    await db.execute('ALTER TABLE books ADD is_downloaded TEXT');
  },
};

/** What a write did to the table: a book's row was written, or every row was deleted. */
export type BookRowsChange = { kind: 'written'; book: Book } | { kind: 'emptied' };

/** "books.db": every book the listener has played or downloaded. */
export class BookDatabase {
  private static shared: BookDatabase | undefined;

  static get instance(): BookDatabase {
    return (BookDatabase.shared ??= new BookDatabase(sqlDatabasePort));
  }

  private readonly listeners = new Set<(change: BookRowsChange) => void>();

  constructor(private readonly sql: SqlDatabasePort) {}

  /** Follows every write that changes the table; the returned function stops following. */
  onWrite(listener: (change: BookRowsChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opened at the first use and kept open for the rest of the run. */
  get database(): Promise<SqlDatabase> {
    return this.sql.open(FILE, SCHEMA);
  }

  /** Writes the book, replacing its earlier row, and tells the followers; 0 when it fails. */
  async insert(book: Book): Promise<number> {
    try {
      const id = await replaceRow(await this.database, 'books', Book.toJSON(book));
      this.tell({ kind: 'written', book });
      return id;
    } catch (error) {
      debugLog('the book could not be stored', error);
      return 0;
    }
  }

  /**
   * A second of listening: the book's row and its chapter's row in one trip to the engine, each
   * file in one transaction. Tells the followers as `insert` does; false when it fails.
   */
  async insertWithChapter(
    book: Book,
    chapters: Pick<ChapterDatabase, 'rowWrite'>,
    chapter: Chapter,
  ): Promise<boolean> {
    try {
      const [database, chapterRow] = await Promise.all([this.database, chapters.rowWrite(chapter)]);
      // The chapter's file first: when it fails the book's row is not written either, and when
      // the books file fails nobody is told of a row that is not there. From one second to the
      // next the book's row rarely changes; left untouched, its file has nothing to commit.
      await this.sql.batch([
        chapterRow,
        { database, statements: [writeChangedRowStatement('books', Book.toJSON(book))] },
      ]);
      this.tell({ kind: 'written', book });
      return true;
    } catch (error) {
      debugLog('the progress could not be stored', error);
      return false;
    }
  }

  async getOneRow(id: number): Promise<SqlRow[]> {
    return (await this.database).query('SELECT * FROM books WHERE id = ?', [id]);
  }

  async queryAll(): Promise<SqlRow[]> {
    return (await this.database).query('SELECT * FROM books');
  }

  /** At most `limit` downloaded books when it is 1 or more, else all of them. */
  async downloadedBooks(limit: number): Promise<SqlRow[]> {
    const db = await this.database;
    return limit >= 1
      ? db.query('SELECT * FROM books WHERE is_downloaded = ? LIMIT ?', ['true', limit])
      : db.query('SELECT * FROM books WHERE is_downloaded = ?', ['true']);
  }

  /** Empties the table; the followers hear of it only when a row went. */
  async deleteAllData(): Promise<number> {
    const { changes } = await (await this.database).execute('DELETE FROM books');
    if (changes > 0) this.tell({ kind: 'emptied' });
    return changes;
  }

  private tell(change: BookRowsChange): void {
    for (const listener of this.listeners) listener(change);
  }
}
