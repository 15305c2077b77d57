// The image cache: every image under the image base is fetched once and then answered from the
// Cache Storage, so covers and avatars show again without a new download (and without a
// connection). The page passes the image base as "?images=". Only readable answers of 200 are
// kept: an opaque answer from another origin could be a failure, and it would weigh heavily in
// the storage quota.

const CACHE = 'zerav-images-v1';
const MAX_ENTRIES = 300;
const imageBase = new URL(self.location.href).searchParams.get('images');

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys())
        if (name.startsWith('zerav-images-') && name !== CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!imageBase || request.method !== 'GET' || !request.url.startsWith(imageBase)) return;
  event.respondWith(cacheFirst(event, request));
});

async function cacheFirst(event, request) {
  const cache = await caches.open(CACHE);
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
