/*
 * Checks which answers of the API leave the server compressed, and in which encoding. Most
 * requests are injected into the test server with a token for user 1, and the body is unpacked by
 * hand to compare it with the uncompressed answer. The test of a cut answer goes over a real
 * connection instead, because its body is read while still arriving. The last group tests the
 * reading of the accept-encoding header by itself, without a server.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { acceptedEncoding } from './apiCompression';
import { startTestServer } from './testServer';
import { issueToken } from './tokens';

const server = startTestServer();

const get = (url: string, headers: Record<string, string>) =>
  server.current.app.inject({
    method: 'GET',
    url,
    headers: { authorization: `Bearer ${issueToken(server.current.db, 1)}`, ...headers },
  });

const decoded = (payload: Buffer, encoding: string | undefined) =>
  (encoding === 'br'
    ? brotliDecompressSync(payload)
    : encoding === 'gzip'
      ? gunzipSync(payload)
      : payload
  ).toString();

describe('the API answers', () => {
  it.each([
    ['a client that takes brotli', 'gzip, deflate, br', 'br'],
    ['a gzip-only client', 'gzip', 'gzip'],
    ['a client that refuses brotli', 'br;q=0, gzip', 'gzip'],
    ['a client that asks for no compression', 'identity', undefined],
    ['a client that names none', '', undefined],
  ] as const)('sends the home feed to %s as it asks', async (_name, accepted, encoding) => {
    // The same request without an accept-encoding header gives the plain body that the compressed
    // one is measured against.
    const plain = await get('/api/home', {});
    const answer = await get('/api/home', { 'accept-encoding': accepted });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected in the uncompressed cases too, since a cache must keep the variants apart whichever
    // it stores first.
    expect(answer.headers.vary).toContain('accept-encoding');
    expect(JSON.parse(decoded(answer.rawPayload, encoding))).toEqual(JSON.parse(plain.body));
    if (encoding) expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
  });

  // Without a token the answer is a 401, whose small body stays below the size at which
  // compression starts, although the client accepts both encodings.
  it('sends a short answer as it is', async () => {
    const answer = await server.current.app.inject({
      method: 'GET',
      url: '/api/home',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('sends a test fault cut short in the plain bytes it was given', async () => {
    await server.current.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/api/home', cutAfterBytes: 100, stall: true },
    });
    // Port 0 lets the system pick a free port, and `listen` returns the address to fetch from.
    const origin = await server.current.app.listen({ port: 0, host: '127.0.0.1' });
    const controller = new AbortController();
    const answer = await fetch(`${origin}/api/home`, {
      headers: {
        authorization: `Bearer ${issueToken(server.current.db, 1)}`,
        'accept-encoding': 'br, gzip',
      },
      signal: controller.signal,
    });
    expect(answer.headers.get('content-encoding')).toBeNull();
    if (!answer.body) throw new Error('the cut answer has no body');
    const reader = answer.body.getReader();
    let received = '';
    // Stops at 100 bytes instead of reading to the end, which a stalled answer may never reach. A
    // chunk can hold fewer bytes, hence the loop.
    while (received.length < 100) {
      const { value, done } = await reader.read();
      if (done) break;
      received += Buffer.from(value).toString();
    }
    expect(received).toMatch(/^\{/);
    expect(received).toHaveLength(100);
    // Lets go of the connection that the stalled answer would otherwise hold open.
    controller.abort();
  });
});

describe('acceptedEncoding', () => {
  // Encoding names match in any letter case, and a q of 0 refuses one even when written `0.0`.
  // Other q values do not rank the encodings.
  it.each([
    ['br, gzip', 'br'],
    ['GZIP', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['gzip;q=0, br;q=0.0', undefined],
    ['deflate', undefined],
    [undefined, undefined],
  ])('takes %s as %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});
