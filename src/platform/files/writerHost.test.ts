/*
 * Runs the writer host in the test's own thread against an in-memory file, so that both its
 * answers and the bytes it leaves can be checked. Each test sends a list of calls through one
 * host, then compares the answers by position and the file's final state. Faults are injected by
 * the number of the write.
 */
import { describe, expect, it } from 'vitest';

import { createWriterHost, type SyncFile } from './writerHost';
import type { WriterCall, WriterResponse } from './writerProtocol';

/** A file in memory whose nth write fails, or writes only part of its bytes, as a full disk does. */
function memoryFile(initial: number[], trouble?: { write: number; writes: number }) {
  const state = { content: [...initial], flushed: false, closed: false };
  let writes = 0;
  const handle: SyncFile = {
    truncate(size) {
      state.content = state.content.slice(0, size);
    },
    write(buffer, { at }) {
      writes += 1;
      // A negative `writes` makes the chosen write throw before it stores anything; 1 stores a
      // single byte and reports 1, leaving the host to notice the short count.
      const bytes = writes === trouble?.write ? trouble.writes : buffer.byteLength;
      if (bytes < 0) throw new DOMException('disk full', 'QuotaExceededError');
      state.content.splice(at, bytes, ...buffer.subarray(0, bytes));
      return bytes;
    },
    flush() {
      state.flushed = true;
    },
    close() {
      state.closed = true;
    },
  };
  return { state, handle };
}

/**
 * Two spare zeros make the block longer than its `bytes`, so a host that wrote the whole buffer
 * would leave zeros in the content.
 */
const block = (...bytes: number[]) => new Uint8Array([...bytes, 0, 0]).buffer;

async function session(file: ReturnType<typeof memoryFile>, calls: WriterCall[]) {
  const host = createWriterHost(async () => file.handle);
  const answers: WriterResponse[] = [];
  // Awaited one at a time, with the index as id, so `answers[n]` belongs to `calls[n]`.
  for (const [id, call] of calls.entries()) answers.push(await host.handle({ ...call, id }));
  return answers;
}

describe('the writer worker', () => {
  it('continues a kept file from the byte it is opened at, and gives every block back', async () => {
    const file = memoryFile([1, 2, 3, 9, 9]);
    const answers = await session(file, [
      { kind: 'open', file: 1, directory: [], name: 'a.part', from: 3 },
      { kind: 'write', file: 1, block: block(4, 5), bytes: 2 },
      { kind: 'write', file: 1, block: block(6), bytes: 1 },
      { kind: 'close', file: 1, flush: true },
    ]);
    expect(answers.every((answer) => answer.ok)).toBe(true);
    expect(answers[1]?.block?.byteLength).toBe(4);
    expect(file.state).toEqual({ content: [1, 2, 3, 4, 5, 6], flushed: true, closed: true });
  });

  it.each([
    ['fails', -1],
    ['writes only part of its block', 1],
  ])(
    'once a write %s, later writes are refused, so the file holds no gap',
    async (_case, writes) => {
      const file = memoryFile([], { write: 2, writes });
      const answers = await session(file, [
        { kind: 'open', file: 1, directory: [], name: 'a.part', from: 0 },
        { kind: 'write', file: 1, block: block(1, 2), bytes: 2 },
        { kind: 'write', file: 1, block: block(3, 4), bytes: 2 },
        { kind: 'write', file: 1, block: block(5, 6), bytes: 2 },
        { kind: 'close', file: 1, flush: true },
      ]);
      expect(answers.map((answer) => answer.ok)).toEqual([true, true, false, false, true]);
      // Both cases end in this name: the file throws it itself, or the host raises it for 1 byte
      // of 2.
      expect(answers[2]).toMatchObject({ name: 'QuotaExceededError' });
      expect(answers[3]?.block?.byteLength).toBe(4);
      // The short write keeps its 3 after 1 and 2; 5 and 6 never reach the file.
      expect(file.state.content).toEqual(writes > 0 ? [1, 2, 3] : [1, 2]);
      // The close asked for a flush, but a failed file is closed without one.
      expect(file.state).toMatchObject({ flushed: false, closed: true });
    },
  );
});
