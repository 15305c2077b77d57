/*
 * Drives the book search from the button on the first page to the results, first in both
 * languages, then for harder cases: characters with a meaning in URLs, answers that arrive out of
 * order, and a reopened screen. Where requests matter, watchSearches collects the texts the page
 * asks for, so a test can show what was sent or that nothing was. It sees requests made after it
 * is attached, so it has to be called before the text is submitted.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The closing slash belongs to the prefix, so what is left after cutting it off is the search text
 * alone.
 */
const SEARCH_PATH = '/api/book/search/';

/** The texts of the searches the page sends, each read back from its one path segment. */
function watchSearches(page: Page): string[] {
  // The caller gets this very array and it keeps filling, so it can be read again after each step.
  const searched: string[] = [];
  page.on('request', (request) => {
    // `pathname` is still percent-encoded: `Day%2FNight` decodes to `Day/Night`. A question mark
    // sent unencoded would start the query and cut the path there, so 'Stars? A Kabul/Herat' would
    // be recorded as just 'Stars'.
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(SEARCH_PATH))
      searched.push(decodeURIComponent(pathname.slice(SEARCH_PATH.length)));
  });
  return searched;
}

/**
 * Each `text` has a slash in it, so the plain search also covers the encoding. `others` lists the
 * further titles that the same text finds.
 */
const LANGUAGES = [
  {
    language: 'en',
    search: 'Search',
    field: 'Search books',
    clear: 'Clear the search text',
    noBooks: 'No books found',
    text: 'Day/Night',
    title: 'Day/Night: Poems for Two Voices',
    others: [],
    chapters: 'Chapters',
  },
  {
    language: 'fa',
    search: 'جستجو',
    field: 'جستجوی کتاب',
    clear: 'حذف متن جستجو',
    noBooks: 'هیچ کتابی پیدا نشد',
    text: 'کابل/هرات',
    title: 'سفرنامهٔ کابل/هرات',
    others: ['د کابل/هرات سفر'],
    chapters: 'فصل‌ها',
  },
] as const;

for (const words of LANGUAGES) {
  test.describe(`search in "${words.language}"`, () => {
    test.beforeEach(async ({ page, openAsDemo }) => {
      await openAsDemo({ language: words.language });
      await page.getByRole('button', { name: words.search, exact: true }).click();
    });

    test('from home: search, then open a result in its details', async ({ page }) => {
      const searched = watchSearches(page);
      const field = page.getByRole('textbox', { name: words.field });
      await expect(field).toBeFocused();
      // Typed key by key, so that a search started while typing would be recorded; the empty list
      // below shows that none is sent before Enter.
      await field.pressSequentially(words.text);
      await expect(page.getByRole('button', { name: words.clear })).toBeVisible();
      expect(searched).toEqual([]);

      await field.press('Enter');
      const results = page.getByRole('list');
      // One result in English, and two in Dari, where `others` has one title.
      await expect(results.getByRole('listitem')).toHaveCount(1 + words.others.length);
      for (const other of words.others)
        await expect(results.getByRole('button', { name: other })).toBeVisible();
      expect(searched).toEqual([words.text]);

      await results.getByRole('button', { name: words.title }).click();
      await expect(
        page.getByRole('region', { name: words.title }).getByRole('heading', { name: words.title }),
      ).toBeVisible();
      await expect(
        page.getByRole('list', { name: words.chapters }).getByRole('listitem'),
      ).toHaveCount(2);
    });

    test('a text no book has finds nothing; the clear button keeps what was found', async ({
      page,
    }) => {
      const field = page.getByRole('textbox', { name: words.field });
      await field.fill(words.text);
      await field.press('Enter');
      // The result must be on screen before the field is cleared; otherwise the check after
      // clearing could not tell a kept result from one that had just arrived.
      await expect(page.getByRole('button', { name: words.title })).toBeVisible();
      await page.getByRole('button', { name: words.clear }).click();
      await expect(field).toHaveValue('');
      await expect(page.getByRole('button', { name: words.title })).toBeVisible();

      await field.fill('zzzz qqqq');
      await field.press('Enter');
      await expect(page.getByText(words.noBooks)).toBeVisible();
    });
  });
}

test.describe('search', () => {
  test.beforeEach(async ({ page, openAsDemo }) => {
    await openAsDemo();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
  });

  test('a text with spaces, "/" and "?" reaches the server whole; its locked book offers the unlock', async ({
    page,
  }) => {
    const searched = watchSearches(page);
    const field = page.getByRole('textbox', { name: 'Search books' });
    await field.fill('Stars? A Kabul/Herat');
    await field.press('Enter');
    const locked = page.getByRole('button', { name: 'Who Moved the Stars? A Kabul/Herat Journey' });
    await expect(locked).toBeVisible();
    expect(searched).toEqual(['Stars? A Kabul/Herat']);
    // A book the listener has not unlocked offers the unlock sheet, never its details.
    await locked.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Chapters' })).toHaveCount(0);
  });

  test('"." and ".." find nothing without asking the server', async ({ page }) => {
    const searched = watchSearches(page);
    const field = page.getByRole('textbox', { name: 'Search books' });
    // URL parsing resolves these two as steps within a path, even when percent-encoded: a search
    // for '..' would turn `/api/book/search/..` into `/api/book/`. No request can carry them, so
    // the app answers by itself.
    for (const text of ['.', '..']) {
      await field.fill(text);
      await field.press('Enter');
      await expect(page.getByText('No books found')).toBeVisible();
    }
    expect(searched).toEqual([]);
  });

  test('a slow first search does not replace the second', async ({ page, control }) => {
    // The path is given encoded, as the request carries it. One answer for this text is held back
    // by 1.5 seconds, which leaves the second search time to overtake it.
    await control.fault(`${SEARCH_PATH}${encodeURIComponent('Day/Night')}`, {
      delayMs: 1500,
      times: 1,
    });
    const field = page.getByRole('textbox', { name: 'Search books' });
    // Set up before the first search, so the answer cannot slip by unseen.
    const late = page.waitForResponse((answer) => answer.url().endsWith('/Day%2FNight'));
    await field.fill('Day/Night');
    await field.press('Enter');
    // The second text is submitted without waiting for the first answer; that overlap is the case
    // under test.
    await field.fill('What Is a River?');
    await field.press('Enter');
    const river = page.getByRole('button', { name: 'What Is a River?' });
    await expect(river).toBeVisible();
    // A response is reported once its headers are in; `finished` waits for the body as well.
    await (await late).finished();
    // Two frames: the app has read the late answer and drawn whatever it would.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // The check above showed that the second answer had arrived; this one shows that the late
    // answer did not take its place.
    await expect(river).toBeVisible();
    await expect(page.getByRole('button', { name: 'Day/Night: Poems for Two Voices' })).toHaveCount(
      0,
    );
  });

  test('opens again with an empty field and body', async ({ page }) => {
    const field = page.getByRole('textbox', { name: 'Search books' });
    await field.fill('Day/Night');
    await field.press('Enter');
    // There must be results before the screen is left, or the empty list at the end would prove
    // nothing.
    await expect(
      page.getByRole('button', { name: 'Day/Night: Poems for Two Voices' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Search books' })).toHaveValue('');
    await expect(page.getByRole('listitem')).toHaveCount(0);
  });
});
