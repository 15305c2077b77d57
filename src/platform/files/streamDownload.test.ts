/*
 * Drives `streamDownload` with made-up responses and a temporary file in memory, so that drops,
 * stalls, failing writes and resumes happen at chosen bytes. Each test passes a request, a
 * `partial` that tells the size of what is already there and opens it, and a progress callback,
 * then compares the outcome with what the fake file recorded. The fakes keep their state between
 * calls, which lets a second call continue what the first left. The stall and slow-download tests
 * run on a fake clock, put back after each test of their group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DownloadCancelled, DownloadFailure, NotEnoughSpace } from './DownloadFailure';
import {
  type DownloadSink,
  IDLE_TIMEOUT_MS,
  type PartialFile,
  streamDownload,
} from './streamDownload';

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
      // `next` has already moved on when the chunk is filled, so the first chunk holds 1s, as
      // `contentOf` expects.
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
  // Left out, `length` announces the true total; a number announces that number even if the body
  // is shorter; null sends no header at all.
  if (length !== null) headers.set('Content-Length', String(length ?? total));
  return new Response(body(chunks, drop, bytes), { status, headers });
}

/**
 * A temporary file in memory: what was written, and whether it became the target (`committed`)
 * or was thrown away. `failWrite` makes the nth write fail, as a full disk would.
 */
function fakeSink(failWrite?: number) {
  // One state outlives every `open` of this sink, so a test can preset `content` as an earlier
  // part or run a second download over it.
  const state = {
    /** The size of each write. */
    written: [] as number[],
    content: [] as number[],
    temporary: 'absent' as 'absent' | 'open' | 'closed',
    target: false,
    opened: 0,
  };
  const open = async (from: number): Promise<DownloadSink> => {
    state.opened += 1;
    state.temporary = 'open';
    // Opening at 0 empties the file, while opening at 400 keeps the first 400 bytes and appends
    // after them.
    state.content = state.content.slice(0, from);
    // Counted afresh at each opening, so `failWrite` means the nth write since then.
    let writes = 0;
    let last = Promise.resolve();
    return {
      // As slow as a disk, one write after the other: a buffer reused before its write ends
      // would show in the content.
      write(block, bytes) {
        // Chained on the write before, so that blocks land in call order however quickly they are
        // handed over. The block is returned only after its bytes were copied out, which is when
        // the caller may fill it again.
        const written = last.then(async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
          writes += 1;
          if (writes === failWrite) throw new DOMException('disk full', 'QuotaExceededError');
          state.written.push(bytes);
          state.content.push(...new Uint8Array(block, 0, bytes));
          return block;
        });
        // The chain swallows a failure so that later writes, `close` and `discard` still run; the
        // caller learns of it through `written`.
        last = written.then(
          () => undefined,
          () => undefined,
        );
        return written;
      },
      async close() {
        await last;
        state.temporary = 'closed';
      },
      async commit() {
        state.target = true;
        state.temporary = 'absent';
      },
      async discard() {
        // Waiting first keeps a write still under way from adding bytes after the content was
        // emptied.
        await last;
        state.temporary = 'absent';
        state.content = [];
      },
    };
  };
  // The size is taken when `partial` is called, so a second run sees what the first one left.
  const partial = async (): Promise<PartialFile> => ({ size: state.content.length, open });
  return { state, partial };
}

async function run(response: Response | Error, sink = fakeSink(), blockBytes?: number) {
  const reports: [number, number][] = [];
  /** Whether the target existed each time the body was said to be in. */
  const bodyEnds: boolean[] = [];
  // Both endings become a value: `result` is set on success and `error` on failure, which lets a
  // test look at the reports and the sink in either case.
  const outcome: { result?: { status: number }; error?: unknown } = await streamDownload(
    async () => {
      if (response instanceof Error) throw response;
      return response;
    },
    sink.partial,
    (received, total) => reports.push([received, total]),
    { blockBytes, onBodyEnd: () => bodyEnds.push(sink.state.target) },
  ).then(
    (result) => ({ result }),
    (error: unknown) => ({ error }),
  );
  return { ...outcome, reports, bodyEnds, sink: sink.state };
}

describe('streamDownload', () => {
  it.each([
    ['plain', false],
    ['byte', true],
  ])(
    'writes a 200 %s stream in blocks, reports each read, and only then makes it the target',
    async (_kind, bytes) => {
      // The chunks hold 24 bytes and fit no block of 4 evenly: the first block takes all of chunk
      // one and one byte of chunk two. Six full writes must come out.
      const chunks = [3, 5, 2, 6, 7, 1];
      const { result, reports, bodyEnds, sink } = await run(
        answer({ chunks, bytes }),
        fakeSink(),
        4,
      );
      expect(result).toEqual({ status: 200 });
      // A single false means that the end of the body was announced once, before the target
      // existed.
      expect(bodyEnds).toEqual([false]);
      // The two buffers take turns; a block is never overwritten before it is on disk.
      expect(sink.content).toEqual(contentOf(chunks));
      expect(sink.written).toEqual([4, 4, 4, 4, 4, 4]);
      expect(reports.at(-1)).toEqual([24, 24]);
      // Sorting must change nothing, so the received count never goes back.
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

  // Even 206, a success status, is passed back unwritten here, because no part was asked for.
  it.each([404, 500, 206])('answers status %i and leaves no file', async (status) => {
    const { result, sink } = await run(answer({ status, chunks: [10] }));
    expect(result).toEqual({ status });
    expect(sink).toMatchObject({ temporary: 'absent', target: false, written: [] });
  });

  it('a status other than 200 to a resume keeps the part to continue later', async () => {
    const sink = fakeSink();
    sink.state.content = [1, 2, 3];
    const outcome = await streamDownload(
      async () => answer({ status: 503, chunks: [10] }),
      sink.partial,
      () => undefined,
      { resume: true },
    );
    expect(outcome).toEqual({ status: 503 });
    // The part is not even opened, so its three bytes stay as they were.
    expect(sink.state).toMatchObject({ opened: 0, content: [1, 2, 3] });
  });

  // The flag in each row is the expected `connectionLost`. A body of 4 bytes announced as 9 counts
  // as a lost connection although the stream itself closed normally. In the write case, blocks of
  // 4 make the second chunk the write that fails.
  it.each<[string, Response | Error, ReturnType<typeof fakeSink>, boolean]>([
    ['the connection drops mid-body', answer({ chunks: [4, 4], drop: true }), fakeSink(), true],
    ['the body ends short of its length', answer({ chunks: [4], length: 9 }), fakeSink(), true],
    ['the server cannot be reached', new TypeError('Failed to fetch'), fakeSink(), true],
    ['a write fails', answer({ chunks: [4, 4, 4] }), fakeSink(2), false],
    ['a byte stream drops', answer({ chunks: [4], drop: true, bytes: true }), fakeSink(), true],
  ])('%s: throws, and the target is never made', async (_case, response, sink, connectionLost) => {
    const { error, bodyEnds, sink: state } = await run(response, sink, 4);
    expect(error).toBeInstanceOf(DownloadFailure);
    // A broken connection never gets as far as the end of the body. With the failing write the
    // whole body still arrives, so its end is announced once, but the target is not made.
    expect(bodyEnds).toEqual(connectionLost ? [] : [false]);
    expect((error as DownloadFailure).connectionLost).toBe(connectionLost);
    expect(state.target).toBe(false);
    expect(state.temporary).toBe('absent');
  });

  it('a target that cannot be opened is a fault of the device, not of the connection', async () => {
    const { error } = await run(answer({ chunks: [1] }), {
      state: fakeSink().state,
      partial: async () => ({
        size: 0,
        // A TypeError is also what an unreachable server gives in the table above, so the class of
        // the error cannot decide; what counts is that opening the file failed.
        open: async () => {
          throw new TypeError('Name is not allowed.');
        },
      }),
    });
    expect(error).toMatchObject({ connectionLost: false });
  });
});

/** The source file as a server with Range serves it; it records each Range and may cut a body. */
function rangeServer(source: Uint8Array, cutAt?: number) {
  const ranges: (string | null)[] = [];
  // `cutAt` is an offset in the whole file and serves for one request: it is cleared after use, so
  // the next request gets everything it asks for.
  let cut = cutAt;
  const request = async (from: number) => {
    const range = from > 0 ? `bytes=${from}-` : null;
    ranges.push(range);
    const rest = source.subarray(from);
    // With a cut at 400 and a start at 0, 400 bytes are sent while the header still announces
    // 1000.
    const end = cut === undefined ? rest.byteLength : cut - from;
    cut = undefined;
    const headers = new Headers({ 'Content-Length': String(rest.byteLength) });
    if (range)
      headers.set('Content-Range', `bytes ${from}-${source.byteLength - 1}/${source.byteLength}`);
    // Data and ending come in separate pulls, because erroring a stream throws away chunks still
    // in its queue. The second pull waits until the first chunk was read, so the bytes before the
    // cut do arrive.
    let pulls = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulls++ === 0) controller.enqueue(rest.slice(0, end));
        else if (end < rest.byteLength) controller.error(new TypeError('network error'));
        else controller.close();
      },
    });
    return new Response(body, { status: range ? 206 : 200, headers });
  };
  return { ranges, request };
}

describe('streamDownload, free space', () => {
  // The answer announces 60 + 40 = 100 bytes: 99 free is refused before anything is written,
  // exactly 100 is enough, and an unknown amount does not stop the download.
  it.each([
    ['less free space than the answer announces', 99, true],
    ['enough', 100, false],
    ['a platform that does not tell', undefined, false],
  ])('%s', async (_case, free, refused) => {
    const sink = fakeSink();
    const outcome = streamDownload(
      async () => answer({ chunks: [60, 40] }),
      sink.partial,
      () => undefined,
      {
        freeBytes: async () => free,
      },
    );
    if (refused) {
      await expect(outcome).rejects.toBeInstanceOf(NotEnoughSpace);
      expect(sink.state).toMatchObject({ temporary: 'absent', target: false, written: [] });
    } else await expect(outcome).resolves.toEqual({ status: 200 });
  });
});

describe('streamDownload, broken off and resumed', () => {
  afterEach(() => void vi.useRealTimers());

  // The values stay below 251 and repeat only every 251 bytes, so a resume at a wrong offset
  // shows: byte 0 is 0, while byte 400 is 2800 % 251 = 39.
  const source = new Uint8Array(1000).map((_, i) => (i * 7) % 251);

  it('continues a transfer dropped at 40 % from its 400th byte, and the file equals the source', async () => {
    const server = rangeServer(source, 400);
    const sink = fakeSink();
    const reports: number[] = [];
    const go = () =>
      streamDownload(server.request, sink.partial, (received) => reports.push(received), {
        resume: true,
        blockBytes: 64,
      });
    await expect(go()).rejects.toMatchObject({ connectionLost: true });
    expect(sink.state).toMatchObject({ temporary: 'closed', target: false });
    // In blocks of 64, 400 bytes make six full blocks (384) and 16 bytes over. The length proves
    // that the unfilled last block is written too before the part is closed.
    expect(sink.state.content).toHaveLength(400);

    await expect(go()).resolves.toEqual({ status: 200 });
    expect(server.ranges).toEqual([null, 'bytes=400-']);
    expect(sink.state.target).toBe(true);
    expect(sink.state.content).toEqual([...source]);
    expect(reports.at(-1)).toBe(1000);
    // The second run starts where the first left off, never again from 0.
    expect(reports.slice(reports.indexOf(400) + 1).every((received) => received >= 400)).toBe(true);
  });

  // The part holds 1000 bytes. A server length of 1000 means nothing is missing, so the part
  // becomes the target and the answer turns into 200. With 1200 the 416 is passed on and no target
  // is made.
  it.each([
    ['the part is the whole file', 1000, true],
    ['the file has changed on the server', 1200, false],
  ])('a resume answered "nothing left" (416): %s', async (_case, length, whole) => {
    const sink = fakeSink();
    sink.state.content = [...source];
    const reports: number[] = [];
    const outcome = await streamDownload(
      async (from) => {
        expect(from).toBe(1000);
        return new Response(null, {
          status: 416,
          headers: { 'Content-Range': `bytes */${length}` },
        });
      },
      sink.partial,
      (received) => reports.push(received),
      { resume: true },
    );
    expect(outcome).toEqual({ status: whole ? 200 : 416 });
    expect(sink.state.target).toBe(whole);
    expect(sink.state.content).toEqual([...source]);
    // A part found complete is reported once at its full size, though no byte came in; a refused
    // one reports nothing.
    expect(reports).toEqual(whole ? [1000] : []);
  });

  it('starts afresh when the server ignores the Range', async () => {
    const sink = fakeSink();
    // Old bytes of a value the new body does not contain, so any left over would show in the
    // comparison.
    sink.state.content = Array<number>(300).fill(9);
    const { result } = await run(answer({ chunks: [4, 4] }), sink);
    expect(result).toEqual({ status: 200 });
    expect(sink.state.content).toEqual(contentOf([4, 4]));
  });

  it('without resume, a drop leaves nothing to continue from', async () => {
    const server = rangeServer(source, 400);
    const sink = fakeSink();
    await expect(
      streamDownload(server.request, sink.partial, () => undefined),
    ).rejects.toBeInstanceOf(DownloadFailure);
    // The 400 bytes that did arrive are discarded with the temporary file, unlike in the resumable
    // case above.
    expect(sink.state).toMatchObject({ temporary: 'absent', content: [] });
  });

  it.each([
    ['before the answer', false],
    ['mid-body', true],
  ])(
    'a stall %s ends in a lost connection after the idle time, nothing written',
    async (_case, midBody) => {
      vi.useFakeTimers();
      const sink = fakeSink();
      // Gives 10 bytes and then neither more data nor an end, so only the idle limit can finish
      // the download.
      const stalled = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array(10));
        },
      });
      const outcome = streamDownload(
        () =>
          midBody
            ? Promise.resolve(new Response(stalled, { headers: { 'Content-Length': '100' } }))
            : new Promise<Response>(() => undefined),
        sink.partial,
        () => undefined,
        { resume: false, blockBytes: 4 },
      ).catch((error: unknown) => error);
      // Stops one millisecond short of the limit; the single step after it brings the timeout. The
      // fake sink's writes wait on timers as well, so they too move only when this clock does.
      await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS - 1);
      expect(sink.state.target).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(DownloadFailure);
      expect((error as DownloadFailure).connectionLost).toBe(true);
      expect(sink.state).toMatchObject({ target: false, content: [] });
      expect(sink.state.temporary).not.toBe('open');
    },
  );

  it('a byte now and then keeps a slow download alive', async () => {
    vi.useFakeTimers();
    const sink = fakeSink();
    let sent = 0;
    const slow = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // Each byte comes one second before the limit would strike, so the download survives only
        // if every arrival restarts the count.
        await new Promise((resolve) => setTimeout(resolve, IDLE_TIMEOUT_MS - 1000));
        controller.enqueue(new Uint8Array(1).fill(++sent));
        if (sent === 3) controller.close();
      },
    });
    const outcome = streamDownload(
      async () => new Response(slow, { headers: { 'Content-Length': '3' } }),
      sink.partial,
      () => undefined,
    );
    // The three bytes take three times the limit less 3000 ms, so this step covers the whole body
    // and leaves time for the writes.
    await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS * 3);
    await expect(outcome).resolves.toEqual({ status: 200 });
  });

  it.each([
    ['a resumable', true, 8],
    ['a plain', false, 0],
  ])(
    '%s download stopped by its signal throws DownloadCancelled; only a resumable one keeps its bytes',
    async (_case, resume, kept) => {
      const controller = new AbortController();
      const sink = fakeSink();
      let pulls = 0;
      // Two blocks come, then the stop while the third is awaited.
      const body = new ReadableStream<Uint8Array>(
        {
          // The first two pulls give 4 bytes each. The third aborts and returns a promise that
          // never settles, so the body stays silent and the signal alone ends the download. The
          // high-water mark of 0 keeps the stream from pulling ahead: the stop comes when a third
          // chunk is really asked for.
          pull(stream) {
            if (pulls++ < 2) stream.enqueue(new Uint8Array(4));
            else controller.abort();
            return pulls > 2 ? new Promise(() => undefined) : undefined;
          },
        },
        { highWaterMark: 0 },
      );
      await expect(
        streamDownload(
          async () => new Response(body, { headers: { 'Content-Length': '100' } }),
          sink.partial,
          () => undefined,
          { signal: controller.signal, resume, blockBytes: 4 },
        ),
      ).rejects.toBeInstanceOf(DownloadCancelled);
      expect(sink.state.target).toBe(false);
      // Two blocks of 4 make the 8 bytes a resumable download keeps in its closed part; the plain
      // one discards them, leaving 0.
      expect(sink.state.content).toHaveLength(kept);
      expect(sink.state.temporary).toBe(resume ? 'closed' : 'absent');
    },
  );
});
