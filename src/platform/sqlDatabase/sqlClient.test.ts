/*
 * Runs the client and host halves of the database protocol against each other, with in-memory
 * SQLite databases in place of stored files. A call goes from the driver through the transport
 * into a message channel, the host runs it at the other port, and the answer finds its caller by
 * id. The first group covers single calls and the ways they fail; the second covers batches, sent
 * through a port built on the same driver. Channels are gathered in one shared list and closed
 * after each test.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it } from 'vitest';

import { createSqlDatabasePort } from './createSqlDatabasePort';
import { SqlError, type SqlRequest } from './protocol';
import { type ClientEndpoint, endpointTransport, transportDriver } from './sqlClient';
import { createSqlHost, serveSqlHost, type SqlHost } from './sqlHost';
import type { SqlDatabase } from './types';

const channels: MessageChannel[] = [];

// `splice(0)` empties the list as it hands out the channels, so a later test does not close them
// again. An open port can keep a Node process running.
afterEach(() => {
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

/**
 * The file name is ignored: each file the host opens becomes a private in-memory database, so
 * "a.db" and "b.db" share nothing, and neither do two hosts.
 */
async function memoryHost(): Promise<SqlHost> {
  const sqlite3 = await sqlite3InitModule();
  return createSqlHost(sqlite3, () => new sqlite3.oo1.DB(':memory:', 'c'));
}

/**
 * The worker's protocol over a real message channel, as structured clone carries it; `sent`
 * lists the kinds of the messages the UI thread posted.
 */
function driverOver(host: Promise<SqlHost> | (() => Promise<SqlHost>), sent: string[] = []) {
  const channel = new MessageChannel();
  channels.push(channel);
  // A promise gives the same host at every start, while a function is called anew for each
  // attempt, which the restart test relies on.
  serveSqlHost(channel.port2, typeof host === 'function' ? host : () => host);
  // A port listened to through `addEventListener` holds its messages back until `start` is called;
  // without this the requests would never arrive.
  channel.port2.start();
  return transportDriver(
    endpointTransport(() => {
      channel.port1.start();
      // `addEventListener` is bound to the port because it would otherwise be called with the
      // wrapper object as `this` and throw.
      const { port1 } = channel;
      return {
        postMessage: (message: SqlRequest) => {
          sent.push(message.kind);
          port1.postMessage(message);
        },
        addEventListener: port1.addEventListener.bind(port1),
      };
    }),
  );
}

describe('the database worker protocol', () => {
  it('binds parameters and answers with changes, row ids and plain rows', async () => {
    const db = await driverOver(memoryHost()).connect('a.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, score INTEGER)');
    // The name contains a quote and a whole second statement. Binding must store it as plain text
    // and leave the table standing for the query below. The row id is 41 because an INTEGER
    // PRIMARY KEY column is the row id itself.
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
    // All 25 queries are under way together, odd numbers on `a` and even ones on `b`; a mismatched
    // answer would put a wrong number at its index.
    const answers = await Promise.all(
      Array.from({ length: 25 }, (_, n) => (n % 2 ? a : b).query('SELECT ? AS n', [n])),
    );
    expect(answers.map((rows) => rows[0]?.['n'])).toEqual(Array.from({ length: 25 }, (_, n) => n));
    await expect(b.query('SELECT * FROM only_in_a')).rejects.toThrow('no such table');
  });

  it('fails only the call whose statement failed, with SQLite’s message', async () => {
    const db = await driverOver(memoryHost()).connect('a.db');
    // Both calls are posted before either is awaited, so the second is already on its way when the
    // first fails.
    const failed = db.execute('INSERT INTO missing VALUES (1)');
    const next = db.query('SELECT 1 AS one');
    await expect(failed).rejects.toBeInstanceOf(SqlError);
    await expect(failed).rejects.toThrow('no such table: missing');
    expect(await next).toEqual([{ one: 1 }]);
  });

  it('fails a call on an engine that did not start, and starts it again for the next', async () => {
    // Serving makes the first start at once. Its failure answers the first `connect` and triggers
    // the second start, which serves the next one, hence a count of 2.
    let starts = 0;
    const driver = driverOver(() =>
      ++starts === 1 ? Promise.reject(new Error('the files are held elsewhere')) : memoryHost(),
    );
    await expect(driver.connect('a.db')).rejects.toThrow(
      'the database engine did not start: the files are held elsewhere',
    );
    const db = await driver.connect('a.db');
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(starts).toBe(2);
  });

  it('fails waiting and later calls when the worker itself fails', async () => {
    const target = new EventTarget();
    // This endpoint drops what is posted, so only the error event can settle a call.
    const endpoint: ClientEndpoint = {
      postMessage: (_message: SqlRequest) => undefined,
      addEventListener: (type: string, listener: (event: never) => void) =>
        target.addEventListener(type, listener as EventListener),
    };
    const driver = transportDriver(endpointTransport(() => endpoint));
    // `connect` reaches the transport synchronously, so the error listener is in place before the
    // event is dispatched.
    const waiting = driver.connect('a.db');
    target.dispatchEvent(new Event('error'));
    await expect(waiting).rejects.toThrow('the database worker failed');
    await expect(driver.connect('b.db')).rejects.toThrow('the database worker failed');
  });
});

describe('batches of writes', () => {
  const schema = {
    version: 1,
    onCreate: async (db: SqlDatabase) => {
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    },
    onUpgrade: async () => undefined,
  };
  const insert = (id: number) => ({ sql: 'INSERT INTO t (id) VALUES (?)', params: [id] });
  const broken = { sql: 'INSERT INTO nowhere VALUES (1)', params: [] };
  const ids = async (db: SqlDatabase) => (await db.query('SELECT id FROM t')).map((r) => r['id']);

  async function twoFiles() {
    const sent: string[] = [];
    const port = createSqlDatabasePort(driverOver(memoryHost(), sent));
    const [a, b] = await Promise.all([port.open('a.db', schema), port.open('b.db', schema)]);
    // Opening the files sends messages too. The array is emptied in place because the driver keeps
    // pushing to this same one.
    sent.length = 0;
    return { port, a, b, sent };
  }

  it('writes several files in one message', async () => {
    const { port, a, b, sent } = await twoFiles();
    await port.batch([
      { database: a, statements: [insert(1), insert(2)] },
      { database: b, statements: [insert(7)] },
    ]);
    expect(sent).toEqual(['batch']);
    expect(await ids(a)).toEqual([1, 2]);
    expect(await ids(b)).toEqual([7]);
  });

  it('rolls a failing file back whole, stops there, and keeps the files committed before it', async () => {
    const { port, a, b } = await twoFiles();
    // The first entry commits 1 to `a`. In `b`, 7 goes in and is undone when the next statement
    // fails. The third entry is never reached, so 2 stays out of `a`.
    await expect(
      port.batch([
        { database: a, statements: [insert(1)] },
        { database: b, statements: [insert(7), broken] },
        { database: a, statements: [insert(2)] },
      ]),
    ).rejects.toThrow('no such table: nowhere');
    expect(await ids(a)).toEqual([1]);
    expect(await ids(b)).toEqual([]);
    // Nothing of the failed batch stays open: the next write commits on its own.
    await b.execute('INSERT INTO t (id) VALUES (8)');
    expect(await ids(b)).toEqual([8]);
  });

  it('refuses a file that the port did not open', async () => {
    const { port } = await twoFiles();
    // It bears the name of a file the port did open, so a check by name alone would let it
    // through.
    const stranger = await driverOver(memoryHost()).connect('a.db');
    await expect(port.batch([{ database: stranger, statements: [insert(1)] }])).rejects.toThrow(
      'a batch may only write to files this port opened',
    );
  });
});
