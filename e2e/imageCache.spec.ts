/*
 * Checks that the service worker's cache can show an image by itself: the avatar is loaded and
 * found in the cache, its address is made to fail, and a reload must still show it.
 */
import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('an image once loaded is served from the cache when the server no longer answers', async ({
  page,
  request,
  control,
  openAsDemo,
}) => {
  await openAsDemo();
  // The worker takes over the page once it is active; from then on images pass through it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload();
  const avatar = '/img/users/user-1.svg';
  const image = page.locator(`img[src$="${avatar}"]`);
  await expect(image.locator('..')).toHaveAttribute('data-image-state', 'loaded');
  await expect
    .poll(() => page.evaluate((url) => caches.match(url).then(Boolean), avatar))
    .toBe(true);

  await control.fault(avatar, { status: 500 });
  // `request` does not go through the page's service worker, so this proves the server really
  // fails now.
  expect((await request.get(avatar)).status()).toBe(500);
  await page.reload();
  await expect(image.locator('..')).toHaveAttribute('data-image-state', 'loaded');
  expect(
    await image.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
  ).toBeGreaterThan(0);
});
