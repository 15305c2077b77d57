/*
 * Runs the worker's script in a new VM context for each test, with hand-made caches, network and
 * events, and checks what it answers, fetches and stores. `startWorker` evaluates the script,
 * whose listeners land in a map; `lifecycle` and `get` then call them as a browser would. The
 * tests read the outcome from the answers and from the `fetched` list and cache maps that the
 * fakes write to. Answers from the app shell need an install first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { describe, expect, it } from 'vitest';

// The app's service worker (public/sw.js), run against an in-memory Cache Storage.
const WORKER = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'sw.js'), 'utf8');
const SCOPE = 'http://app.test/';
const IMAGES = `${SCOPE}img/`;
/** The build's files, as its precache manifest lists them. */
const SHELL = ['index.html', 'assets/startup-abc.js', 'assets/locales/en.json'];

/** A request as the worker reads it; a navigation cannot be built as a Request outside a browser. */
type WorkerRequest = { url: string; method: string; mode: string };

/**
 * `respondWith` takes the promised answer, `waitUntil` the work that may go on after it.
 */
type FetchEvent = {
  request: WorkerRequest;
  respondWith(answer: Promise<Response>): void;
  waitUntil(work: Promise<unknown>): void;
};

type Event = { waitUntil(work: Promise<unknown>): void };

/**
 * Entries are keyed by this plain address, so a request and a string with the same address meet in
 * one entry, whatever the method or mode.
 */
const urlOf = (request: WorkerRequest | string) =>
  typeof request === 'string' ? request : request.url;

/**
 * Starts a worker with empty caches of its own; `serve` plays the network and decides the answer
 * for each address.
 */
function startWorker(serve: (url: string) => Response) {
  const caches = new Map<string, Map<string, Response>>();
  const fetched: string[] = [];
  const fetchFrom = async (request: WorkerRequest | string) => {
    // Noted before `serve` is asked, so a request that gets an error status counts as fetched too.
    fetched.push(urlOf(request));
    return serve(urlOf(request));
  };
  const cacheNamed = (name: string) => {
    // Opening an unknown name creates that cache, and opening it again gives access to the same
    // entries.
    const entries = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, entries);
    return {
      async match(request: WorkerRequest | string) {
        // A response's body can be read just once, so a copy is handed out and the stored one
        // stays readable.
        return entries.get(urlOf(request))?.clone();
      },
      async put(request: WorkerRequest | string, response: Response) {
        entries.set(urlOf(request), response);
      },
      async addAll(urls: string[]) {
        // Every answer is awaited and checked before the first is stored, so one bad status leaves
        // the cache as it was.
        const answers = await Promise.all(urls.map(fetchFrom));
        if (answers.some((answer) => !answer.ok)) throw new TypeError('a file did not arrive');
        urls.forEach((url, index) => entries.set(url, answers[index] as Response));
      },
      async keys() {
        // A Map lists its keys in insertion order, so the oldest entry comes first; dropping the
        // oldest images relies on that.
        return [...entries.keys()].map((url) => ({ url }));
      },
      async delete(request: WorkerRequest | string) {
        return entries.delete(urlOf(request));
      },
    };
  };
  const listeners = new Map<string, (event: never) => void>();
  // The worker's global object. Its address carries the encoded image base in the `images` query,
  // in the form the registering code builds it.
  const self = {
    location: { href: `${SCOPE}sw.js?images=${encodeURIComponent(IMAGES)}` },
    registration: { scope: SCOPE },
    clients: { claim: async () => {} },
    zeravPrecache: undefined as unknown,
    importScripts(name: string) {
      // Any other script name fails the test at once instead of leaving the file list unset.
      if (name !== 'precache-manifest.js') throw new Error(`unexpected script ${name}`);
      self.zeravPrecache = { version: 'b1', files: SHELL };
    },
    addEventListener: (type: string, listener: (event: never) => void) =>
      listeners.set(type, listener),
  };
  // A new context has the language's own built-ins but not the platform's, so `URL`, the caches
  // and `fetch` have to be handed in.
  runInNewContext(WORKER, {
    URL,
    self,
    caches: {
      open: async (name: string) => cacheNamed(name),
      // Unlike `open`, a lookup in a cache that does not exist creates nothing and finds
      // undefined.
      match: async (request: string, { cacheName }: { cacheName: string }) =>
        caches.get(cacheName)?.get(urlOf(request))?.clone(),
      keys: async () => [...caches.keys()],
      delete: async (name: string) => caches.delete(name),
    },
    fetch: fetchFrom,
  });

  /** Runs a lifecycle event to its end. */
  async function lifecycle(type: 'install' | 'activate'): Promise<void> {
    const work: Promise<unknown>[] = [];
    const event: Event = { waitUntil: (promise) => work.push(promise) };
    // The listener hands over its promises while it runs; awaiting them together makes a failed
    // install reject here, where a test can expect it.
    (listeners.get(type) as ((event: Event) => void) | undefined)?.(event);
    await Promise.all(work);
  }

  /** What the worker answers for `url`; undefined when it leaves the request alone. */
  async function get(url: string, method = 'GET', mode = 'cors'): Promise<Response | undefined> {
    // Stays undefined unless the listener calls `respondWith`, which is how a test sees that a
    // request was left to the network.
    let answer: Promise<Response> | undefined;
    const work: Promise<unknown>[] = [];
    const fetchListener = listeners.get('fetch') as ((event: FetchEvent) => void) | undefined;
    fetchListener?.({
      request: { url, method, mode },
      respondWith: (response) => {
        answer = response;
      },
      waitUntil: (promise) => work.push(promise),
    });
    // The answer comes first, then the work handed to `waitUntil`, so cache writes made there are
    // finished before a test looks at the caches.
    const response = await answer;
    await Promise.all(work);
    return response;
  }
  return {
    get,
    lifecycle,
    fetched,
    caches,
    // The name has to match the cache the worker keeps images in; one that was not opened reads as
    // empty.
    stored: () => [...(caches.get('zerav-images-v1')?.keys() ?? [])],
  };
}

const image = (url: string) => new Response(`image of ${url}`, { status: 200 });

describe('the service worker: images', () => {
  it('fetches an image once and answers it from the cache afterwards', async () => {
    const worker = startWorker(image);
    const first = await worker.get(`${IMAGES}covers/book-1.svg`);
    const second = await worker.get(`${IMAGES}covers/book-1.svg`);
    expect(await second?.text()).toBe(await first?.text());
    expect(worker.fetched).toEqual([`${IMAGES}covers/book-1.svg`]);
  });

  it.each([
    ['an address outside the image base', 'http://app.test/api/home', 'GET'],
    ['a request other than GET', `${IMAGES}covers/book-1.svg`, 'POST'],
  ])('leaves %s to the network', async (_name, url, method) => {
    const worker = startWorker(image);
    // Undefined means that the worker did not step in, not that the request failed.
    expect(await worker.get(url, method)).toBeUndefined();
    expect(worker.stored()).toEqual([]);
  });

  it('does not keep a failed answer', async () => {
    const worker = startWorker(() => new Response('', { status: 500 }));
    expect((await worker.get(`${IMAGES}covers/book-1.svg`))?.status).toBe(500);
    expect(worker.stored()).toEqual([]);
  });

  it('keeps at most 300 images, dropping the oldest first', async () => {
    const worker = startWorker(image);
    // Requests run one after another, so the order of storing is known: of 302 images, 1 and 2 are
    // dropped and 3 to 302 remain, which makes 300.
    for (let i = 1; i <= 302; i++) await worker.get(`${IMAGES}covers/book-${i}.svg`);
    const stored = worker.stored();
    expect(stored).toHaveLength(300);
    expect(stored[0]).toBe(`${IMAGES}covers/book-3.svg`);
    expect(stored.at(-1)).toBe(`${IMAGES}covers/book-302.svg`);
  });
});

describe('the service worker: the app shell', () => {
  const file = (url: string) => new Response(`build file ${url}`, { status: 200 });

  it('keeps every file of the build at install and answers them, and a start, without the network', async () => {
    const worker = startWorker(file);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    // Forgets the install's own downloads. The array is emptied in place because the fake network
    // keeps adding to this same one.
    worker.fetched.length = 0;

    expect(await (await worker.get(`${SCOPE}assets/startup-abc.js`))?.text()).toBe(
      `build file ${SCOPE}assets/startup-abc.js`,
    );
    // The bare scope, the page by name and an address with a fragment are all starts of the app,
    // so each gets the stored index.html.
    for (const start of [SCOPE, `${SCOPE}index.html`, `${SCOPE}#details`])
      expect(await (await worker.get(start, 'GET', 'navigate'))?.text()).toBe(
        `build file ${SCOPE}index.html`,
      );
    expect(worker.fetched).toEqual([]);
    // What the build does not list is the network's: the API, other pages of the site.
    expect(await worker.get(`${SCOPE}api/home`)).toBeUndefined();
    // A navigation alone is not enough to get the app's page: this address is inside the scope but
    // is not a start.
    expect(await worker.get(`${SCOPE}terms_conditions`, 'GET', 'navigate')).toBeUndefined();
  });

  it('fails its install when a file of the build does not arrive', async () => {
    // Two of the three files arrive and one is a 404, which is enough to reject the whole install.
    const worker = startWorker((url) =>
      url.endsWith('en.json') ? new Response('', { status: 404 }) : file(url),
    );
    await expect(worker.lifecycle('install')).rejects.toThrow('a file did not arrive');
  });

  it('drops the caches of earlier builds and image caches at activation', async () => {
    const worker = startWorker(file);
    // An earlier build's cache, an earlier image cache, and one with a foreign prefix that has to
    // survive.
    for (const old of ['zerav-app-a0', 'zerav-images-v0', 'other-app'])
      worker.caches.set(old, new Map());
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    // The current image cache is absent because no image has been requested yet.
    expect([...worker.caches.keys()].sort()).toEqual(['other-app', 'zerav-app-b1']);
  });
});
