import { DownloadFailure } from './DownloadFailure';
import type { DownloadProgress } from './types';

/** Where a download's body goes: a temporary file that becomes the target only once complete. */
export type DownloadSink = {
  /** Closing it completes the temporary file; aborting it throws away what was written. */
  writable: WritableStream<Uint8Array>;
  /** Puts the completed temporary file in the target's place. */
  commit(): Promise<void>;
  /** Removes the temporary file. */
  discard(): Promise<void>;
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

/** Written to disk in blocks this big: each write crosses to the browser's own process. */
const BLOCK_BYTES = 1 << 20;
/** Blocks in flight: enough that reading seldom waits for the disk, at 4 MB held in all. */
const BUFFERS = 4;

type Read = { buffer: ArrayBuffer; bytes: number; done: boolean };

/** A block's buffer, and the write of what it last held: it is filled again once that is done. */
type Slot = { buffer: ArrayBuffer; written: Promise<void> };

/**
 * Reads a body into buffers of the caller's. A byte stream fills them itself, so that no chunk is
 * left behind for the garbage collector; other streams' chunks are copied in.
 */
function bufferReader(body: ReadableStream<Uint8Array> | null) {
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = body?.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream.
  }
  const plain = byob || !body ? undefined : body.getReader();
  let leftover: Uint8Array | undefined;
  return {
    /** Reads at most up to the end of `buffer`, from `offset` on; a byte stream moves the buffer. */
    async read(buffer: ArrayBuffer, offset: number): Promise<Read> {
      if (byob) {
        const { done, value } = await byob.read(new Uint8Array(buffer, offset));
        return { buffer: value?.buffer ?? buffer, bytes: value?.byteLength ?? 0, done };
      }
      if (!plain) return { buffer, bytes: 0, done: true };
      let chunk = leftover;
      leftover = undefined;
      if (!chunk) {
        const next = await plain.read();
        if (next.done) return { buffer, bytes: 0, done: true };
        chunk = next.value;
      }
      const bytes = Math.min(chunk.byteLength, buffer.byteLength - offset);
      new Uint8Array(buffer, offset, bytes).set(chunk.subarray(0, bytes));
      if (bytes < chunk.byteLength) leftover = chunk.subarray(bytes);
      return { buffer, bytes, done: false };
    },
    async cancel(): Promise<void> {
      await (byob ?? plain)?.cancel();
    },
  };
}

/**
 * Copies a 200 answer's body into the sink through a few buffers that take turns: one fills while
 * the others are written, so that the memory held stays at a few blocks whatever the file's size.
 * Reports the bytes as they arrive. A failed read means the connection was lost; a failed write
 * is a fault of the device. Either way the temporary file is removed.
 */
export async function streamDownload(
  request: () => Promise<Response>,
  openSink: () => Promise<DownloadSink>,
  onProgress: DownloadProgress,
  blockBytes = BLOCK_BYTES,
): Promise<{ status: number }> {
  let response: Response;
  try {
    response = await request();
  } catch (error) {
    // Browsers reject a fetch with a TypeError for every network-level failure.
    throw new DownloadFailure(error instanceof TypeError, messageOf(error), { cause: error });
  }
  const body = response.body;
  if (response.status !== 200) {
    await body?.cancel().catch(() => undefined);
    return { status: response.status };
  }

  let sink: DownloadSink;
  try {
    sink = await openSink();
  } catch (error) {
    await body?.cancel().catch(() => undefined);
    throw new DownloadFailure(false, messageOf(error), { cause: error });
  }
  const total = announcedLength(response.headers);
  const source = bufferReader(body);
  const writer = sink.writable.getWriter();
  const slots = Array.from({ length: BUFFERS }, (): Slot => ({
    buffer: new ArrayBuffer(blockBytes),
    written: Promise.resolve(),
  }));
  let turn = 0;
  const slot = () => slots[turn % BUFFERS] as Slot;
  let filled = 0;
  let received = 0;
  try {
    for (;;) {
      let read: Read;
      try {
        read = await source.read(slot().buffer, filled);
      } catch (error) {
        throw new DownloadFailure(true, messageOf(error), { cause: error });
      }
      slot().buffer = read.buffer;
      filled += read.bytes;
      received += read.bytes;
      if (read.bytes > 0) onProgress(received, total);
      if (filled === blockBytes || (read.done && filled > 0)) {
        const written = writer.write(new Uint8Array(read.buffer, 0, filled));
        // Awaited when its buffer's turn comes again, or by the close below.
        written.catch(() => undefined);
        slot().written = written;
        turn += 1;
        filled = 0;
        await slot().written;
      }
      if (read.done) break;
    }
    if (total >= 0 && received !== total)
      throw new DownloadFailure(true, `the answer ended after ${received} of ${total} bytes`);
    await writer.close();
    await sink.commit();
    return { status: 200 };
  } catch (error) {
    await source.cancel().catch(() => undefined);
    await writer.abort(error).catch(() => undefined);
    await sink.discard().catch(() => undefined);
    if (error instanceof DownloadFailure) throw error;
    throw new DownloadFailure(false, messageOf(error), { cause: error });
  }
}
