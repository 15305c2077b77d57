/*
 * Tests the Android driver against a fake plugin that writes each recorded call into one list, in
 * order. The tests compare that list with the expected plugin calls, and check how the driver
 * turns the plugin's answers into change counts, row ids and rows. Options set the rows a query
 * gives, whether the file is already open, and which statement fails.
 */
import { describe, expect, it } from 'vitest';

import { createNativeSqlDriver, type NativeDb, type NativeSqlite } from './native';

type Rows = Record<string, unknown>[];

/** The plugin's connections as its Android side answers, recording each call by name. */
function plugin({
  rows = [],
  open = false,
  failing = '',
}: { rows?: Rows; open?: boolean; failing?: string } = {}) {
  // Also serves as the fake's state: once it holds 'created', `isConnection` answers true.
  const calls: string[] = [];
  const db: NativeDb = {
    isDBOpen: async () => ({ result: open }),
    open: async () => void calls.push('open'),
    run: async (statement, values) => {
      calls.push(`run ${statement} ${JSON.stringify(values)}`);
      // Thrown after the call is recorded, so a failing statement still appears in the list.
      if (failing && statement.includes(failing)) throw new Error('constraint failed');
      return { changes: { changes: 1, lastId: 7 } };
    },
    execute: async (statements) => {
      calls.push(`execute ${statements}`);
      return { changes: { changes: 0 } };
    },
    query: async (statement) => {
      calls.push(`query ${statement}`);
      // Always 3 for the row id query, unlike the 7 that `run` reports, so a test can tell where
      // an id came from.
      return { values: statement.includes('last_insert_rowid') ? [{ id: 3 }] : rows };
    },
    executeSet: async (set, transaction) => {
      calls.push(`set ${JSON.stringify(set)} ${String(transaction)}`);
      return { changes: { changes: set.length } };
    },
    // The comma records the call and then answers with an empty object; commit and rollback do the
    // same.
    beginTransaction: async () => (calls.push('begin'), {}),
    commitTransaction: async () => (calls.push('commit'), {}),
    rollbackTransaction: async () => (calls.push('rollback'), {}),
  };
  const manager: NativeSqlite = {
    isConnection: async () => ({ result: calls.includes('created') }),
    retrieveConnection: async () => db,
    createConnection: async () => (calls.push('created'), db),
  };
  return { driver: createNativeSqlDriver(async () => manager), calls };
}

describe('SQLite on Android', () => {
  it('opens a file once and reads the changes and row id of each kind of statement', async () => {
    const { driver, calls } = plugin();
    const db = await driver.connect('books.db');
    expect(await db.execute('INSERT INTO b (t) VALUES (?)', ['x'])).toEqual({
      changes: 1,
      lastInsertRowId: 7,
    });
    // The plugin's `execute` reports no row id, so the driver asks for it with a further query,
    // and 3 comes back.
    expect(await db.execute('CREATE TABLE c (id INTEGER)')).toEqual({
      changes: 0,
      lastInsertRowId: 3,
    });
    expect(calls).toEqual([
      'created',
      'open',
      'run INSERT INTO b (t) VALUES (?) ["x"]',
      'execute CREATE TABLE c (id INTEGER)',
      'query SELECT last_insert_rowid() AS id',
    ]);
  });

  it('gives rows with their missing values as null, and refuses values it cannot hold', async () => {
    const db = await plugin({ rows: [{ id: 1, name: 'a', cover: undefined }] }).driver.connect('b');
    expect(await db.query('SELECT * FROM b')).toEqual([{ id: 1, name: 'a', cover: null }]);
    // A boolean is not among the values a row may hold, so the query rejects instead of passing it
    // through.
    const odd = await plugin({ rows: [{ done: true }] }).driver.connect('b');
    await expect(odd.query('SELECT done FROM b')).rejects.toThrow(TypeError);
  });

  it.each([
    ['commits work that succeeds', '', ['begin', 'commit']],
    ['rolls back work that fails', 'INSERT', ['begin', 'rollback']],
  ])('%s', async (_case, failing, ends) => {
    const { driver, calls } = plugin({ open: true, failing });
    const db = await driver.connect('books.db');
    const work = db.transaction(async () => {
      await db.execute('INSERT INTO b (t) VALUES (?)', ['x']);
    });
    if (failing) await expect(work).rejects.toThrow('constraint failed');
    else await work;
    // Leaves only how the transaction began and ended; with the file reported as open, no 'open'
    // entry is expected either.
    expect(calls.filter((call) => !call.startsWith('run') && call !== 'created')).toEqual(ends);
  });

  it("writes a batch as one set per file, inside the plugin's transaction", async () => {
    const { driver, calls } = plugin({ open: true });
    await driver.batch([
      { name: 'books.db', statements: [{ sql: 'DELETE FROM b WHERE id = ?', params: [4] }] },
    ]);
    // The driver renames `sql` and `params` to the plugin's `statement` and `values`; the closing
    // `true` asks the plugin to wrap the set in its own transaction, so no separate 'begin' or
    // 'commit' appears.
    expect(calls).toEqual([
      `set ${JSON.stringify([{ statement: 'DELETE FROM b WHERE id = ?', values: [4] }])} true`,
    ]);
  });
});
