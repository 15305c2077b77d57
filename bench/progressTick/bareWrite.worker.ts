/// <reference types="vite/client" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import type { BareAnswer, BareRequest } from './protocol';

// A pool of its own: two pools may not share a directory, and the app's worker holds the default.
const pool = sqlite3InitModule().then((sqlite3) =>
  sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-bare',
    directory: '.bench-bare',
    clearOnInit: true,
    initialCapacity: 12,
  }),
);

/**
 * Each pairing of journal and sync level has a database file of its own, so one case never writes
 * into a file that another has set up.
 */
async function writeAll({ journal, synchronous, writes }: BareRequest): Promise<number[]> {
  const { OpfsSAHPoolDb } = await pool;
  const db = new OpfsSAHPoolDb(`/bare-${journal}-${synchronous}.db`);
  try {
    if (journal === 'wal') {
      // Exclusive locking has to come before WAL: SQLite then keeps the WAL index in its own
      // memory and needs no shared memory from the VFS.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
      db.exec('PRAGMA journal_mode = WAL');
    }
    db.exec(`PRAGMA synchronous = ${synchronous}`);
    db.exec(
      'CREATE TABLE IF NOT EXISTS chapters (id INTEGER PRIMARY KEY, name TEXT, path TEXT, total_length INTEGER, progress INTEGER, book_id INTEGER, is_downloaded TEXT)',
    );
    const millis: number[] = [];
    for (let second = 0; second < writes; second++) {
      const start = performance.now();
      // The id stays 70, so the first pass inserts the row and later ones replace it. With no
      // transaction open, each statement commits by itself and its time includes that commit.
      db.exec({
        sql: 'INSERT OR REPLACE INTO chapters (id, name, path, total_length, progress, book_id, is_downloaded) VALUES (?, ?, ?, ?, ?, ?, ?)',
        bind: [70, 'Chapter 1', 'books/7/chapter-1.mp3', 3600, second, 7, 'false'],
      });
      millis.push(performance.now() - start);
    }
    return millis;
  } finally {
    db.close();
  }
}

self.addEventListener('message', (event: MessageEvent<BareRequest>) => {
  // Failures are posted as answers too, since the page sends its next request only after this one
  // is answered.
  writeAll(event.data).then(
    (millis) => self.postMessage({ ok: true, millis } satisfies BareAnswer),
    (error: unknown) => self.postMessage({ ok: false, error: String(error) } satisfies BareAnswer),
  );
});
