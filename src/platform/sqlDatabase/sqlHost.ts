import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import type { SqlCall, SqlRequest, SqlResponse, SqlResult } from './protocol';
import type { SqlParam } from './types';

/** The worker's side of the protocol: runs each request on its file, one at a time. */
export type SqlHost = { handle(request: SqlRequest): SqlResponse };

/** `openFile` opens a file the first time it is named; it stays open for the life of the host. */
export function createSqlHost(
  sqlite3: Sqlite3Static,
  openFile: (name: string) => Database,
): SqlHost {
  const files = new Map<string, Database>();
  const fileOf = (name: string) => {
    let db = files.get(name);
    if (!db) {
      db = openFile(name);
      files.set(name, db);
    }
    return db;
  };

  const bound = (params: readonly SqlParam[]) => (params.length > 0 ? params : undefined);

  const run = (call: SqlCall): SqlResult => {
    switch (call.kind) {
      case 'open':
        fileOf(call.name);
        return null;
      case 'execute': {
        const db = fileOf(call.name);
        db.exec({ sql: call.sql, bind: bound(call.params) });
        return {
          changes: db.changes(),
          lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
        };
      }
      case 'query':
        // Plain objects: the engine's rows have no prototype.
        return fileOf(call.name)
          .selectObjects(call.sql, bound(call.params))
          .map((row) => ({ ...row }));
      case 'batch':
        for (const { name, statements } of call.writes) {
          const db = fileOf(name);
          db.transaction(() => {
            for (const { sql, params } of statements) db.exec({ sql, bind: bound(params) });
          });
        }
        return null;
    }
  };

  return {
    handle(request) {
      try {
        return { id: request.id, ok: true, result: run(request) };
      } catch (error) {
        return { id: request.id, ok: false, error: messageOf(error) };
      }
    },
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The receiving end of the worker's messages: the worker's own scope, or a port in tests. */
export type HostEndpoint = {
  postMessage(message: SqlResponse): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlRequest>) => void): void;
};

/**
 * Answers every request on `endpoint`, in arrival order, once a host has started. An engine that
 * fails to start (another tab holding the files, say) fails the requests that waited for it, and
 * the next request starts it again: the files may be free by then.
 */
export function serveSqlHost(endpoint: HostEndpoint, start: () => Promise<SqlHost>): void {
  // Settled at once, so that an engine that fails to start is an answer, not an unhandled error.
  const attempt = (): Promise<SqlHost | Error> =>
    start().then(
      (started) => started,
      (error: unknown) => new Error(`the database engine did not start: ${messageOf(error)}`),
    );
  let host = attempt();
  let queue = Promise.resolve();
  endpoint.addEventListener('message', ({ data: request }) => {
    const awaited = host;
    queue = queue.then(async () => {
      const started = await awaited;
      if (!(started instanceof Error)) {
        endpoint.postMessage(started.handle(request));
        return;
      }
      endpoint.postMessage({ id: request.id, ok: false, error: started.message });
      if (host === awaited) host = attempt();
    });
  });
}
