/*
 * Checks that audio requests answer with MP3s of the right length, that simultaneous requests
 * share one encoding, and that the worker thread gives the same bytes as encoding in place. The
 * HTTP tests inject requests into a shared test server and read paths and lengths from its
 * database; the test of simultaneous requests builds its own app around a counting encoder and an
 * empty folder. The worker tests call the encoder directly. What a test starts itself, it closes
 * in a finally block.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';

import { registerAudio, SAMPLE_SECONDS, workerEncoding } from './audio';
import { encodeMp3, FRAME_SAMPLES, SAMPLE_RATE } from './mp3Synthesis';
import { startTestServer } from './testServer';

const server = startTestServer();

// Kilobits per second of MPEG-2 layer III, by the header's bitrate index.
const BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** The playing time of an MPEG-2 layer III stream at 22050 Hz, from its frame headers. */
function mp3Seconds(bytes: Buffer): number {
  let frames = 0;
  for (let at = 0; at < bytes.length; frames++) {
    const [sync, kind, rate] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    // Each step must land exactly on the next header, so a wrong frame size or stray bytes between
    // frames fail here instead of skewing the count.
    if (sync !== 0xff || kind === undefined || rate === undefined)
      throw new Error(`No frame at ${at}`);
    // MPEG-2, layer III, at 22050 Hz.
    expect(kind & 0xfe).toBe(0xf2);
    // Rate index 0 means 22050 Hz in MPEG-2; another rate would make the size below wrong.
    expect((rate >> 2) & 3).toBe(0);
    const bitrate = BITRATES[rate >> 4] ?? 0;
    // A third byte of 0x40 has index 4, so 32 kbit/s: 72 * 32000 / 22050 is 104.49, giving 104
    // bytes, or 105 with the padding bit set.
    at += Math.floor((72 * bitrate * 1000) / SAMPLE_RATE) + ((rate >> 1) & 1);
  }
  return (frames * FRAME_SAMPLES) / SAMPLE_RATE;
}

const get = (url: string, headers: Record<string, string> = {}) =>
  server.current.app.inject({ method: 'GET', url, headers });

function chapterOf(bookId: number, position: number): { path: string; length: number } {
  return server.current.db
    .prepare('SELECT path, length FROM chapters WHERE book_id = ? AND position = ?')
    .get(bookId, position) as { path: string; length: number };
}

// Encoding is real work; on a busy machine it outlasts the default five seconds.
describe('the audio under /mp3/', { timeout: 30_000 }, () => {
  // The lookups are functions because this table is built while tests are collected; they read the
  // database only once a test runs.
  it.each([
    ['a chapter', () => chapterOf(20, 2)],
    ['a longer chapter', () => chapterOf(1, 1)],
    ['a sample', () => ({ path: 'samples/book-1.mp3', length: SAMPLE_SECONDS })],
  ])('answers %s with MP3 audio that lasts its length', async (_name, find) => {
    const { path, length } = find();
    const answer = await get(`/mp3/${path}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('audio/mpeg');
    // A stream holds whole frames, so the nearest it can come to a length may be half a frame off.
    expect(Math.abs(mp3Seconds(answer.rawPayload) - length)).toBeLessThanOrEqual(
      FRAME_SAMPLES / SAMPLE_RATE / 2,
    );
  });

  it('answers a range with that slice of the file', async () => {
    const url = `/mp3/${chapterOf(20, 1).path}`;
    const whole = (await get(url)).rawPayload;

    const slice = await get(url, { range: 'bytes=1000-1999' });

    expect(slice.statusCode).toBe(206);
    expect(slice.headers['content-range']).toBe(`bytes 1000-1999/${whole.length}`);
    // The end of a Range header is inclusive and that of subarray exclusive, so both cover 1000
    // bytes.
    expect(slice.rawPayload.equals(whole.subarray(1000, 2000))).toBe(true);
  });

  it('makes a file once for simultaneous first requests, HEAD included', async () => {
    const mp3Dir = mkdtempSync(join(tmpdir(), 'zerav-mp3-'));
    const app = Fastify();
    let encodings = 0;
    await registerAudio(app, server.current.db, mp3Dir, async (seconds, seedText) => {
      encodings += 1;
      return encodeMp3(seconds, seedText);
    });
    try {
      const url = `/mp3/${chapterOf(35, 1).path}`;
      const [head, first, second] = await Promise.all([
        app.inject({ method: 'HEAD', url }),
        app.inject({ method: 'GET', url }),
        app.inject({ method: 'GET', url }),
      ]);
      expect([head.statusCode, first.statusCode, second.statusCode]).toEqual([200, 200, 200]);
      expect(encodings).toBe(1);
      expect(Number(head.headers['content-length'])).toBe(first.rawPayload.length);
      expect(first.rawPayload.equals(second.rawPayload)).toBe(true);

      // The shared promise is dropped once the making settles, so this request relies on the file
      // found on disk.
      await app.inject({ method: 'GET', url });
      expect(encodings).toBe(1);
    } finally {
      await app.close();
      rmSync(mp3Dir, { recursive: true, force: true });
    }
  });

  // None of these paths belongs to a chapter or sample, so nothing is encoded. The encoded slash
  // keeps the `..` from being resolved away before the server sees it.
  it.each([
    ['a path of no chapter', '/mp3/chapters/book-1/chapter-99.mp3'],
    ['a book without a sample', '/mp3/samples/book-4.mp3'],
    ['a path outside the folder', '/mp3/..%2Fzerav.sqlite'],
  ])('answers %s with 404', async (_name, url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});

describe('the audio worker', { timeout: 30_000 }, () => {
  it('makes the same MP3 as on the spot, for every chapter of a burst at once', async () => {
    const { encode, close } = workerEncoding();
    try {
      const chapters = [chapterOf(1, 1), chapterOf(20, 2), chapterOf(35, 1)];
      // All the jobs are posted before the first answer, so each result must find its way back by
      // job id.
      const made = await Promise.all(chapters.map(({ path, length }) => encode(length, path)));
      chapters.forEach(({ path, length }, i) =>
        expect(made[i]?.equals(encodeMp3(length, path))).toBe(true),
      );
    } finally {
      await close();
    }
  });

  it('fails the jobs of a worker that stops, and starts a new one for the next', async () => {
    const { encode, close } = workerEncoding();
    try {
      // Ten minutes of audio, so that the job is still running when the worker is terminated.
      const cut = encode(600, 'cut short');
      await close();
      await expect(cut).rejects.toThrow(/stopped/);
      // Closing forgot the old worker, so this call starts another.
      expect((await encode(1, 'again')).length).toBeGreaterThan(0);
    } finally {
      await close();
    }
  });
});
