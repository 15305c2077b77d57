import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Its first chapter lasts 62 seconds. */
const BOOK = { title: "Alice's Adventures in Wonderland", firstChapterLength: 62 };

const miniPlayer = (page: Page) => page.getByRole('region', { name: 'Now playing' });
const position = (page: Page) =>
  page
    .getByRole('region', { name: 'Player', exact: true })
    .getByRole('slider', { name: 'Position' });
const secondShown = async (page: Page) => Number(await position(page).inputValue());

test('after a restart mid-chapter, the mini player shows the book paused where it was and plays on', async ({
  page,
  control,
  openAsDemo,
}) => {
  await control.forgetProgress(1);
  await openAsDemo();
  await page
    .getByRole('region', { name: 'Unlocked audiobooks' })
    .getByRole('button', { name: BOOK.title })
    .click();
  await page.getByRole('button', { name: 'Play', exact: true }).first().click();
  await miniPlayer(page).getByRole('button', { name: BOOK.title }).click();
  // Ahead to 0:20, by the position bar, and a little further by playing.
  const bar = await position(page).boundingBox();
  await position(page).click({
    position: { x: ((bar?.width ?? 0) * 20) / BOOK.firstChapterLength, y: (bar?.height ?? 0) / 2 },
  });
  await expect.poll(() => secondShown(page)).toBeGreaterThanOrEqual(22);

  // Gone mid-second, as a kill would leave it.
  const lastSeen = await secondShown(page);
  await page.reload();

  const mini = miniPlayer(page);
  await expect(mini.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(mini).toContainText('Chapter one');
  await mini.getByRole('button', { name: BOOK.title }).click();
  const restored = await secondShown(page);
  expect(Math.abs(restored - lastSeen)).toBeLessThanOrEqual(1);
  await page
    .getByRole('region', { name: 'Player', exact: true })
    .getByRole('button', { name: 'Play', exact: true })
    .click();
  await expect.poll(() => secondShown(page)).toBeGreaterThanOrEqual(restored + 2);
});
