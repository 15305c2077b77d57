import { describe, expect, it } from 'vitest';

import { DownloadFailure } from './DownloadFailure';
import { type DownloadSink, streamDownload } from './streamDownload';

/** The bytes of a body of `sizes` chunks: chunk n is filled with n, so that order shows. */
const contentOf = (sizes: number[]) => sizes.flatMap((size, n) => Array<number>(size).fill(n + 1));

/**
 * A body that gives chunks of `sizes` and then, if told, fails as a dropped connection does; a
 * byte stream (as a fetch's body is in browsers) or a plain stream of chunks.
 */
function body(sizes: number[], drop: boolean, bytes: boolean): ReadableStream<Uint8Array> {
  let next = 0;
  const source = {
    pull(controller: ReadableStreamDefaultController<Uint8Array> | ReadableByteStreamController) {
      const size = sizes[next++];
      if (size !== undefined) controller.enqueue(new Uint8Array(size).fill(next));
      else if (drop) controller.error(new TypeError('network error'));
      else controller.close();
    },
  };
  if (!bytes) return new ReadableStream(source);
  return new ReadableStream({
    type: 'bytes',
    pull(controller) {
      source.pull(controller);
      // A read waiting with its own buffer learns of the end only through its request.
      if (next > sizes.length && !drop) controller.byobRequest?.respond(0);
    },
  });
}

type Answer = {
  status?: number;
  chunks?: number[];
  drop?: boolean;
  length?: number | null;
  bytes?: boolean;
};

function answer({ status = 200, chunks = [], drop = false, length, bytes = false }: Answer) {
  const total = chunks.reduce((sum, size) => sum + size, 0);
  const headers = new Headers();
  if (length !== null) headers.set('Content-Length', String(length ?? total));
  return new Response(body(chunks, drop, bytes), { status, headers });
}

/**
 * A temporary file in memory: what was written, and whether it became the target (`committed`)
 * or was thrown away. `failWrite` makes the nth write fail, as a full disk would.
 */
function fakeSink(failWrite?: number) {
  const state = {
    /** The size of each write. */
    written: [] as number[],
    content: [] as number[],
    temporary: 'absent' as 'absent' | 'open' | 'closed' | 'aborted',
    target: false,
    opened: 0,
  };
  const open = async (): Promise<DownloadSink> => {
    state.opened += 1;
    state.temporary = 'open';
    let writes = 0;
    return {
      writable: new WritableStream<Uint8Array>({
        // As slow as a disk: a buffer reused before its write ends would show in the content.
        async write(chunk) {
          await new Promise((resolve) => setTimeout(resolve, 0));
          writes += 1;
          if (writes === failWrite) throw new DOMException('disk full', 'QuotaExceededError');
          state.written.push(chunk.byteLength);
          state.content.push(...chunk);
        },
        close() {
          state.temporary = 'closed';
        },
        abort() {
          state.temporary = 'aborted';
        },
      }),
      async commit() {
        state.target = true;
        state.temporary = 'absent';
      },
      async discard() {
        state.temporary = 'absent';
      },
    };
  };
  return { state, open };
}

async function run(response: Response | Error, sink = fakeSink(), blockBytes?: number) {
  const reports: [number, number][] = [];
  const outcome: { result?: { status: number }; error?: unknown } = await streamDownload(
    async () => {
      if (response instanceof Error) throw response;
      return response;
    },
    sink.open,
    (received, total) => reports.push([received, total]),
    blockBytes,
  ).then(
    (result) => ({ result }),
    (error: unknown) => ({ error }),
  );
  return { ...outcome, reports, sink: sink.state };
}

describe('streamDownload', () => {
  it.each([
    ['plain', false],
    ['byte', true],
  ])(
    'writes a 200 %s stream in blocks, reports each read, and only then makes it the target',
    async (_kind, bytes) => {
      const chunks = [3, 5, 2, 6, 7, 1];
      const { result, reports, sink } = await run(answer({ chunks, bytes }), fakeSink(), 4);
      expect(result).toEqual({ status: 200 });
      // The two buffers take turns; a block is never overwritten before it is on disk.
      expect(sink.content).toEqual(contentOf(chunks));
      expect(sink.written).toEqual([4, 4, 4, 4, 4, 4]);
      expect(reports.at(-1)).toEqual([24, 24]);
      expect(reports.map(([received]) => received)).toEqual(
        [...reports.map(([received]) => received)].sort((a, b) => a - b),
      );
      expect(sink).toMatchObject({ temporary: 'absent', target: true });
    },
  );

  it('reports an unknown total as -1', async () => {
    const { reports, sink } = await run(answer({ chunks: [4], length: null }));
    expect(reports).toEqual([[4, -1]]);
    expect(sink.written).toEqual([4]);
  });

  it.each([404, 500, 206])('answers status %i without opening a file', async (status) => {
    const { result, sink } = await run(answer({ status, chunks: [10] }));
    expect(result).toEqual({ status });
    expect(sink.opened).toBe(0);
  });

  it.each<[string, Response | Error, ReturnType<typeof fakeSink>, boolean]>([
    ['the connection drops mid-body', answer({ chunks: [4, 4], drop: true }), fakeSink(), true],
    ['the body ends short of its length', answer({ chunks: [4], length: 9 }), fakeSink(), true],
    ['the server cannot be reached', new TypeError('Failed to fetch'), fakeSink(), true],
    ['a write fails', answer({ chunks: [4, 4, 4] }), fakeSink(2), false],
    ['a byte stream drops', answer({ chunks: [4], drop: true, bytes: true }), fakeSink(), true],
  ])('%s: throws, and the target is never made', async (_case, response, sink, connectionLost) => {
    const { error, sink: state } = await run(response, sink, 4);
    expect(error).toBeInstanceOf(DownloadFailure);
    expect((error as DownloadFailure).connectionLost).toBe(connectionLost);
    expect(state.target).toBe(false);
    expect(state.temporary).toBe('absent');
  });

  it('a target that cannot be opened is a fault of the device, not of the connection', async () => {
    const { error } = await run(answer({ chunks: [1] }), {
      state: fakeSink().state,
      open: async () => {
        throw new TypeError('Name is not allowed.');
      },
    });
    expect(error).toMatchObject({ connectionLost: false });
  });
});
