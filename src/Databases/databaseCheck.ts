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

/**
 * Lets the crash and fault tests ask the running app whether both database files survived and
 * how many rows they hold. Only builds for the stand-in servers have it; it reads no listener's
 * data.
 */
export function exposeDatabaseCheck(
  databases: () => Promise<{
    books: { database: Promise<SqlDatabase> };
    chapters: { database: Promise<SqlDatabase> };
  }>,
): void {
  if (import.meta.env.MODE !== 'development') return;
  (window as { zeravDatabaseCheck?: () => Promise<DatabaseCheck[]> }).zeravDatabaseCheck =
    async () => {
      const { books, chapters } = await databases();
      return Promise.all([check(books.database, 'books'), check(chapters.database, 'chapters')]);
    };
}
