import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';

import { createSqlDatabasePort } from './createSqlDatabasePort';
import type {
  ExecuteResult,
  SqlConnection,
  SqlDriver,
  SqlNamedWrites,
  SqlParam,
  SqlRow,
  SqlValue,
} from './types';

/** The calls this form makes on a file's connection. */
export type NativeDb = Pick<
  SQLiteDBConnection,
  | 'isDBOpen'
  | 'open'
  | 'run'
  | 'execute'
  | 'query'
  | 'executeSet'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
>;

/** The calls this form makes on the plugin's connection manager. */
export type NativeSqlite = {
  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }>;
  retrieveConnection(database: string, readonly: boolean): Promise<NativeDb>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<NativeDb>;
};

let plugin: Promise<SQLiteConnection> | undefined;

/** The plugin, once per run, without connections that a reload of the web view left open natively. */
function openPlugin(): Promise<SQLiteConnection> {
  plugin ??= (async () => {
    const connection = new SQLiteConnection(CapacitorSQLite);
    await connection.checkConnectionsConsistency();
    return connection;
  })();
  return plugin;
}

function connectionOver(db: NativeDb): SqlConnection {
  const execute = async (sql: string, params: readonly SqlParam[] = []): Promise<ExecuteResult> => {
    if (params.length > 0) {
      // Single statements are atomic; the plugin's own transaction would only add round trips.
      const { changes } = await db.run(sql, [...params], false);
      return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
    }
    // Schema statements and pragmas take the plugin's plain path, which gives no row id.
    const { changes } = await db.execute(sql, false);
    const [row] = await query('SELECT last_insert_rowid() AS id');
    return { changes: changes?.changes ?? 0, lastInsertRowId: Number(row?.['id'] ?? 0) };
  };
  const query = async (sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> => {
    const { values } = await db.query(sql, [...params]);
    return (values ?? []).map(rowOf);
  };
  return {
    execute,
    query,
    async transaction(work) {
      await db.beginTransaction();
      try {
        await work();
      } catch (error) {
        await db.rollbackTransaction();
        throw error;
      }
      await db.commitTransaction();
    },
  };
}

function rowOf(values: unknown): SqlRow {
  if (typeof values !== 'object' || values === null) throw new TypeError('a row must be an object');
  return Object.fromEntries(
    Object.entries(values).map(([column, value]) => [column, valueOf(value)]),
  );
}

function valueOf(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new TypeError(`unexpected column value of type ${typeof value}`);
}

/**
 * The driver over the plugin. The plugin keeps "books.db" as "booksSQLite.db" in the app's
 * databases directory. The plugin's own upgrade statements are not used: the schema version is
 * kept by the port, as on the web.
 */
export function createNativeSqlDriver(sqlite: () => Promise<NativeSqlite>): SqlDriver {
  return {
    async connect(name) {
      const manager = await sqlite();
      const db = (await manager.isConnection(name, false)).result
        ? await manager.retrieveConnection(name, false)
        : await manager.createConnection(name, false, 'no-encryption', 1, false);
      if ((await db.isDBOpen()).result !== true) await db.open();
      return connectionOver(db);
    },
    // Each file's statements in one call of the plugin, which wraps them in a transaction.
    async batch(writes: readonly SqlNamedWrites[]) {
      const manager = await sqlite();
      for (const { name, statements } of writes) {
        const db = await manager.retrieveConnection(name, false);
        await db.executeSet(
          statements.map(({ sql, params }) => ({ statement: sql, values: [...params] })),
          true,
        );
      }
    },
  };
}

export const nativeSqlDatabase = createSqlDatabasePort(createNativeSqlDriver(openPlugin));
