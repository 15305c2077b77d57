import { BookDatabase } from '../Databases/BookDatabase';
import { ChapterDatabase } from '../Databases/ChapterDatabase';
import { createSqlDatabasePort } from '../platform/sqlDatabase/createSqlDatabasePort';
import { memorySqlDriver } from '../platform/sqlDatabase/memory';
import type { SqlDriver } from '../platform/sqlDatabase/types';

/**
 * Both databases over the real engine in memory. Pass the driver of an earlier call to reopen the
 * same files, as a restart of the app would.
 */
export async function memoryDatabases(driver?: SqlDriver) {
  const port = createSqlDatabasePort(driver ?? (await memorySqlDriver()));
  return { port, books: new BookDatabase(port), chapters: new ChapterDatabase(port) };
}
