import type { WriterCall, WriterRequest, WriterResponse } from './writerProtocol';

/** The page's end of the writer worker: a `Worker`, or a port in tests. */
export type WriterEndpoint = {
  postMessage(message: WriterRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WriterResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
};

/** A file open in the writer, written from the byte it was opened at. */
export type WriterFile = {
  /**
   * Appends the first `bytes` of `block`, after the writes called before; the block is moved to
   * the writer, not copied, and comes back (a new handle on the same memory) once written.
   */
  write(block: ArrayBuffer, bytes: number): Promise<ArrayBuffer>;
  /** Releases the file; `flush` first makes what was written durable. */
  close(flush: boolean): Promise<void>;
};

type Pending = { resolve: (response: WriterResponse) => void; reject: (error: Error) => void };

/**
 * Writes files on a worker of its own, started at the first open. A worker that fails fails what
 * waits for it, and the next open starts another.
 */
export function fileWriter(connect: () => WriterEndpoint) {
  let endpoint: WriterEndpoint | undefined;
  let pending = new Map<number, Pending>();
  let nextId = 1;
  let nextFile = 1;

  const start = (): WriterEndpoint => {
    const started = connect();
    const waiting = pending;
    started.addEventListener('message', ({ data }) => {
      const call = waiting.get(data.id);
      waiting.delete(data.id);
      call?.resolve(data);
    });
    started.addEventListener('error', (event) => {
      const detail = 'message' in event && typeof event.message === 'string' ? event.message : '';
      const broken = new Error(`the file writer failed: ${detail || event.type}`);
      for (const call of waiting.values()) call.reject(broken);
      waiting.clear();
      if (endpoint === started) {
        endpoint = undefined;
        pending = new Map();
      }
    });
    return started;
  };

  const send = (call: WriterCall): Promise<WriterResponse> =>
    new Promise((resolve, reject) => {
      endpoint ??= start();
      const id = nextId++;
      pending.set(id, { resolve, reject });
      endpoint.postMessage({ ...call, id }, call.kind === 'write' ? [call.block] : []);
    });

  /** The answer's block, or its failure as the DOMException the worker met. */
  const settle = async (call: WriterCall): Promise<ArrayBuffer | undefined> => {
    const response = await send(call);
    if (!response.ok) throw new DOMException(response.message, response.name);
    return response.block;
  };

  return {
    /** Opens `name` in `directory` (the names from the root), cut to its first `from` bytes. */
    async open(directory: readonly string[], name: string, from: number): Promise<WriterFile> {
      const file = nextFile++;
      await settle({ kind: 'open', file, directory, name, from });
      return {
        async write(block, bytes) {
          const back = await settle({ kind: 'write', file, block, bytes });
          if (!back) throw new Error('the file writer kept the block');
          return back;
        },
        async close(flush) {
          await settle({ kind: 'close', file, flush });
        },
      };
    },
  };
}
