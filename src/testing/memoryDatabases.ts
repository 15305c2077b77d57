import { BookDatabase } from '../Databases/BookDatabase';
import { ChapterDatabase } from '../Databases/ChapterDatabase';
import { createSqlDatabasePort } from '../platform/sqlDatabase/createSqlDatabasePort';
import { memorySqlDriver } from '../platform/sqlDatabase/memory';
import type { SqlDatabasePort, SqlDriver } from '../platform/sqlDatabase/types';

/**
 * Both databases over the real engine in memory. Pass the driver of an earlier call to reopen the
 * same files, as a restart of the app would.
 */
export async function memoryDatabases(driver?: SqlDriver) {
  const port = createSqlDatabasePort(driver ?? (await memorySqlDriver()));
  return { port, books: new BookDatabase(port), chapters: new ChapterDatabase(port) };
}

/** A port whose every open and batch fails with `message`, as a full or broken disk would. */
export function failingSqlPort(message: string): SqlDatabasePort {
  return {
    open: () => Promise.reject(new Error(message)),
    batch: () => Promise.reject(new Error(message)),
  };
}
