import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';

import { createSqlDatabasePort } from './createSqlDatabasePort';
import type {
  ExecuteResult,
  SqlConnection,
  SqlNamedWrites,
  SqlParam,
  SqlRow,
  SqlValue,
} from './types';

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

/**
 * The plugin keeps "books.db" as "booksSQLite.db" in the app's databases directory. The plugin's
 * own upgrade statements are not used: the schema version is kept by the port, as on the web.
 */
async function connect(name: string): Promise<SqlConnection> {
  const sqlite = await openPlugin();
  const db = (await sqlite.isConnection(name, false)).result
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  return connectionOver(db);
}

function connectionOver(db: SQLiteDBConnection): SqlConnection {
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

/** Each file's statements in one call of the plugin, which wraps them in a transaction. */
async function batch(writes: readonly SqlNamedWrites[]): Promise<void> {
  const sqlite = await openPlugin();
  for (const { name, statements } of writes) {
    const db = await sqlite.retrieveConnection(name, false);
    await db.executeSet(
      statements.map(({ sql, params }) => ({ statement: sql, values: [...params] })),
      true,
    );
  }
}

export const nativeSqlDatabase = createSqlDatabasePort({ connect, batch });
