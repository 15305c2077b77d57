import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { createSqlDatabasePort } from './createSqlDatabasePort';
import type { SqlCall, SqlResults } from './protocol';
import { SqlError } from './protocol';
import { transportDriver } from './sqlClient';
import { createSqlHost } from './sqlHost';
import type { SqlDatabasePort, SqlDriver } from './types';

const sqlite3 = sqlite3InitModule();

/**
 * The worker's engine, in memory and on this thread, for unit tests. Files live as long as the
 * driver: a second port over the same driver sees what the first one wrote, as a restart would.
 */
export async function memorySqlDriver(): Promise<SqlDriver> {
  const engine = await sqlite3;
  const host = createSqlHost(engine, () => new engine.oo1.DB(':memory:', 'c'));
  let nextId = 1;
  return transportDriver(async <C extends SqlCall>(call: C) => {
    const response = host.handle({ ...call, id: nextId++ });
    if (!response.ok) throw new SqlError(response.error);
    return response.result as SqlResults[C['kind']];
  });
}

export async function memorySqlDatabase(): Promise<SqlDatabasePort> {
  return createSqlDatabasePort(await memorySqlDriver());
}
