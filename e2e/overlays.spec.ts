/*
 * Opens and closes the sheets of locked books from the home page and checks that each one leaves
 * the DOM entirely.
 */
import en from '../public/assets/locales/en.json' with { type: 'json' };
import type { BookJson } from '../server/catalogue';
import { expect, test } from './fixtures';

test('a sheet closed by the back button leaves nothing of itself in the page, however often it opens', async ({
  page,
  request,
  demoToken,
  openAsDemo,
}) => {
  const answer = await request.get('/api/home', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${demoToken}` },
  });
  const feed = ((await answer.json()) as { data: { recommended_books: BookJson[] } }).data;
  // Two books are needed, and the length check stops the test early if the feed offers fewer.
  const locked = feed.recommended_books.filter((book) => !book.is_unlocked).slice(0, 2);
  expect(locked).toHaveLength(2);
  await openAsDemo();
  const row = page.getByRole('region', { name: en.for_you });
  // The order is first, second, first, second, so each sheet is opened again after another one was
  // shown.
  for (const book of [...locked, ...locked]) {
    await row.getByRole('button', { name: book.title }).click();
    await expect(page.getByRole('dialog', { name: book.title })).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByRole('dialog', { name: book.title })).toHaveCount(0);
    // The modal element itself must be gone, not merely hidden, or leftovers would pile up with
    // each opening.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});
