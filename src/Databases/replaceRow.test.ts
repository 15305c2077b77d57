/*
 * Runs the statement from writeChangedRowStatement against a small table and judges by the
 * driver's change count whether anything was written. Each case starts with a new in-memory table,
 * empty or holding row 7, and must end with exactly the given row, written or not.
 */
import { describe, expect, it } from 'vitest';

import { memorySqlDriver } from '../platform/sqlDatabase/memory';
import { writeChangedRowStatement } from './replaceRow';

async function table() {
  const db = await (await memorySqlDriver()).connect('t.db');
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, note TEXT, n INTEGER)');
  return db;
}

describe('writeChangedRowStatement', () => {
  // The two NULL cases depend on the statement comparing with IS NOT. With `<>`, NULL against "x"
  // yields NULL, the WHERE would not hold and the update would be skipped.
  it.each([
    { case: 'a new row', before: undefined, row: { name: 'a', note: null, n: 1 }, changes: 1 },
    {
      case: 'the same values',
      before: ['a', null, 1],
      row: { name: 'a', note: null, n: 1 },
      changes: 0,
    },
    {
      case: 'a changed number',
      before: ['a', null, 1],
      row: { name: 'a', note: null, n: 2 },
      changes: 1,
    },
    {
      case: 'NULL becoming text',
      before: ['a', null, 1],
      row: { name: 'a', note: 'x', n: 1 },
      changes: 1,
    },
    {
      case: 'text becoming NULL',
      before: ['a', 'x', 1],
      row: { name: 'a', note: null, n: 1 },
      changes: 1,
    },
  ] as const)('writes $case only when it differs', async ({ before, row, changes }) => {
    const db = await table();
    if (before) await db.execute('INSERT INTO t VALUES (7, ?, ?, ?)', before);
    const { sql, params } = writeChangedRowStatement('t', { id: 7, ...row });
    // Equal values still conflict on id 7, but the WHERE is then false, so the update touches no
    // row and the count is 0.
    expect((await db.execute(sql, params)).changes).toBe(changes);
    expect(await db.query('SELECT * FROM t')).toEqual([{ id: 7, ...row }]);
  });
});
