import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fullPlayer, miniPlayer, openUnlockedBook, positionBar } from './listening';

const BOOK = "Alice's Adventures in Wonderland";

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Opens the full player from the mini player. */
async function openFullPlayer(page: Page): Promise<Locator> {
  await miniPlayer(page).getByRole('button', { name: BOOK }).click();
  await expect(fullPlayer(page)).toBeVisible();
  return fullPlayer(page);
}

/** Whole seconds into the current chapter, as the full player's progress bar says. */
async function secondsPlayed(slider: Locator): Promise<number> {
  return Number(await slider.inputValue());
}

test.describe('the player', () => {
  test.beforeEach(async ({ page, openAsDemo }) => {
    await openAsDemo();
    await openUnlockedBook(page, BOOK);
    await page.getByRole('button', { name: 'Play', exact: true }).first().click();
    await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  test('the mini player shows under the bar on every tab while the book plays on', async ({
    page,
  }) => {
    const mini = miniPlayer(page);
    await expect(mini).toContainText(BOOK);
    await expect(mini).toContainText('Chapter one');
    // The short form: volume, play / pause and speed, no skipping.
    await expect(mini.getByRole('button', { name: 'Volume' })).toBeVisible();
    await expect(mini.getByRole('button', { name: 'Speed' })).toHaveText('1.0x');
    await expect(mini.getByRole('button', { name: /chapter$/ })).toHaveCount(0);
    for (const name of ['Genres', 'Library', 'Profile', 'Home']) {
      await tab(page, name).click();
      await expect(mini).toBeVisible();
      // The bottom bar; the library tab has a tab list of its own above it.
      const bar = await page.getByRole('tablist').last().boundingBox();
      const box = await mini.boundingBox();
      expect(box?.y).toBeCloseTo((bar?.y ?? 0) + (bar?.height ?? 0), 0);
    }

    // The controls work in place; only a tap elsewhere on the bar opens the player.
    await mini.getByRole('button', { name: 'Pause' }).click();
    await mini.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(mini.getByRole('button', { name: 'Pause' })).toBeVisible();

    const player = await openFullPlayer(page);
    const slider = positionBar(page);
    const start = await secondsPlayed(slider);
    await expect.poll(() => secondsPlayed(slider)).toBeGreaterThanOrEqual(start + 2);

    // Closing the screen, by Android's back button or by its arrow, leaves the book playing. One
    // press is enough: the control taps opened nothing underneath.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(player).toHaveCount(0);
    await expect(mini.getByRole('button', { name: 'Pause' })).toBeVisible();
    await openFullPlayer(page);
    await page.getByRole('button', { name: 'Minimise the player' }).click();
    await expect(player).toHaveCount(0);
    await expect(mini.getByRole('button', { name: 'Pause' })).toBeVisible();

    // Closing the mini player stops the book and empties the bar.
    await mini.getByRole('button', { name: 'Close the player' }).click();
    await expect(mini).toHaveCount(0);
  });

  test('the full player skips between chapters and changes the speed and the volume', async ({
    page,
  }) => {
    const player = await openFullPlayer(page);
    await expect(player.getByRole('heading', { name: BOOK })).toBeVisible();
    await expect(player).toContainText('Lewis Carroll');
    await expect(player).toContainText('Chapter one');

    // Nothing before the first chapter, nothing after the last.
    await player.getByRole('button', { name: 'Previous chapter' }).click();
    await expect(player).toContainText('Chapter one');
    await player.getByRole('button', { name: 'Next chapter' }).click();
    await expect(player).toContainText('Chapter two');
    // 29 seconds by the catalogue; the encoded audio may end a few frames short of it.
    await expect(player).toContainText(/00:2[89]/);
    await player.getByRole('button', { name: 'Next chapter' }).click();
    await expect(player).toContainText('Chapter two');
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();

    const speed = player.getByRole('button', { name: 'Speed' });
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    const dialog = page.getByRole('dialog');
    const slider = dialog.getByRole('slider', { name: 'Speed' });
    await expect(slider).toHaveAttribute('aria-valuemin', '0.5');
    await expect(slider).toHaveAttribute('aria-valuemax', '1.5');
    await expect(dialog).toContainText('1.0');
    await slider.press('ArrowRight');
    await slider.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '1.2');
    await expect(dialog).toContainText('1.2');
    // The maximum lies at the left end: 1.2 sits left of the middle.
    const range = await dialog.locator('ion-range').boundingBox();
    const knob = await slider.boundingBox();
    expect((knob?.x ?? 0) + (knob?.width ?? 0) / 2).toBeLessThan(
      (range?.x ?? 0) + (range?.width ?? 0) * 0.4,
    );
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    await expect(speed).toHaveText('1.2x');

    await player.getByRole('button', { name: 'Volume' }).click();
    const volume = dialog.getByRole('slider', { name: 'Volume' });
    await expect(volume).toHaveAttribute('aria-valuenow', '1');
    await volume.press('ArrowLeft');
    await expect(volume).toHaveAttribute('aria-valuenow', '0.9');
    await expect(dialog).toContainText('0.9');
  });

  test('the book played to its end offers replay, which starts it over', async ({ page }) => {
    const player = await openFullPlayer(page);
    await player.getByRole('button', { name: 'Next chapter' }).click();
    await expect(player).toContainText(/00:2[89]/);

    const slider = positionBar(page);
    const bar = await slider.boundingBox();
    await slider.click({ position: { x: (bar?.width ?? 0) * 0.93, y: (bar?.height ?? 0) / 2 } });
    await expect.poll(() => secondsPlayed(slider)).toBeGreaterThanOrEqual(25);

    const replay = player.getByRole('button', { name: 'Play again' });
    await expect(replay).toBeVisible();
    await replay.click();
    await expect(player).toContainText('Chapter one');
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    expect(await secondsPlayed(slider)).toBeLessThan(5);
  });
});
