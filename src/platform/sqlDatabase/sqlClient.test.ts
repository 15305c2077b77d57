import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it } from 'vitest';

import { SqlError, type SqlRequest } from './protocol';
import { type ClientEndpoint, endpointTransport, transportDriver } from './sqlClient';
import { createSqlHost, serveSqlHost, type SqlHost } from './sqlHost';

const channels: MessageChannel[] = [];

afterEach(() => {
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

async function memoryHost(): Promise<SqlHost> {
  const sqlite3 = await sqlite3InitModule();
  return createSqlHost(sqlite3, () => new sqlite3.oo1.DB(':memory:', 'c'));
}

/** The worker's protocol over a real message channel, as structured clone carries it. */
function driverOver(host: Promise<SqlHost>) {
  const channel = new MessageChannel();
  channels.push(channel);
  serveSqlHost(channel.port2, host);
  channel.port2.start();
  return transportDriver(
    endpointTransport(() => {
      channel.port1.start();
      return channel.port1;
    }),
  );
}

describe('the database worker protocol', () => {
  it('binds parameters and answers with changes, row ids and plain rows', async () => {
    const db = await driverOver(memoryHost()).connect('a.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, score INTEGER)');
    const written = await db.execute('INSERT INTO t (id, name, score) VALUES (?, ?, ?)', [
      41,
      "O'Brien; DROP TABLE t",
      4.5,
    ]);
    expect(written).toEqual({ changes: 1, lastInsertRowId: 41 });
    expect(await db.query('SELECT * FROM t WHERE id = ?', [41])).toEqual([
      { id: 41, name: "O'Brien; DROP TABLE t", score: 4.5 },
    ]);
    expect(await db.execute('DELETE FROM t')).toMatchObject({ changes: 1 });
  });

  it('keeps each file apart and pairs every answer with its own call', async () => {
    const driver = driverOver(memoryHost());
    const [a, b] = await Promise.all([driver.connect('a.db'), driver.connect('b.db')]);
    await a.execute('CREATE TABLE only_in_a (x)');
    const answers = await Promise.all(
      Array.from({ length: 25 }, (_, n) => (n % 2 ? a : b).query('SELECT ? AS n', [n])),
    );
    expect(answers.map((rows) => rows[0]?.['n'])).toEqual(Array.from({ length: 25 }, (_, n) => n));
    await expect(b.query('SELECT * FROM only_in_a')).rejects.toThrow('no such table');
  });

  it('fails only the call whose statement failed, with SQLite’s message', async () => {
    const db = await driverOver(memoryHost()).connect('a.db');
    const failed = db.execute('INSERT INTO missing VALUES (1)');
    const next = db.query('SELECT 1 AS one');
    await expect(failed).rejects.toBeInstanceOf(SqlError);
    await expect(failed).rejects.toThrow('no such table: missing');
    expect(await next).toEqual([{ one: 1 }]);
  });

  it('fails every call when the engine does not start', async () => {
    const driver = driverOver(Promise.reject(new Error('no OPFS here')));
    await expect(driver.connect('a.db')).rejects.toThrow(
      'the database engine did not start: no OPFS here',
    );
  });

  it('fails waiting and later calls when the worker itself fails', async () => {
    const target = new EventTarget();
    const endpoint: ClientEndpoint = {
      postMessage: (_message: SqlRequest) => undefined,
      addEventListener: (type: string, listener: (event: never) => void) =>
        target.addEventListener(type, listener as EventListener),
    };
    const driver = transportDriver(endpointTransport(() => endpoint));
    const waiting = driver.connect('a.db');
    target.dispatchEvent(new Event('error'));
    await expect(waiting).rejects.toThrow('the database worker failed');
    await expect(driver.connect('b.db')).rejects.toThrow('the database worker failed');
  });
});
