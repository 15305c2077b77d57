import {
  type SqlCall,
  SqlError,
  type SqlRequest,
  type SqlResponse,
  type SqlResults,
} from './protocol';
import type { SqlConnection, SqlDriver } from './types';

/** Sends one call to the database engine and resolves with its result. */
export type SqlTransport = <C extends SqlCall>(call: C) => Promise<SqlResults[C['kind']]>;

/** The UI thread's end of the worker: a `Worker`, or a port in tests. */
export type ClientEndpoint = {
  postMessage(message: SqlRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
};

/** A transport over postMessage; `connect` runs at the first call, so no worker starts before it. */
export function endpointTransport(connect: () => ClientEndpoint): SqlTransport {
  const pending = new Map<
    number,
    { resolve: (result: unknown) => void; reject: (e: Error) => void }
  >();
  let endpoint: ClientEndpoint | undefined;
  let broken: SqlError | undefined;
  let nextId = 1;

  const start = (): ClientEndpoint => {
    const started = connect();
    started.addEventListener('message', ({ data: response }) => {
      const call = pending.get(response.id);
      if (!call) return;
      pending.delete(response.id);
      if (response.ok) call.resolve(response.result);
      else call.reject(new SqlError(response.error));
    });
    // A worker that failed (to load, or at all) may never answer: fail what waits and what follows.
    started.addEventListener('error', (event) => {
      const detail = 'message' in event && typeof event.message === 'string' ? event.message : '';
      broken = new SqlError(`the database worker failed: ${detail || event.type}`);
      for (const call of pending.values()) call.reject(broken);
      pending.clear();
    });
    return started;
  };

  return <C extends SqlCall>(call: C) =>
    new Promise<SqlResults[C['kind']]>((resolve, reject) => {
      if (broken) return reject(broken);
      endpoint ??= start();
      const id = nextId++;
      // The answer to request `id` is the result of its own kind of call.
      pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      endpoint.postMessage({ ...call, id });
    });
}

/** A driver whose statements travel through `transport`. */
export function transportDriver(transport: SqlTransport): SqlDriver {
  return {
    batch: async (writes) => {
      await transport({ kind: 'batch', writes });
    },
    async connect(name) {
      await transport({ kind: 'open', name });
      const connection: SqlConnection = {
        execute: (sql, params = []) => transport({ kind: 'execute', name, sql, params }),
        query: (sql, params = []) => transport({ kind: 'query', name, sql, params }),
        async transaction(work) {
          await connection.execute('BEGIN');
          try {
            await work();
          } catch (error) {
            await connection.execute('ROLLBACK');
            throw error;
          }
          await connection.execute('COMMIT');
        },
      };
      return connection;
    },
  };
}
