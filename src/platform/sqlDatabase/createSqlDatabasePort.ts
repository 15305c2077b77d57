import type { OpenOptions, SqlConnection, SqlDatabase, SqlDatabasePort, SqlDriver } from './types';

/** The port over one platform's driver: one open per file, and the schema kept in `user_version`. */
export function createSqlDatabasePort(driver: SqlDriver): SqlDatabasePort {
  const opened = new Map<string, Promise<SqlDatabase>>();
  const names = new WeakMap<SqlDatabase, string>();
  const nameOf = (database: SqlDatabase): string => {
    const name = names.get(database);
    if (name === undefined) throw new Error('a batch may only write to files this port opened');
    return name;
  };
  return {
    open(name, options) {
      let database = opened.get(name);
      if (!database) {
        database = openVersioned(driver, name, options).then((open) => {
          names.set(open, name);
          return open;
        });
        opened.set(name, database);
        // A failed open is tried again at the next use instead of failing for the rest of the run.
        database.catch(() => opened.delete(name));
      }
      return database;
    },
    async batch(writes) {
      const named = writes.map(({ database, statements }) => ({
        name: nameOf(database),
        statements,
      }));
      await driver.batch(named);
    },
  };
}

async function openVersioned(
  driver: SqlDriver,
  name: string,
  options: OpenOptions,
): Promise<SqlDatabase> {
  const { version } = options;
  if (!Number.isSafeInteger(version) || version < 1)
    throw new RangeError(`schema version must be a positive integer, got ${version}`);
  const connection = await driver.connect(name);
  const database = publicPart(connection);
  const [row] = await connection.query('PRAGMA user_version');
  const current = Number(row?.['user_version'] ?? 0);
  // A file newer than the program is left as it is.
  if (current >= version) return database;
  await connection.transaction(async () => {
    if (current === 0) await options.onCreate(database);
    else await options.onUpgrade(database, current, version);
    // PRAGMA takes no bound parameters; `version` is a checked integer of the program's own.
    await connection.execute(`PRAGMA user_version = ${version}`);
  });
  return database;
}

function publicPart(connection: SqlConnection): SqlDatabase {
  return {
    execute: (sql, params) => connection.execute(sql, params),
    query: (sql, params) => connection.query(sql, params),
  };
}
