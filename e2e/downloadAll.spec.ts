/*
 * Tests audio downloads from the tap to the bytes on the device: a whole book, one chapter, a lost
 * connection, a cancel, the clean-up at start and the Wi-Fi rule. Tests compare what the screen
 * says with the files that `audioFiles` finds in the browser's private file system. The demo
 * listener is subscribed before each test and unsubscribed after it, because that state lives on
 * the server. Faults set through `control` cut or stall the audio and must be in place before the
 * download starts.
 */
import type { Page } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import { expect, test } from './fixtures';

const BOOK = { id: 20, title: "Alice's Adventures in Wonderland" };
/**
 * The last part of `path` is also the file's name on the device, `chapter-1.mp3`.
 */
const FIRST = { name: 'Chapter one', path: '/mp3/chapters/book-20/chapter-1.mp3' };

/**
 * Passing the Persian texts as this type makes the type check fail if a key of the English file is
 * missing there.
 */
type Texts = typeof en;

/** The names in the app's audio directory (the origin's private file system) and their sizes. */
function audioFiles(page: Page): Promise<Record<string, number>> {
  // The callback runs inside the page: it cannot see this file's variables, and its result must be
  // plain data to travel back.
  return page.evaluate(async () => {
    const files: Record<string, number> = {};
    // Without `create`, `getDirectoryHandle` rejects when the directory is missing, so looking
    // never makes one. The result is then an empty record, which tests read as "nothing
    // downloaded".
    try {
      const root = await navigator.storage.getDirectory();
      const audios = await (
        await root.getDirectoryHandle('documents')
      ).getDirectoryHandle('audios');
      for await (const [name, handle] of audios.entries())
        if (handle.kind === 'file')
          files[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    } catch {
      // No directory yet: no files.
    }
    return files;
  });
}

/**
 * Must start from the home tab. It waits for the chapter list because a caller may count the rows
 * straight away.
 */
async function openBook(page: Page, texts: Texts) {
  await page
    .getByRole('region', { name: texts.unlocked_audiobooks })
    .getByRole('button', { name: BOOK.title })
    .click();
  await expect(page.getByRole('list', { name: texts.chapters })).toBeVisible();
}

test.describe('downloading a whole book', () => {
  test.beforeEach(async ({ request, control }) => {
    // The stand-in makes each chapter's audio on its first request; these tests are not about that.
    expect((await request.head(FIRST.path)).ok()).toBe(true);
    // An end date this far off cannot lapse during a run.
    await control.subscribe(1, new Date('2999-01-01T00:00:00.000Z'));
  });

  test.afterEach(async ({ control }) => {
    await control.unsubscribe(1);
  });

  for (const [language, texts] of [
    ['en', en],
    ['fa', fa],
  ] as const) {
    test(`${language}: "download all" fetches every chapter, which then plays offline`, async ({
      page,
      context,
      openAsDemo,
    }) => {
      await openAsDemo({ language });
      await openBook(page, texts);
      const chapters = page.getByRole('list', { name: texts.chapters });
      // `count` does not wait or retry; it relies on `openBook` having seen the list.
      const count = await chapters.getByRole('listitem').count();
      await page.getByRole('button', { name: texts.download_all }).click();
      await expect(
        page.getByRole('status').filter({ hasText: texts.book_downloaded }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: texts.download_all })).toHaveCount(0);
      const files = await audioFiles(page);
      // One file per chapter. The next check is needed too, since an unfinished `.part` file would
      // count just the same.
      expect(Object.keys(files)).toHaveLength(count);
      expect(Object.keys(files).some((name) => name.endsWith('.part'))).toBe(false);

      await context.setOffline(true);
      await chapters.getByRole('button', { name: `${texts.play} ${FIRST.name}` }).click();
      // Playing means the audio loaded: offline, only the file on the device can.
      const mini = page.getByRole('region', { name: texts.now_playing });
      await expect(mini.getByRole('button', { name: texts.player_pause })).toBeVisible();
      await context.setOffline(false);
    });
  }

  test('the storage screen from the profile measures the book and deletes all downloads', async ({
    page,
    openAsDemo,
  }) => {
    await openAsDemo();
    await openBook(page, en);
    await page.getByRole('button', { name: en.download_all }).click();
    await expect(page.getByRole('status').filter({ hasText: en.book_downloaded })).toBeVisible();
    // Covers every file in the directory, which here holds only this book's chapters.
    const bytes = Object.values(await audioFiles(page)).reduce((sum, size) => sum + size, 0);

    await page.getByRole('tab', { name: en.profile, exact: true }).click();
    await page.getByRole('button', { name: en.storage }).click();
    // Rounds to one decimal in units of 1024 × 1024 bytes. For 5,400,000 bytes: 5.1498, times ten
    // and rounded is 51, giving "5.1 MB". An exact 5,242,880 gives "5 MB", without a ".0".
    const megabytes = `${(Math.round((bytes / 1024 / 1024) * 10) / 10).toString()} MB`;
    // `..` steps up to the parent element, which holds both the label and the figure.
    await expect(page.getByText(en.downloaded_audio).locator('..')).toContainText(megabytes);
    const books = page.getByRole('list', { name: en.downloaded_books });
    await expect(books.getByRole('listitem')).toHaveCount(1);
    await expect(books).toContainText(BOOK.title);

    await page.getByRole('switch', { name: en.wifi_only }).click();
    await expect(page.getByRole('switch', { name: en.wifi_only })).toBeChecked();

    await page.getByRole('button', { name: en.delete_all_downloads }).click();
    // Deleting asks for confirmation first.
    await page.getByRole('dialog').getByRole('button', { name: en.yes }).click();
    await expect(page.getByText(en.no_downloads)).toBeVisible();
    // Looks at the directory itself, as the screen could claim an empty list while files remain.
    expect(await audioFiles(page)).toEqual({});
  });

  test('a connection lost at 40 % resumes from there with a Range request; the file equals the source', async ({
    page,
    request,
    control,
    openAsDemo,
  }) => {
    // Fetched before the fault is set, which would otherwise cut this copy and use up its one
    // time.
    const source = await (await request.get(FIRST.path)).body();
    // A byte offset must be whole: 100,001 bytes give 40,000.4, so the cut falls after 40,000.
    const cut = Math.floor(source.byteLength * 0.4);
    // The requests made so far for this path must not stay in the log, which is later compared
    // with the app's two requests alone.
    await control.reset();
    // With `times: 1` only the first attempt is cut, so the resumed one can finish.
    await control.fault(FIRST.path, { cutAfterBytes: cut, times: 1 });
    await openAsDemo();
    await openBook(page, en);
    await page.getByRole('button', { name: en.download_all }).click();
    const panel = page.getByRole('region', { name: en.book_download });
    await expect(panel.getByRole('status')).toHaveText(en.no_internet_connection);
    await panel.getByRole('button', { name: en.resume }).click();
    await expect(page.getByRole('status').filter({ hasText: en.book_downloaded })).toBeVisible();

    const asked = (await control.records('audio-requests')) as {
      path: string;
      range: string | null;
    }[];
    // The first request has no Range header. The second starts at `cut`: with 40,000 bytes kept,
    // offsets 0 to 39,999 are there and `bytes=40000-` asks for the rest. Other chapters are
    // filtered out.
    expect(asked.filter((r) => r.path === FIRST.path).map((r) => r.range)).toEqual([
      null,
      `bytes=${cut}-`,
    ]);
    const kept = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const audios = await (
        await root.getDirectoryHandle('documents')
      ).getDirectoryHandle('audios');
      const file = await (await audios.getFileHandle('chapter-1.mp3')).getFile();
      // Spread into plain numbers so that the bytes can be passed from the page to the test.
      return [...new Uint8Array(await file.arrayBuffer())];
    });
    // A full comparison also catches wrong bytes at the join, which an equal size would hide.
    expect(Buffer.from(kept).equals(source)).toBe(true);
  });

  for (const [language, texts] of [
    ['en', en],
    ['fa', fa],
  ] as const) {
    test(`${language}: a stalled chapter download is cancelled from its dialog, leaving no file`, async ({
      page,
      control,
      openAsDemo,
    }) => {
      // After 2000 bytes the connection goes silent without closing, so the download neither ends
      // nor fails and its dialog stays open to be cancelled.
      await control.fault(FIRST.path, { cutAfterBytes: 2000, stall: true });
      await openAsDemo({ language });
      await openBook(page, texts);
      await page
        .getByRole('list', { name: texts.chapters })
        .getByRole('button', { name: `${texts.download} ${FIRST.name}` })
        .click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('progressbar', { name: texts.downloading })).toBeVisible();
      await dialog.getByRole('button', { name: texts.cancel }).click();
      await expect(dialog).toHaveCount(0);
      await expect(
        page
          .getByRole('list', { name: texts.chapters })
          .getByRole('button', { name: `${texts.download} ${FIRST.name}` }),
      ).toBeVisible();
      // Polled because the file may go slightly later than the dialog. An empty record also rules
      // out a leftover `.part` file.
      await expect.poll(() => audioFiles(page)).toEqual({});
    });
  }

  test('the partial file of a download the app did not live to finish is swept at the next start', async ({
    page,
    openAsDemo,
  }) => {
    await openAsDemo();
    await expect(page.getByRole('region', { name: en.unlocked_audiobooks })).toBeVisible();
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      // No download has run in this test, so the directories may have to be created.
      const documents = await root.getDirectoryHandle('documents', { create: true });
      const audios = await documents.getDirectoryHandle('audios', { create: true });
      // One unfinished and one finished file: the sweep must take the first and leave the second.
      for (const name of ['chapter-9.mp3.part', 'chapter-8.mp3']) {
        const writable = await (
          await audios.getFileHandle(name, { create: true })
        ).createWritable();
        await writable.write(new Uint8Array(10));
        // What was written reaches the file only on `close`; before that its size would still be
        // 0.
        await writable.close();
      }
    });
    // A reload stands for the app's next start.
    await page.reload();
    await expect(page.getByRole('region', { name: en.unlocked_audiobooks })).toBeVisible();
    // Polled, since the sweep may still be running when the home screen appears.
    await expect.poll(() => audioFiles(page)).toEqual({ 'chapter-8.mp3': 10 });
  });

  test('with "Wi-Fi only" set, a book waits on a mobile network and downloads once on Wi-Fi', async ({
    page,
    openAsDemo,
  }) => {
    // Desktop Chromium names no connection type; a phone's Chromium does, and changes it.
    await page.addInitScript(() => {
      const connection = Object.assign(new EventTarget(), { type: 'cellular' });
      // `navigator.connection` is read-only, so a plain assignment would not replace it; an own
      // property hides the built-in one.
      Object.defineProperty(navigator, 'connection', { value: connection });
      Object.assign(window, {
        switchConnection(type: string) {
          // The type changes before the event goes out, so a listener reading it then gets the new
          // value.
          connection.type = type;
          connection.dispatchEvent(new Event('change'));
        },
      });
    });
    await openAsDemo();
    await page.getByRole('tab', { name: en.profile, exact: true }).click();
    await page.getByRole('button', { name: en.storage }).click();
    await page.getByRole('switch', { name: en.wifi_only }).click();
    await expect(page.getByRole('switch', { name: en.wifi_only })).toBeChecked();
    // `openBook` looks for the unlocked row, which is on the home tab.
    await page.getByRole('tab', { name: en.home, exact: true }).click();

    await openBook(page, en);
    await page.getByRole('button', { name: en.download_all }).click();
    const panel = page.getByRole('region', { name: en.book_download });
    await expect(panel.getByRole('status')).toHaveText(en.waiting_for_wifi);
    // Waiting must mean that nothing was started, not even a partial file.
    expect(await audioFiles(page)).toEqual({});

    await page.evaluate(() =>
      (window as unknown as { switchConnection(type: string): void }).switchConnection('wifi'),
    );
    // No second tap on "download all": the change event alone has to set the waiting book going.
    await expect(page.getByRole('status').filter({ hasText: en.book_downloaded })).toBeVisible();
  });
});
