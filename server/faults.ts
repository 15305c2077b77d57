import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { Readable, Transform } from 'node:stream';

import type { FastifyInstance } from 'fastify';

/** A failure the tests can ask for on one path: delay it, answer a status, drop it, or garble it. */
export type Fault = {
  delayMs?: number;
  status?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** A raw body to answer instead of the real one (for example text that is not JSON). */
  body?: string;
  contentType?: string;
  /** Send this many bytes of the real body, then either close the connection or stall. */
  cutAfterBytes?: number;
  /** With `cutAfterBytes`: keep the connection open and send nothing more. */
  stall?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
};

export class FaultTable {
  private readonly faults = new Map<string, Fault>();
  /** The delays under way, each ended early by a call. */
  private readonly delays = new Set<() => void>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  /** Waits out a fault's delay, or less when the delays are released. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.delays.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.delays.add(end);
    });
  }

  /** Ends every delay under way now: a test sees a long wait begin without waiting it out. */
  release(): void {
    for (const end of [...this.delays]) end();
  }

  /** The fault for a path, counting one use of it. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(path);
      else fault.times -= 1;
    }
    return fault;
  }
}

/**
 * Closes the connection once the bytes let through have left the server, and the client has had
 * a moment to read them. Closed sooner, those still queued here are lost with it, and the browser
 * drops what it holds unread when the connection fails: on a loaded machine the client then saw
 * none of them, and the cut was not where the test put it.
 */
function closeOnceSent(body: Transform, response: ServerResponse, socket: Socket): void {
  const queued = () => body.readableLength + response.writableLength + socket.writableLength;
  const close = () =>
    queued() > 0 ? setTimeout(close, 10) : setTimeout(() => socket.destroy(), READ_MS);
  close();
}

/** How long the client is given to read the bytes let through before the connection goes. */
const READ_MS = 500;

/** The body up to `bytes`, then the connection closed or left hanging. */
function cutBody(
  payload: unknown,
  bytes: number,
  stall: boolean,
  response: ServerResponse,
  socket: Socket,
): Readable {
  const source =
    payload instanceof Readable ? payload : Readable.from([Buffer.from(String(payload ?? ''))]);
  let left = bytes;
  return source.pipe(
    new Transform({
      transform(chunk: Buffer, _encoding, done) {
        if (left <= 0) return done();
        const part = chunk.subarray(0, left);
        left -= part.byteLength;
        done(null, part);
        if (left <= 0 && !stall) closeOnceSent(this, response, socket);
      },
      // A stalled body never ends.
      flush(done) {
        if (!stall) done();
      },
    }),
  );
}

export function installFaults(app: FastifyInstance, faults: FaultTable): void {
  const cuts = new WeakMap<object, Fault>();
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = cuts.get(request);
    if (fault?.cutAfterBytes === undefined) return payload;
    const { cutAfterBytes, stall = false } = fault;
    return cutBody(payload, cutAfterBytes, stall, reply.raw, request.raw.socket);
  });
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.cutAfterBytes !== undefined) cuts.set(request, fault);
    if (fault.delayMs) await faults.delay(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type(fault.contentType ?? 'application/json')
        .send(fault.body ?? '');
    }
  });
}
