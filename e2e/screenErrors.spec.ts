/*
 * Checks that a screen whose script cannot be fetched fails inside its tab and can be retried
 * there. Each test blocks the script, opens the screen, finds the alert in the tab panel with the
 * tab bar still in place, then lifts the block and presses the retry button. The block has to be
 * set before the app opens, because a script that has already loaded would not be requested again.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openUnlockedBook } from './listening';

const BOOK = "Alice's Adventures in Wonderland";

/** Makes every request for the screen's code fail, as a dropped connection does; undoes it after. */
async function unreachableCode(page: Page, screen: string): Promise<() => Promise<void>> {
  // Any text without a slash may stand between the dash and the extension, as in
  // `/assets/ProfilePage-x1.js`, so the pattern survives a change of the built file's name.
  const chunk = new RegExp(`/assets/${screen}-[^/]*\\.js$`);
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(chunk);
}

test.describe('a screen whose code does not arrive', () => {
  test('a tab shows a retry inside itself, beside the bar, and retrying loads it', async ({
    page,
    openAsDemo,
  }) => {
    const restore = await unreachableCode(page, 'ProfilePage');
    await openAsDemo();
    await page.getByRole('tab', { name: 'Profile' }).click();

    const panel = page.getByRole('tabpanel', { name: 'Profile' });
    await expect(panel.getByRole('alert')).toContainText('Something went wrong');
    await expect(page.getByRole('tablist')).toBeVisible();
    // Leaving for Home proves that the rest of the app still works while one tab has failed.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByRole('button', { name: 'Buy coins' })).toBeVisible();

    await restore();
    // The failed tab still shows its retry button on return, even though the script can be reached
    // again; it is the press that loads it.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(panel.getByRole('alert')).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'Language', exact: true })).toBeVisible();
  });

  test('a screen opened in a tab shows a retry in its place, and retrying opens it', async ({
    page,
    openAsDemo,
  }) => {
    const restore = await unreachableCode(page, 'BookDetailsPage');
    await openAsDemo();
    await openUnlockedBook(page, BOOK);

    const panel = page.getByRole('tabpanel', { name: 'Home' });
    await expect(panel.getByRole('alert')).toContainText('Something went wrong');
    await expect(page.getByRole('tablist')).toBeVisible();

    // The block must be gone before the retry, or the second attempt would fail like the first.
    await restore();
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(
      page.getByRole('region', { name: BOOK }).getByRole('heading', { name: BOOK }),
    ).toBeVisible();
  });
});
