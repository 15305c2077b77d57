/*
 * Checks that the place in a book survives a page reload: it seeks, plays on, notes the second
 * shown, reloads, and compares that note with what the player shows before playing again.
 */
import { expect, test } from './fixtures';
import { fullPlayer, miniPlayer, openUnlockedBook, secondShown, seekTo } from './listening';

/** Its first chapter lasts 62 seconds. */
const BOOK = { title: "Alice's Adventures in Wonderland", firstChapterLength: 62 };

test('after a restart mid-chapter, the mini player shows the book paused where it was and plays on', async ({
  page,
  control,
  openAsDemo,
}) => {
  await control.forgetProgress(1);
  await openAsDemo();
  await openUnlockedBook(page, BOOK.title);
  await page.getByRole('button', { name: 'Play', exact: true }).first().click();
  await miniPlayer(page).getByRole('button', { name: BOOK.title }).click();
  // Ahead to 0:20, by the position bar, and a little further by playing.
  await seekTo(page, 20, BOOK.firstChapterLength);
  // Playing past the seek target shows that ordinary playback is remembered, not just the seek.
  await expect.poll(() => secondShown(page)).toBeGreaterThanOrEqual(22);

  // Gone mid-second, as a kill would leave it.
  const lastSeen = await secondShown(page);
  // Nothing is paused first, so the position must have been stored during playback.
  await page.reload();

  const mini = miniPlayer(page);
  await expect(mini.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(mini).toContainText('Chapter one');
  await mini.getByRole('button', { name: BOOK.title }).click();
  const restored = await secondShown(page);
  // With 23 last seen, 22 to 24 pass.
  expect(Math.abs(restored - lastSeen)).toBeLessThanOrEqual(1);
  await fullPlayer(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => secondShown(page)).toBeGreaterThanOrEqual(restored + 2);
});
