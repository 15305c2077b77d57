/*
 * Runs the real service worker script in a separate context with a fake cache, fetch and event
 * registration, then sends it requests. The tests look at three things: what the worker answered,
 * which addresses it fetched and which ones remain stored.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { describe, expect, it } from 'vitest';

// The image cache's service worker (public/sw.js), run against an in-memory Cache Storage.
const WORKER = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'sw.js'), 'utf8');
const IMAGES = 'http://app.test/img/';

type FetchEvent = {
  request: Request;
  respondWith(answer: Promise<Response>): void;
  waitUntil(work: Promise<unknown>): void;
};

function startWorker(serve: (url: string) => Response) {
  const entries = new Map<string, Response>();
  const cache = {
    async match(request: Request) {
      // A response body can be read only once, so each hit gets a clone and the stored entry stays
      // readable.
      return entries.get(request.url)?.clone();
    },
    async put(request: Request, response: Response) {
      entries.set(request.url, response);
    },
    async keys() {
      // A Map lists its keys in insertion order, so the oldest entry comes first; the eviction
      // test relies on this order.
      return [...entries.keys()].map((url) => new Request(url));
    },
    async delete(request: Request) {
      return entries.delete(request.url);
    },
  };
  const fetched: string[] = [];
  const listeners = new Map<string, (event: FetchEvent) => void>();
  // The script sees only the globals given here, besides the language's own. The image base
  // reaches it through the query of its own address.
  runInNewContext(WORKER, {
    URL,
    self: {
      location: { href: `http://app.test/sw.js?images=${encodeURIComponent(IMAGES)}` },
      addEventListener: (type: string, listener: (event: FetchEvent) => void) =>
        listeners.set(type, listener),
    },
    caches: { open: async () => cache },
    fetch: async (request: Request) => {
      fetched.push(request.url);
      return serve(request.url);
    },
  });

  /** What the worker answers for a GET of `url`; undefined when it leaves the request alone. */
  async function get(url: string, method = 'GET'): Promise<Response | undefined> {
    // Stays undefined unless the listener calls `respondWith` before it returns, which is how a
    // request left alone is told apart.
    let answer: Promise<Response> | undefined;
    const work: Promise<unknown>[] = [];
    listeners.get('fetch')?.({
      request: new Request(url, { method }),
      respondWith: (response) => {
        answer = response;
      },
      waitUntil: (promise) => work.push(promise),
    });
    const response = await answer;
    // Waits for the work the worker registered, such as storing a response, so that `stored` is
    // not read too early.
    await Promise.all(work);
    return response;
  }
  return { get, fetched, stored: () => [...entries.keys()] };
}

const image = (url: string) => new Response(`image of ${url}`, { status: 200 });

describe('the image cache worker', () => {
  it('fetches an image once and answers it from the cache afterwards', async () => {
    const worker = startWorker(image);
    const first = await worker.get(`${IMAGES}covers/book-1.svg`);
    const second = await worker.get(`${IMAGES}covers/book-1.svg`);
    expect(await second?.text()).toBe(await first?.text());
    // Two requests but a single fetch: the second answer came from the cache.
    expect(worker.fetched).toEqual([`${IMAGES}covers/book-1.svg`]);
  });

  it.each([
    ['an address outside the image base', 'http://app.test/api/home', 'GET'],
    ['a request other than GET', `${IMAGES}covers/book-1.svg`, 'POST'],
  ])('leaves %s to the network', async (_name, url, method) => {
    const worker = startWorker(image);
    expect(await worker.get(url, method)).toBeUndefined();
    expect(worker.stored()).toEqual([]);
  });

  it('does not keep a failed answer', async () => {
    const worker = startWorker(() => new Response('', { status: 500 }));
    // The failed answer still reaches the caller; only storing it is ruled out.
    expect((await worker.get(`${IMAGES}covers/book-1.svg`))?.status).toBe(500);
    expect(worker.stored()).toEqual([]);
  });

  it('keeps at most 300 images, dropping the oldest first', async () => {
    const worker = startWorker(image);
    // The requests run one after another, so the insertion order is known. Of 302 images the first
    // two must go, which leaves book-3 as the oldest and book-302 as the newest.
    for (let i = 1; i <= 302; i++) await worker.get(`${IMAGES}covers/book-${i}.svg`);
    const stored = worker.stored();
    expect(stored).toHaveLength(300);
    expect(stored[0]).toBe(`${IMAGES}covers/book-3.svg`);
    expect(stored.at(-1)).toBe(`${IMAGES}covers/book-302.svg`);
  });
});
