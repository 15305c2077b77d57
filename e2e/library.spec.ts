import type { Page } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import { expect, test } from './fixtures';
import { arrived } from './listening';

type Texts = typeof en;

/** Free, two chapters of 62 and 29 seconds. */
const LISTENING = { id: 20, title: "Alice's Adventures in Wonderland" };
/** For subscribers, two chapters of 57 and 74 seconds: 1 % of it is more than a second. */
const COMPLETED = {
  id: 15,
  title: 'The Hound of the Baskervilles',
  chapters: [
    { id: 1501, length: 57 },
    { id: 1502, length: 74 },
  ],
};

function screens(page: Page, t: Texts) {
  const miniPlayer = page.getByRole('region', { name: t.now_playing });
  const fullPlayer = page.getByRole('region', { name: t.player, exact: true });
  return {
    miniPlayer,
    fullPlayer,
    tab: (name: string) => page.getByRole('tab', { name, exact: true }),
    unlocked: page.getByRole('region', { name: t.unlocked_audiobooks }),
    chapters: page.getByRole('list', { name: t.chapters }),
    toast: page.getByRole('status'),
    position: fullPlayer.getByRole('slider', { name: t.player_position }),
  };
}

/** From the home tab: the listened book's details, then the download of its first chapter. */
async function downloadFirstChapter(page: Page, t: Texts) {
  const s = screens(page, t);
  await s.unlocked.getByRole('button', { name: LISTENING.title }).click();
  await s.chapters
    .getByRole('button', { name: `${t.download} ` })
    .first()
    .click();
  await expect(s.toast).toHaveText(t.chapter_downloaded);
  return s;
}

/** Android's back button, as Capacitor hands it to Ionic. */
const pressBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

// Real audio plays for some thirty seconds of it.
test.setTimeout(120_000);

for (const [language, t] of [
  ['en', en],
  ['fa', fa],
] as const) {
  test.describe(`the library in "${language}"`, () => {
    test.beforeEach(async ({ control, openAsDemo }) => {
      // Other tests of this worker may have played the books already.
      await control.forgetProgress(1);
      await control.subscribe(1, new Date('2999-01-01T00:00:00.000Z'));
      await openAsDemo({ language });
    });

    test.afterEach(async ({ control }) => {
      await control.unsubscribe(1);
    });

    test('lists a book played for a few seconds as listening, and a book played to its end as completed', async ({
      page,
      request,
      control,
    }) => {
      // What the server received is read below: an earlier test of the worker must not answer it.
      await control.forgetProgress(1);
      // The stand-in makes a chapter's audio on its first request, which on a busy machine takes
      // longer than a player is waited for; this test is about the lists, not the making.
      for (const path of ['book-20/chapter-1', 'book-15/chapter-1', 'book-15/chapter-2'])
        expect((await request.head(`/mp3/chapters/${path}.mp3`)).ok()).toBe(true);
      const s = screens(page, t);
      const play = async (title: string) => {
        await s.unlocked.getByRole('button', { name: title }).click();
        await page.getByRole('button', { name: t.play, exact: true }).first().click();
        await expect(s.miniPlayer.getByRole('button', { name: t.player_pause })).toBeVisible();
      };
      /** The book is sent at its sixth second: from then on the device keeps its rows. */
      const sent = (id: number) =>
        expect
          .poll(async () => (await arrived(request)).books.map(({ book_id }) => book_id), {
            timeout: 20_000,
          })
          .toContain(id);
      /** Seeks ahead to `second` and waits until the chapter's last second is sent. */
      const playToEnd = async (chapter: { id: number; length: number }, second: number) => {
        // The chapter's audio lasts its length, give or take a frame.
        await expect
          .poll(async () => Math.round(Number(await s.position.getAttribute('max'))), {
            timeout: 20_000,
          })
          .toBe(chapter.length);
        const bar = await s.position.boundingBox();
        await s.position.click({
          position: { x: ((bar?.width ?? 0) * second) / chapter.length, y: (bar?.height ?? 0) / 2 },
        });
        await expect
          .poll(async () => (await arrived(request)).chapters, { timeout: 20_000 })
          .toContainEqual(
            expect.objectContaining({ chapter_id: chapter.id, seconds: chapter.length - 1 }),
          );
      };

      await play(LISTENING.title);
      await sent(LISTENING.id);
      await pressBack(page);

      await play(COMPLETED.title);
      await sent(COMPLETED.id);
      await s.miniPlayer.getByRole('button', { name: COMPLETED.title }).click();
      const [first, second] = COMPLETED.chapters;
      if (!first || !second) throw new Error('the book has two chapters');
      await playToEnd(first, first.length - 4);
      await playToEnd(second, second.length - 4);
      // The server hears of the last second before the device has written it; the book's end
      // (replay offered) comes after both, and the library reads the device's rows when it opens.
      await expect(page.getByRole('button', { name: t.player_replay })).toBeVisible({
        timeout: 10_000,
      });
      await page.getByRole('button', { name: t.player_hide }).click();

      await s.tab(t.library).click();
      const listening = page.getByRole('list', { name: t.listening });
      const completed = page.getByRole('list', { name: t.completed });
      await expect(listening.getByRole('button')).toHaveCount(1);
      await expect(listening.getByRole('button', { name: LISTENING.title })).toBeVisible();
      await expect(listening).toBeInViewport();
      await expect(completed).not.toBeInViewport();

      // A swipe turns the page: towards the left in English, towards the right in Dari.
      const pages = page.getByRole('tabpanel', { name: t.listening });
      const box = await pages.boundingBox();
      await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
      await page.mouse.wheel(language === 'en' ? 390 : -390, 0);
      await expect(s.tab(t.completed)).toHaveAttribute('aria-selected', 'true');
      await expect(completed.getByRole('button')).toHaveCount(1);
      await expect(completed.getByRole('button', { name: COMPLETED.title })).toBeVisible();
      await expect(completed).toBeInViewport();
      await expect(listening).not.toBeInViewport();

      // Back by its tab; a row opens the book's details.
      await s.tab(t.listening).click();
      await expect(s.tab(t.listening)).toHaveAttribute('aria-selected', 'true');
      await listening.getByRole('button', { name: LISTENING.title }).click();
      await expect(s.chapters.getByRole('listitem')).toHaveCount(2);
    });

    test('lists the downloaded books from the home tab without a connection', async ({
      page,
      control,
    }) => {
      await downloadFirstChapter(page, t);

      await control.fault('/api/home', { drop: true });
      await page.reload();
      await page
        .getByRole('region', { name: t.downloaded_books })
        .getByRole('button', { name: t.all, exact: true })
        .click();
      await expect(page.getByRole('banner')).toHaveText(t.downloaded_books);
      await expect(
        page.getByRole('button', { name: `${t.delete} ${LISTENING.title}` }),
      ).toBeVisible();
    });

    test('lists a downloaded book from the profile tab and deletes it', async ({ page }) => {
      const s = await downloadFirstChapter(page, t);

      await s.tab(t.profile).click();
      await page.getByRole('button', { name: t.downloaded_books }).click();
      await page.getByRole('button', { name: `${t.delete} ${LISTENING.title}` }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.yes }).click();
      await expect(s.toast).toHaveText(t.book_deleted);
      await expect(page.getByText(t.no_books)).toBeVisible();
    });
  });
}
