/*
 * Tests how the port opens a file, over an in-memory driver: concurrent opens share one
 * connection, the stored `user_version` decides between creating, upgrading and leaving alone, and
 * a failed creation leaves nothing behind. Files belong to the driver, so a test can prepare or
 * inspect one through a raw connection beside the port.
 */
import { describe, expect, it, vi } from 'vitest';

import { createSqlDatabasePort } from './createSqlDatabasePort';
import { memorySqlDriver } from './memory';
import type { OpenOptions, SqlDatabase, SqlDriver } from './types';

const CREATE = 'CREATE TABLE t (id INTEGER PRIMARY KEY, note TEXT)';

/**
 * The spies run real SQL, so a test can check both how often a step was called and what it left in
 * the file.
 */
function schema(version = 2) {
  return {
    version,
    onCreate: vi.fn(async (db: SqlDatabase) => {
      await db.execute(CREATE);
    }),
    onUpgrade: vi.fn(async (db: SqlDatabase) => {
      await db.execute('ALTER TABLE t ADD extra TEXT');
    }),
  } satisfies OpenOptions;
}

/**
 * Version 0 stands for a new file and gets no table, since `onCreate` would then fail on one that
 * already exists.
 */
async function fileAtVersion(driver: SqlDriver, version: number) {
  const raw = await driver.connect('f.db');
  if (version > 0) await raw.execute(CREATE);
  await raw.execute(`PRAGMA user_version = ${version}`);
}

async function userVersion(db: SqlDatabase) {
  return (await db.query('PRAGMA user_version'))[0]?.['user_version'];
}

describe('createSqlDatabasePort', () => {
  it('shares one open of a file between concurrent first uses', async () => {
    const driver = await memorySqlDriver();
    const connect = vi.spyOn(driver, 'connect');
    const port = createSqlDatabasePort(driver);
    const options = schema();
    // The second open begins before the first has finished, so it must find the pending promise
    // rather than a finished database.
    const [a, b] = await Promise.all([port.open('f.db', options), port.open('f.db', options)]);
    expect(a).toBe(b);
    expect(await port.open('f.db', options)).toBe(a);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(options.onCreate).toHaveBeenCalledTimes(1);
  });

  it.each([
    { found: 0, created: 1, upgraded: 0, left: 2 },
    { found: 1, created: 0, upgraded: 1, left: 2 },
    { found: 2, created: 0, upgraded: 0, left: 2 },
    // A file written by a newer program is not touched.
    { found: 3, created: 0, upgraded: 0, left: 3 },
  ])('a file at version $found: created $created, upgraded $upgraded', async (c) => {
    const driver = await memorySqlDriver();
    await fileAtVersion(driver, c.found);
    const options = schema(2);
    const db = await createSqlDatabasePort(driver).open('f.db', options);
    expect(options.onCreate).toHaveBeenCalledTimes(c.created);
    expect(options.onUpgrade).toHaveBeenCalledTimes(c.upgraded);
    if (c.upgraded) expect(options.onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 2);
    expect(await userVersion(db)).toBe(c.left);
  });

  it('rolls a failed creation back whole and tries again at the next open', async () => {
    const driver = await memorySqlDriver();
    const port = createSqlDatabasePort(driver);
    const failing = schema();
    // Fails once, after the table has been made, so there is something to roll back; the next run
    // uses the working `onCreate` again.
    failing.onCreate.mockImplementationOnce(async (db) => {
      await db.execute(CREATE);
      throw new Error('disk full');
    });
    await expect(port.open('f.db', failing)).rejects.toThrow('disk full');

    const raw = await driver.connect('f.db');
    expect(await userVersion(raw)).toBe(0);
    // No table is left, which shows that the creation ran in the same transaction as the version
    // change.
    expect(await raw.query("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);

    const db = await port.open('f.db', failing);
    expect(await userVersion(db)).toBe(2);
    expect(failing.onCreate).toHaveBeenCalledTimes(2);
  });
});
