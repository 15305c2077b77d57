/*
 * Runs the same browsing journeys in English and in Persian: categories, authors, recent books and
 * unlocked books. Labels come from the locale files, while most expected titles and names are
 * first read from the API with the demo listener's token, so they follow the seeded data. Lists
 * that load more as they scroll go through `scrollUntilVisible`. Waits for network traffic are set
 * up before the taps that cause it and awaited afterwards.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import { BROWSING_CATEGORIES } from '../server/seedBrowsing';
import { expect, test } from './fixtures';

type BookJson = { id: number; title: string; is_unlocked: boolean };

/** The category of several pages and the one of a single page, named in each language. */
const CATEGORY_NAMES = {
  en: { manyPages: 'Adventure', onePage: 'Travel' },
  fa: { manyPages: 'ماجرایی', onePage: 'سفرنامه' },
} as const;

/** A book the demo listener has unlocked. */
const UNLOCKED = "Alice's Adventures in Wonderland";

/** The stand-in's answer to the demo listener for an API path, to know what a page holds. */
async function apiGet(request: APIRequestContext, token: string, path: string): Promise<unknown> {
  const answer = await request.get(`/api/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // A refused request fails here, not later as a puzzling shape. The result stays `unknown`, so
  // each caller states the shape for its own path.
  expect(answer.ok()).toBe(true);
  return answer.json();
}

async function categoryPage(
  request: APIRequestContext,
  token: string,
  id: number,
  page: number,
): Promise<BookJson[]> {
  // The outer `data` is the API's envelope, the inner one the rows of the requested page.
  const body = (await apiGet(request, token, `categories/paginate/${id}?page=${page}`)) as {
    data: { books: { data: BookJson[] } };
  };
  return body.data.books.data;
}

/** Scrolls the screen's content down, a little at a time, until `target` is on screen. */
async function scrollUntilVisible(page: Page, target: Locator) {
  // Wheel events go to whatever lies under the pointer, so it must rest over the scrolling content
  // first.
  await page.mouse.move(195, 500);
  // `toPass` repeats the whole block when it throws. Each round scrolls 300 pixels and gives the
  // target 500 ms to appear; the early return stops the scrolling once it is there, and 20 seconds
  // without it fail the test.
  await expect(async () => {
    if (await target.isVisible()) return;
    // Less than a screen at a time, so that no row goes by unseen.
    await page.mouse.wheel(0, 300);
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

/** Two frames: the app has read whatever arrived and drawn what it would. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * The name matches by substring, so a tile whose label holds more than the title is still found.
 */
const tile = (page: Page, title: string) =>
  page.getByRole('listitem').getByRole('button', { name: title });

// `as const` keeps `language` as 'en' or 'fa' rather than any string, which lets it index
// `CATEGORY_NAMES`.
for (const [language, t] of [
  ['en', en],
  ['fa', fa],
] as const) {
  const names = CATEGORY_NAMES[language];

  test.describe(`browsing in "${language}"`, () => {
    test.beforeEach(async ({ openAsDemo }) => {
      await openAsDemo({ language });
    });

    const bottomTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
    // Categories and bottom tabs share the role "tab"; the tab list's name keeps them apart.
    const categoryTab = (page: Page, name: string) =>
      page.getByRole('tablist', { name: t.genres }).getByRole('tab', { name });
    // More than one section has an "all" button, so the section must be named.
    const all = (page: Page, section: string) =>
      page.getByRole('region', { name: section }).getByRole('button', { name: t.all });

    test('a category is browsed down to its second page', async ({ page, request, demoToken }) => {
      // The last title of page two can be reached only once that page has loaded and been scrolled
      // through.
      const second = await categoryPage(request, demoToken, BROWSING_CATEGORIES.manyPages, 2);
      const lastOfSecond = second.at(-1);
      if (!lastOfSecond) throw new Error('the category has no second page');
      // Started before the taps, since a request sent earlier than the wait would be missed.
      // Awaiting it at the end proves that the app asked for page two separately.
      const pageTwo = page.waitForRequest((asked) => asked.url().endsWith('/9?page=2'));

      await bottomTab(page, t.genres).click();
      await categoryTab(page, names.manyPages).click();
      await expect(categoryTab(page, names.manyPages)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('listitem').first()).toBeVisible();
      await scrollUntilVisible(page, tile(page, lastOfSecond.title));
      await pageTwo;
    });

    test('switching categories while a page is on its way shows only the new category', async ({
      page,
      request,
      demoToken,
      control,
    }) => {
      const [stale] = await categoryPage(request, demoToken, BROWSING_CATEGORIES.manyPages, 1);
      const [travel] = await categoryPage(request, demoToken, BROWSING_CATEGORIES.onePage, 1);
      if (!stale || !travel) throw new Error('the seeded categories are empty');
      // Set after the two reads above, so that its single use is left for the app's own request.
      await control.fault(`/api/categories/paginate/${BROWSING_CATEGORIES.manyPages}`, {
        delayMs: 1500,
        times: 1,
      });
      // The app asks for a first page without a query, so the URL ends with the category's id.
      const late = page.waitForResponse((answer) =>
        answer.url().endsWith(`/paginate/${BROWSING_CATEGORIES.manyPages}`),
      );

      await bottomTab(page, t.genres).click();
      await categoryTab(page, names.manyPages).click();
      await categoryTab(page, names.onePage).click();
      // The new category shows while the old one's answer is still held back for its 1.5 seconds.
      await expect(tile(page, travel.title)).toBeVisible();
      // `waitForResponse` resolves before the body is complete; `finished` waits for the rest.
      // Without this and the two frames, the checks below could pass before the late answer had
      // any chance to replace the list.
      await (await late).finished();
      await twoFrames(page);
      await expect(categoryTab(page, names.onePage)).toHaveAttribute('aria-selected', 'true');
      await expect(tile(page, travel.title)).toBeVisible();
      await expect(tile(page, stale.title)).toHaveCount(0);
    });

    test("an author's books open from the home feed's avatar and from the list of all authors", async ({
      page,
      request,
      demoToken,
    }) => {
      const authors = page.getByRole('region', { name: t.top_authors });
      // `nth` counts from zero, so this is the region's second button; the region also holds
      // "all".
      const avatar = authors.getByRole('button').nth(1);
      // Read before the tap, while the avatar is on screen, to compare with the next screen's
      // header.
      const name = (await avatar.getAttribute('aria-label')) ?? '';
      await avatar.click();
      await expect(page.getByRole('banner')).toHaveText(name);
      await expect(page.getByRole('listitem').first()).toBeVisible();

      // This label is "back" in both languages, so it does not come from `t`.
      await page.getByRole('button', { name: 'back' }).click();
      await all(page, t.top_authors).click();
      await expect(page.getByRole('banner')).toHaveText(t.authors);
      const list = page.getByRole('list', { name: t.authors });
      const body = (await apiGet(request, demoToken, 'authors')) as {
        data: { data: { name: string }[] };
      };
      const third = body.data.data[2]?.name ?? '';
      await list.getByRole('button', { name: third }).click();
      await expect(page.getByRole('banner')).toHaveText(third);
      await expect(page.getByRole('listitem').first()).toBeVisible();
    });

    test('recent books open from "all"; a locked one offers the unlock', async ({
      page,
      request,
      demoToken,
    }) => {
      const body = (await apiGet(request, demoToken, 'recent_books_paginate')) as {
        data: { data: BookJson[] };
      };
      // A locked book is needed because an unlocked one would lead to its details, not to a
      // dialog.
      const locked = body.data.data.find((book) => !book.is_unlocked);
      if (!locked) throw new Error('the newest books are all unlocked');

      await all(page, t.recent_books).click();
      await expect(page.getByRole('banner')).toHaveText(t.recent_books);
      await scrollUntilVisible(page, tile(page, locked.title));
      await tile(page, locked.title).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    });

    test('the unlocked books open from the profile and lead to their details', async ({ page }) => {
      await bottomTab(page, t.profile).click();
      // The home feed has a section with this same text, so the search keeps to the profile's
      // panel.
      await page
        .getByRole('tabpanel', { name: t.profile })
        .getByText(t.unlocked_audiobooks)
        .click();
      await expect(page.getByRole('banner')).toHaveText(t.unlocked_audiobooks);
      await tile(page, UNLOCKED).click();
      await expect(
        page.getByRole('region', { name: UNLOCKED }).getByRole('heading', { name: UNLOCKED }),
      ).toBeVisible();
    });
  });
}
