/*
 * Writes a miniature build into a temporary folder, starts the test server on it and checks the
 * answers to injected requests. The files are written while the module loads, before a test runs,
 * and the same map that fills the folder supplies the expected bodies. All tests share one folder
 * and one server, and only read from them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, describe, expect, it } from 'vitest';

import { startTestServer } from './testServer';

/** A small build: an entry page, a hashed chunk, and unhashed files copied from `public/`. */
const appDir = mkdtempSync(join(tmpdir(), 'zerav-site-'));
const script = `export const words = ${JSON.stringify('a story told twice '.repeat(200))};\n`;
/**
 * Keys are paths below the build folder. "Cxl2So-9" counts as a hash because its eight characters,
 * hyphen included, fit the pattern in `site.ts`; "locales/en.json" doesn't, so it gets `no-cache`.
 */
const files: Record<string, string> = {
  'index.html': `<!doctype html><html><body>${'<div></div>'.repeat(200)}</body></html>`,
  'assets/index-Cxl2So-9.js': script,
  'assets/locales/en.json': JSON.stringify({ words: 'a word '.repeat(300) }),
  'assets/index-Cxl2So-9.js.map': '{"version":3,"sources":["src/secret.ts"]}',
  'sw.js': `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`,
};
for (const [path, content] of Object.entries(files)) {
  // The ".." drops the file name, leaving its parent folder; `recursive` also accepts a folder
  // that already exists.
  mkdirSync(join(appDir, path, '..'), { recursive: true });
  writeFileSync(join(appDir, path), content);
}
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const server = startTestServer({ appDir });

/**
 * `server.current` is read on each call, so call this only inside a running test.
 */
const get = (url: string, headers: Record<string, string>) =>
  server.current.app.inject({ method: 'GET', url, headers });

const YEAR = 'public, max-age=31536000, immutable';

describe('the built app', () => {
  it.each([
    ['the entry page', '/', 'index.html', 'br', 'no-cache'],
    ['a hashed chunk', '/assets/index-Cxl2So-9.js', 'assets/index-Cxl2So-9.js', 'br', YEAR],
    [
      'a hashed chunk, to a gzip-only client',
      '/assets/index-Cxl2So-9.js',
      'assets/index-Cxl2So-9.js',
      'gzip',
      YEAR,
    ],
    [
      'a file of public/ under assets/',
      '/assets/locales/en.json',
      'assets/locales/en.json',
      'br',
      'no-cache',
    ],
    ['the service worker', '/sw.js', 'sw.js', 'gzip', 'no-cache'],
  ] as const)(
    'serves %s compressed and cached by name',
    async (_name, url, file, encoding, cache) => {
      // Naming a single compression keeps the server's preference for brotli from deciding the
      // gzip rows.
      const answer = await get(url, { 'accept-encoding': `${encoding}, identity` });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toBe(cache);
      const body =
        encoding === 'br' ? brotliDecompressSync(answer.rawPayload) : gunzipSync(answer.rawPayload);
      expect(body.toString()).toBe(files[file]);
      expect(answer.rawPayload.length).toBeLessThan(body.length);
    },
  );

  it('does not serve a source map left in the build folder', async () => {
    const answer = await get('/assets/index-Cxl2So-9.js.map', {});
    expect(answer.statusCode).toBe(404);
    expect(answer.body).not.toContain('secret.ts');
  });

  it('answers an unchanged entry page with 304 when revalidated', async () => {
    const first = await get('/', {});
    const again = await get('/', { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  // The chapter's audio is encoded on this first request, which takes a while on a busy machine.
  it('leaves audio uncompressed, with byte ranges', { timeout: 30_000 }, async () => {
    const { path } = server.current.db
      .prepare('SELECT path FROM chapters WHERE book_id = 20 AND position = 1')
      .get() as { path: string };
    const answer = await get(`/mp3/${path}`, {
      'accept-encoding': 'br, gzip',
      range: 'bytes=0-99',
    });
    // Both ends of a range count, so 0-99 is 100 bytes.
    expect(answer.statusCode).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.rawPayload.length).toBe(100);
  });
});
