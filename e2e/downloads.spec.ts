/*
 * Drives chapter downloads through the browser, from the Download button in a book's chapter list
 * to the file on the device and its deletion. Before each test the chapter's audio is requested
 * once, user 1 is subscribed and the demo listener opens the book, so each test starts on the
 * chapter list. What the screen says is checked beside the names audioFiles reads, so a button
 * that changes without its file shows up. Network trouble comes from control.fault, set after this
 * setup so that it meets only the step under test.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { miniPlayer, openUnlockedBook, secondShown } from './listening';

const BOOK = { id: 20, title: "Alice's Adventures in Wonderland" };
/**
 * The path serves the warm-up request and the faults, and its last part, chapter-1.mp3, is the
 * file name expected on the device.
 */
const CHAPTER = { name: 'Chapter one', path: '/mp3/chapters/book-20/chapter-1.mp3' };

const chapterList = (page: Page) => page.getByRole('list', { name: 'Chapters' });
const toast = (page: Page) => page.getByRole('status');
const downloadedSection = (page: Page) => page.getByRole('region', { name: 'Downloaded books' });

/** The names in the app's audio directory (the origin's private file system). */
function audioFiles(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module, and only the plain
  // array comes back.
  return page.evaluate(async () => {
    const names: string[] = [];
    try {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      const audios = await documents.getDirectoryHandle('audios');
      for await (const name of audios.keys()) names.push(name);
    } catch {
      // No directory yet: no files.
    }
    // A directory promises no order of its entries; sorting lets callers compare with toEqual.
    return names.sort();
  });
}

async function openBook(page: Page) {
  await openUnlockedBook(page, BOOK.title);
  await expect(chapterList(page)).toBeVisible();
}

test.describe('chapter downloads', () => {
  test.beforeEach(async ({ page, request, openAsDemo, control }) => {
    // The stand-in makes a chapter's audio on its first request, which on a busy machine takes
    // longer than a toast is waited for; these tests are about the download, not the making.
    expect((await request.head(CHAPTER.path)).ok()).toBe(true);
    // Only subscribers may download.
    await control.subscribe(1, new Date('2999-01-01T00:00:00.000Z'));
    await openAsDemo();
    await openBook(page);
  });

  test.afterEach(async ({ control }) => {
    await control.unsubscribe(1);
  });

  test('a downloaded chapter plays offline from the device, and its book can be deleted', async ({
    page,
    control,
  }) => {
    // Slow enough for the dialog to be seen.
    await control.fault(CHAPTER.path, { delayMs: 800, times: 1 });
    await chapterList(page)
      .getByRole('button', { name: `Download ${CHAPTER.name}` })
      .click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('progressbar', { name: 'Downloading…' })).toBeVisible();
    await expect(toast(page)).toHaveText('Chapter downloaded');
    await expect(dialog).toHaveCount(0);
    await expect(
      chapterList(page).getByRole('button', { name: `Delete ${CHAPTER.name}` }),
    ).toBeVisible();
    // This read is not retried, so it comes after the waits for the toast and the Delete button.
    expect(await audioFiles(page)).toEqual(['chapter-1.mp3']);

    // Offline: neither the API nor the audio can be reached.
    for (const path of ['/api/home', `/api/books/${BOOK.id}`, CHAPTER.path])
      await control.fault(path, { drop: true });
    // The reload drops what the page held in memory, so the tile below has to come from what the
    // device stored.
    await page.reload();
    // The pattern is anchored at the start because the same region has a "Delete" button whose
    // name also contains the title.
    const tile = downloadedSection(page).getByRole('button', {
      name: new RegExp(`^${BOOK.title}`),
    });
    await expect(tile).toBeVisible();
    await tile.click();
    await expect(chapterList(page).getByRole('listitem')).toHaveCount(1);
    await chapterList(page)
      .getByRole('button', { name: `Play ${CHAPTER.name}` })
      .click();
    const mini = miniPlayer(page);
    await expect(mini.getByRole('button', { name: 'Pause' })).toBeVisible();
    await mini.getByRole('button', { name: BOOK.title }).click();
    // A Pause button alone does not prove sound is moving; the shown second has to reach 2.
    await expect.poll(() => secondShown(page)).toBeGreaterThanOrEqual(2);
    await page.getByRole('button', { name: 'Minimise the player' }).click();
    await mini.getByRole('button', { name: 'Close the player' }).click();

    // Android's back button, back to the home tab.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await downloadedSection(page)
      .getByRole('button', { name: `Delete ${BOOK.title}` })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page)).toHaveText('Audiobook deleted from your device');
    await expect(downloadedSection(page)).toHaveCount(0);
    expect(await audioFiles(page)).toEqual([]);
  });

  test('a downloaded chapter is deleted from its row', async ({ page }) => {
    const list = chapterList(page);
    await list.getByRole('button', { name: `Download ${CHAPTER.name}` }).click();
    await expect(toast(page)).toHaveText('Chapter downloaded');
    await list.getByRole('button', { name: `Delete ${CHAPTER.name}` }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Download and Delete take turns in the row, so Download coming back shows that the row no
    // longer counts the chapter as stored.
    await expect(list.getByRole('button', { name: `Download ${CHAPTER.name}` })).toBeVisible();
    expect(await audioFiles(page)).toEqual([]);
  });

  for (const [name, fault, message] of [
    [
      'an error status',
      { status: 404, body: 'gone', contentType: 'text/plain' },
      'The download failed',
    ],
    ['a dropped connection', { drop: true }, 'No internet connection'],
  ] as const) {
    test(`${name} leaves no file and no downloaded book`, async ({ page, control }) => {
      // No times limit is given, so a repeated request would meet the same fault.
      await control.fault(CHAPTER.path, fault);
      await chapterList(page)
        .getByRole('button', { name: `Download ${CHAPTER.name}` })
        .click();
      await expect(toast(page)).toHaveText(message);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(
        chapterList(page).getByRole('button', { name: `Download ${CHAPTER.name}` }),
      ).toBeVisible();
      expect(await audioFiles(page)).toEqual([]);

      await control.fault('/api/home', { drop: true });
      await page.reload();
      // This wait must come first: a count of 0 would also pass on a page that has drawn nothing
      // yet.
      await expect(page.getByText('No internet connection')).toBeVisible();
      await expect(downloadedSection(page)).toHaveCount(0);
    });
  }
});
