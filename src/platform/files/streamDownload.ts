import { DownloadCancelled, DownloadFailure, NotEnoughSpace } from './DownloadFailure';
import type { DownloadOptions, DownloadProgress } from './types';

/** Where a download's body goes: a temporary file that becomes the target only once complete. */
export type DownloadSink = {
  /**
   * Appends the first `bytes` of `block`, after the writes called before it, and gives the block
   * back (the same memory, though it may have travelled to a writer and back) once written.
   */
  write(block: ArrayBuffer, bytes: number): Promise<ArrayBuffer>;
  /** Closes the temporary file, keeping what was written. */
  close(): Promise<void>;
  /** Puts the closed temporary file in the target's place. */
  commit(): Promise<void>;
  /** Closes the temporary file if open, and removes it. */
  discard(): Promise<void>;
};

/** The temporary file beside the target, and the bytes an earlier broken-off transfer left in it. */
export type PartialFile = {
  size: number;
  /** Opens it for writing from byte `from` on (0 starts it afresh). */
  open(from: number): Promise<DownloadSink>;
};

/** Asks for the body from byte `from` on (0 for the whole), stopping when `signal` aborts. */
export type DownloadRequest = (from: number, signal: AbortSignal) => Promise<Response>;

/** No byte for this long is a lost connection, though the socket may still look open. */
export const IDLE_TIMEOUT_MS = 30_000;

export type StreamOptions = DownloadOptions & {
  idleMs?: number;
  blockBytes?: number;
  /** The space the device has left, checked against the announced length before writing. */
  freeBytes?: () => Promise<number | undefined>;
};

/** The body's length in bytes when the answer announces it; an encoded body's length says nothing. */
function announcedLength(headers: Headers): number {
  const encoding = headers.get('Content-Encoding');
  if (encoding !== null && encoding !== 'identity') return -1;
  const length = Number(headers.get('Content-Length') ?? Number.NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : -1;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Written in blocks this big: each write is one message to the writer and back. */
const BLOCK_BYTES = 1 << 20;
/** Blocks in flight: enough that reading seldom waits for the disk, at 3 MB held in all. */
const BUFFERS = 3;

type Read = { bytes: number; done: boolean };

/** A block's buffer, and the write of what it last held: it is filled again once that is done. */
type Slot = { buffer: ArrayBuffer; written: Promise<void> };

/** Blocks of finished downloads, lent to the next: a book's chapters reuse the same memory. */
const spareBlocks: ArrayBuffer[] = [];
const MOST_SPARE_BLOCKS = BUFFERS * 2;

function takeBlock(bytes: number): ArrayBuffer {
  const index = spareBlocks.findIndex((block) => block.byteLength === bytes);
  return index < 0
    ? new ArrayBuffer(bytes)
    : (spareBlocks.splice(index, 1)[0] ?? new ArrayBuffer(bytes));
}

/** Called once no write of the blocks is pending; a block lost with a failed write is left out. */
function giveBack(blocks: readonly ArrayBuffer[]): void {
  for (const block of blocks)
    if (block.byteLength > 0 && spareBlocks.length < MOST_SPARE_BLOCKS) spareBlocks.push(block);
}

/** Writes the first `bytes` of the slot's block; the slot gets its block back once written. */
function writeSlot(sink: DownloadSink, slot: Slot, bytes: number): Promise<void> {
  slot.written = sink.write(slot.buffer, bytes).then((block) => {
    slot.buffer = block;
  });
  return slot.written;
}

/** What one read of a byte stream lands in before it is copied into the block being filled. */
const LANDING_BYTES = 64 * 1024;

/**
 * Reads a body into buffers of the caller's. A byte stream reads into one landing buffer of its
 * own, which it gets back with every read, so that no chunk is left behind for the garbage
 * collector; other streams' chunks are copied in. Either way a block keeps what it holds when a
 * read fails, so that a resumable download can keep it.
 */
function bufferReader(body: ReadableStream<Uint8Array> | null) {
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = body?.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream.
  }
  const plain = byob || !body ? undefined : body.getReader();
  let landing = new ArrayBuffer(byob ? LANDING_BYTES : 0);
  let leftover: Uint8Array | undefined;
  return {
    /** Reads at most up to the end of `buffer`, from `offset` on. */
    async read(buffer: ArrayBuffer, offset: number): Promise<Read> {
      if (byob) {
        const room = Math.min(buffer.byteLength - offset, landing.byteLength);
        const { done, value } = await byob.read(new Uint8Array(landing, 0, room));
        if (value) {
          landing = value.buffer;
          new Uint8Array(buffer, offset, value.byteLength).set(value);
        }
        return { bytes: value?.byteLength ?? 0, done };
      }
      if (!plain) return { bytes: 0, done: true };
      let chunk = leftover;
      leftover = undefined;
      if (!chunk) {
        const next = await plain.read();
        if (next.done) return { bytes: 0, done: true };
        chunk = next.value;
      }
      const bytes = Math.min(chunk.byteLength, buffer.byteLength - offset);
      new Uint8Array(buffer, offset, bytes).set(chunk.subarray(0, bytes));
      if (bytes < chunk.byteLength) leftover = chunk.subarray(bytes);
      return { bytes, done: false };
    },
    async cancel(): Promise<void> {
      await (byob ?? plain)?.cancel();
    },
  };
}

/** Where a resumed answer starts: the first byte of its Content-Range, if it has one. */
function rangeStart(headers: Headers): number | undefined {
  const match = /^bytes (\d+)-/.exec(headers.get('Content-Range') ?? '');
  return match ? Number(match[1]) : undefined;
}

// The whole length that a 416 answer names in its Content-Range, as in "bytes */5000".
function unsatisfiedLength(headers: Headers): number | undefined {
  const match = /^bytes \*\/(\d+)$/.exec(headers.get('Content-Range') ?? '');
  return match ? Number(match[1]) : undefined;
}

/**
 * Aborts when the caller's signal does, and when no byte came for `idleMs`: `stalled` tells
 * which. Every wait is raced against it, since a body need not honour the fetch's signal.
 */
function watchdog(outer: AbortSignal | undefined, idleMs: number) {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onOuterAbort = () => controller.abort();
  outer?.addEventListener('abort', onOuterAbort);
  if (outer?.aborted) controller.abort();
  const aborted = new Promise<never>((_, reject) => {
    const fail = () =>
      reject(
        stalled ? new DownloadFailure(true, 'no byte came for too long') : new DownloadCancelled(),
      );
    if (controller.signal.aborted) fail();
    else controller.signal.addEventListener('abort', fail);
  });
  aborted.catch(() => undefined);
  // A read is noted, not timed: one timer runs, and only when it fires does it look at how long
  // ago the last byte came (a timer per read would cost more than the read).
  let lastByte = Date.now();
  const watch = (wait: number) => {
    timer = setTimeout(() => {
      const idle = Date.now() - lastByte;
      if (idle < idleMs) return watch(idleMs - idle);
      stalled = true;
      controller.abort();
    }, wait);
  };
  const alive = () => {
    lastByte = Date.now();
  };
  watch(idleMs);
  return {
    signal: controller.signal,
    alive,
    /** `promise`, unless the download is stopped first. */
    race: <T>(promise: Promise<T>): Promise<T> => Promise.race([promise, aborted]),
    /** The reason of a stop, once stopped. */
    check: () => (controller.signal.aborted ? aborted : Promise.resolve()),
    stop() {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}

/**
 * Copies a 200 answer's body (or a 206 one's, after the bytes already kept) into the temporary
 * file through a few buffers that take turns: one fills while the others are written, so that
 * the memory held stays at a few blocks whatever the file's size. Reports the bytes as they
 * arrive. A failed read means the connection was lost; a failed write is a fault of the device.
 * Either way the temporary file is removed, unless `resume` keeps it to continue from (after a
 * lost connection or a stop by the signal).
 */
export async function streamDownload(
  request: DownloadRequest,
  partialFile: () => Promise<PartialFile>,
  onProgress: DownloadProgress,
  {
    signal,
    resume = false,
    onBodyEnd = () => undefined,
    idleMs = IDLE_TIMEOUT_MS,
    blockBytes = BLOCK_BYTES,
    freeBytes = async () => undefined,
  }: StreamOptions = {},
): Promise<{ status: number }> {
  const guard = watchdog(signal, idleMs);
  try {
    return await transfer(guard, request, partialFile, onProgress, {
      resume,
      blockBytes,
      freeBytes,
      onBodyEnd,
    });
  } finally {
    guard.stop();
  }
}

async function transfer(
  guard: ReturnType<typeof watchdog>,
  request: DownloadRequest,
  partialFile: () => Promise<PartialFile>,
  onProgress: DownloadProgress,
  {
    resume,
    blockBytes,
    freeBytes,
    onBodyEnd,
  }: {
    resume: boolean;
    blockBytes: number;
    freeBytes: () => Promise<number | undefined>;
    onBodyEnd: () => void;
  },
): Promise<{ status: number }> {
  let partial: PartialFile;
  try {
    partial = await partialFile();
  } catch (error) {
    throw new DownloadFailure(false, messageOf(error), { cause: error });
  }
  let from = resume ? partial.size : 0;
  // A fresh part is opened while the answer is on its way; one to continue waits for the answer,
  // which may not continue it. Removed again when the answer gives nothing to write.
  const fresh = from === 0 && partial.size === 0 ? partial.open(0) : undefined;
  fresh?.catch(() => undefined);
  const unused = async () => {
    await (await fresh?.catch(() => undefined))?.discard().catch(() => undefined);
  };
  let response: Response;
  try {
    response = await guard.race(request(from, guard.signal));
  } catch (error) {
    await unused();
    if (error instanceof DownloadFailure || error instanceof DownloadCancelled) throw error;
    // Browsers reject a fetch with a TypeError for every network-level failure.
    throw new DownloadFailure(error instanceof TypeError, messageOf(error), { cause: error });
  }
  guard.alive();
  const body = response.body;
  // A stop that came after the last byte was written kept the whole file as the part: the server
  // has nothing left to send, and the part only has to become the target.
  if (from > 0 && response.status === 416 && unsatisfiedLength(response.headers) === from) {
    await body?.cancel().catch(() => undefined);
    return completeKept(guard, partial, from, onProgress);
  }
  // A server that ignores the Range sends the whole file again, which then replaces the part.
  const continues = from > 0 && response.status === 206 && rangeStart(response.headers) === from;
  if (!continues) from = 0;
  if (response.status !== 200 && !continues) {
    await body?.cancel().catch(() => undefined);
    await unused();
    return { status: response.status };
  }

  const length = announcedLength(response.headers);
  let sink: DownloadSink;
  try {
    const free = length > 0 ? await freeBytes() : undefined;
    if (free !== undefined && free < length) throw new NotEnoughSpace(length, free);
    sink = await (fresh ?? partial.open(from));
  } catch (error) {
    await body?.cancel().catch(() => undefined);
    await unused();
    if (error instanceof NotEnoughSpace) throw error;
    throw new DownloadFailure(false, messageOf(error), { cause: error });
  }
  const total = length < 0 ? -1 : from + length;
  const source = bufferReader(body);
  const slots = Array.from({ length: BUFFERS }, (): Slot => ({
    buffer: takeBlock(blockBytes),
    written: Promise.resolve(),
  }));
  let turn = 0;
  const slot = () => slots[turn % BUFFERS] as Slot;
  let filled = 0;
  let received = from;
  if (from > 0) onProgress(from, total);
  try {
    for (;;) {
      let read: Read;
      try {
        read = await guard.race(source.read(slot().buffer, filled));
      } catch (error) {
        if (error instanceof DownloadFailure || error instanceof DownloadCancelled) throw error;
        throw new DownloadFailure(true, messageOf(error), { cause: error });
      }
      guard.alive();
      filled += read.bytes;
      received += read.bytes;
      if (read.bytes > 0) onProgress(received, total);
      if (filled === blockBytes || (read.done && filled > 0)) {
        // Awaited when its buffer's turn comes again, or before the close below.
        writeSlot(sink, slot(), filled).catch(() => undefined);
        turn += 1;
        filled = 0;
        await slot().written;
      }
      if (read.done) break;
    }
    if (total >= 0 && received !== total)
      throw new DownloadFailure(true, `the answer ended after ${received} of ${total} bytes`);
    onBodyEnd();
    await Promise.all(slots.map(({ written }) => written));
    await sink.close();
    // A stop that came while the last block was written still wins: nothing becomes the target.
    await guard.check();
    await sink.commit();
    return { status: 200 };
  } catch (error) {
    await source.cancel().catch(() => undefined);
    // A resumable download keeps what came when the connection dropped or it was paused; whoever
    // cancels it for good removes the partial file.
    const keep =
      resume &&
      ((error instanceof DownloadFailure && error.connectionLost) ||
        error instanceof DownloadCancelled);
    if (keep) await keepWhatCame(sink, slot(), filled);
    else await sink.discard().catch(() => undefined);
    if (error instanceof DownloadFailure || error instanceof DownloadCancelled) throw error;
    throw new DownloadFailure(false, messageOf(error), { cause: error });
  } finally {
    await Promise.allSettled(slots.map(({ written }) => written));
    giveBack(slots.map(({ buffer }) => buffer));
  }
}

/** Makes the part kept whole by an earlier transfer the target. */
async function completeKept(
  guard: ReturnType<typeof watchdog>,
  partial: PartialFile,
  size: number,
  onProgress: DownloadProgress,
): Promise<{ status: number }> {
  let sink: DownloadSink;
  try {
    sink = await partial.open(size);
    await sink.close();
  } catch (error) {
    throw new DownloadFailure(false, messageOf(error), { cause: error });
  }
  await guard.check();
  try {
    await sink.commit();
  } catch (error) {
    throw new DownloadFailure(false, messageOf(error), { cause: error });
  }
  onProgress(size, size);
  return { status: 200 };
}

/**
 * Writes the block being filled and closes the temporary file, so that a resume starts after it.
 * Its writes follow one another, so what the file holds is the start of the body even when one
 * of them failed.
 */
async function keepWhatCame(sink: DownloadSink, current: Slot, filled: number): Promise<void> {
  if (filled > 0) await writeSlot(sink, current, filled).catch(() => undefined);
  await sink.close().catch(() => undefined);
}
