import { debugLog } from '../helpers/debugLog';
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

const SCHEMA = {
  version: 2,
  async onCreate(db: SqlDatabase) {
    await db.execute(
      'CREATE TABLE IF NOT EXISTS chapters (id INTEGER PRIMARY KEY, name TEXT, path TEXT, total_length INTEGER, progress INTEGER, book_id INTEGER, is_downloaded TEXT);',
    );
  },
  // Only version 1 came before; it lacked the download flag.
  async onUpgrade(db: SqlDatabase) {
    await db.execute('ALTER TABLE chapters ADD is_downloaded TEXT');
  },
};

/** "chapters.db": the progress and download state of every chapter the listener has touched. */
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

  async deleteAllData(): Promise<number> {
    return (await (await this.database).execute('DELETE FROM chapters')).changes;
  }
}
