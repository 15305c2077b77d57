import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { createSqlHost, serveSqlHost, type SqlHost } from './sqlHost';

/** Both database files and their write-ahead logs, with room to spare. */
const POOL_CAPACITY = 8;

// The library takes the retry option, though its typings do not list it.
const POOL_OPTIONS: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  forceReinitIfPreviouslyFailed: boolean;
} = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

let engine: ReturnType<typeof sqlite3InitModule> | undefined;

async function startHost(): Promise<SqlHost> {
  const sqlite3 = await (engine ??= sqlite3InitModule().catch((error: unknown) => {
    engine = undefined;
    throw error;
  }));
  // The SAH pool needs no cross-origin isolation, and a worker of its own holds its handles. A
  // pool that fails to start (its files held by another tab) keeps its files, which the library
  // would otherwise delete with every listener's data, and a later start tries again.
  const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  return createSqlHost(sqlite3, (name) => {
    const db = new pool.OpfsSAHPoolDb(`/${name}`);
    // The pool has no shared memory, so WAL needs exclusive locking. WAL with NORMAL
    // synchronisation never corrupts the file and loses nothing when the app or the browser
    // crashes; only the last commits before a power loss may roll back. It makes a write about
    // three times cheaper than with a sync at every commit, which a write every second needs.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA synchronous = NORMAL');
    return db;
  });
}

serveSqlHost(self, startHost);
