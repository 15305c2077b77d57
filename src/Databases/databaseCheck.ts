import type { SqlDatabase } from '../platform/sqlDatabase/types';

/** What SQLite's own check says of a file ("ok", or what it found damaged) and its table's size. */
export type DatabaseCheck = { integrity: string; rows: number };

async function check(
  database: Promise<SqlDatabase>,
  table: 'books' | 'chapters',
): Promise<DatabaseCheck> {
  const db = await database;
  const found = await db.query('PRAGMA integrity_check');
  const [count] = await db.query(`SELECT COUNT(*) AS rows FROM ${table}`);
  return {
    integrity: found.map((row) => String(row['integrity_check'])).join('; '),
    rows: Number(count?.['rows']),
  };
}

/** Both database files' check, books first, for the crash and fault tests (see `main.tsx`). */
export async function checkDatabases(
  databases: () => Promise<{
    books: { database: Promise<SqlDatabase> };
    chapters: { database: Promise<SqlDatabase> };
  }>,
): Promise<DatabaseCheck[]> {
  const { books, chapters } = await databases();
  return Promise.all([check(books.database, 'books'), check(chapters.database, 'chapters')]);
}
