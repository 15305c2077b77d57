// The app's service worker.
//
// The app shell: every file of the build (listed by the build in precache-manifest.js) is kept at
// install, so the app starts without a connection. A new build installs a new worker beside the
// running one; it waits and takes over at the next start, so a running app never mixes the files
// of two builds. Starting the app (a navigation to the scope's root) answers the kept page.
//
// The image cache: every image under the image base is fetched once and then answered from the
// Cache Storage, so covers and avatars show again without a new download (and without a
// connection). The page passes the image base as "?images=". Only readable answers of 200 are
// kept: an opaque answer from another origin could be a failure, and it would weigh heavily in
// the storage quota.

self.importScripts('precache-manifest.js');

const IMAGES = 'zerav-images-v1';
const MAX_ENTRIES = 300;
const imageBase = new URL(self.location.href).searchParams.get('images');

const { version, files } = self.zeravPrecache;
const SHELL = `zerav-app-${version}`;
const scope = self.registration.scope;
const shellUrls = new Set(files.map((file) => new URL(file, scope).href));
const pageUrl = new URL('index.html', scope).href;

self.addEventListener('install', (event) => {
  // One missing file fails the install: a shell with holes would not start offline.
  event.waitUntil(caches.open(SHELL).then((cache) => cache.addAll([...shellUrls])));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        const stale =
          (name.startsWith('zerav-images-') && name !== IMAGES) ||
          (name.startsWith('zerav-app-') && name !== SHELL);
        if (stale) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  if (request.mode === 'navigate' && (url.href === scope || url.href === pageUrl)) {
    event.respondWith(fromShell(pageUrl, request));
  } else if (shellUrls.has(url.href)) {
    event.respondWith(fromShell(url.href, request));
  } else if (imageBase && request.url.startsWith(imageBase)) {
    event.respondWith(cacheFirst(event, request));
  }
});

/** The build's own copy; the network only where the shell lacks it (a cleared storage). */
async function fromShell(url, request) {
  const cached = await caches.match(url, { cacheName: SHELL, ignoreVary: true });
  return cached ?? fetch(request);
}

async function cacheFirst(event, request) {
  const cache = await caches.open(IMAGES);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  // Stored while the page already draws the image; the worker stays alive until it is written.
  if (response.status === 200) event.waitUntil(keep(cache, request, response.clone()));
  return response;
}

async function keep(cache, request, response) {
  try {
    await cache.put(request, response);
    // Keys come back in insertion order, so the oldest entries are dropped first.
    const keys = await cache.keys();
    for (const key of keys.slice(0, Math.max(0, keys.length - MAX_ENTRIES)))
      await cache.delete(key);
  } catch {
    // A full storage quota leaves the image uncached; it still reached the page.
  }
}
