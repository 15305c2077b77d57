import type { APIRequestContext, Page } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import type { BookJson } from '../server/catalogue';
import { expect, test } from './fixtures';

type Feed = Record<string, unknown> & {
  coins: number;
  recent_books: BookJson[];
  recommended_books: BookJson[];
};

const auth = (token: string) => ({
  headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
});

async function get<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  return ((await (await request.get(path, auth(token))).json()) as { data: T }).data;
}

const coins = (count: number) => new Intl.NumberFormat('en-US').format(count);
/**
 * The sheet is labelled by its book. Its content sits outside the labelled element (Ionic slots it
 * into its shadow tree), so what it shows is found on the page: the sheet is modal.
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const doneDialog = (page: Page) =>
  page.getByRole('dialog').filter({ hasNot: page.getByRole('button') });

/**
 * Each language takes its book from another row, so that either can run after the other in one
 * worker: English a book with a sample, Dari one without, whose sheet shows the unlock text.
 */
const ROADS = [
  {
    language: 'en',
    t: en,
    row: 'recommended_books',
    withSample: true,
    offer: (_book: BookJson) => ({ button: en.play_sample }),
  },
  {
    language: 'fa',
    t: fa,
    row: 'recent_books',
    withSample: false,
    offer: (book: BookJson) => ({ text: `باز کردن قفل برای ${book.coin_cost} سکه` }),
  },
] as const;

for (const { language, t, row, withSample, offer } of ROADS) {
  test(`in "${language}", a locked book on home unlocks with coins, opens its details and plays`, async ({
    page,
    request,
    demoToken,
    openAsDemo,
  }) => {
    const feed = await get<Feed>(request, demoToken, '/api/home');
    // Earlier tests of this worker may have unlocked some already.
    const book = feed[row].find(
      (b) => !b.is_unlocked && b.coin_cost <= feed.coins && (b.sample_path !== null) === withSample,
    );
    if (!book) throw new Error(`no locked book the demo listener can afford is in ${row}`);
    await openAsDemo({ language });
    await expect(page.getByText(`${coins(feed.coins)} ${t.coins}`)).toBeVisible();

    const tiles = page.getByRole('region', {
      name: row === 'recent_books' ? t.recent_books : t.for_you,
    });
    await tiles.getByRole('button', { name: book.title }).click();
    const shown = sheet(page, book.title);
    await expect(shown).toBeVisible();
    const offered = offer(book);
    await expect(
      'button' in offered
        ? page.getByRole('button', { name: offered.button })
        : page.getByText(offered.text),
    ).toBeVisible();

    await page.getByRole('button', { name: t.use_coins }).click();
    await expect(doneDialog(page)).toBeVisible();
    await expect(doneDialog(page)).toHaveCount(0);
    await expect(shown).toHaveCount(0);
    await expect(page.getByRole('region', { name: book.title })).toBeVisible();
    await expect(page.getByRole('list', { name: t.chapters })).toBeVisible();

    await page.getByRole('button', { name: t.play, exact: true }).first().click();
    const mini = page.getByRole('region', { name: t.now_playing });
    await expect(mini.getByRole('button', { name: t.player_pause })).toBeVisible();

    // Back on home the balance has dropped by the cost, and the same tile now opens the details.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByText(`${coins(feed.coins - book.coin_cost)} ${t.coins}`)).toBeVisible();
    await tiles.getByRole('button', { name: book.title }).click();
    await expect(page.getByRole('region', { name: book.title })).toBeVisible();
    await expect(sheet(page, book.title)).toHaveCount(0);
  });
}

test('a book above the balance is refused with its message, and the sheet stays', async ({
  page,
  request,
  demoToken,
  control,
  openAsDemo,
}) => {
  const feed = await get<Feed>(request, demoToken, '/api/home');
  // The details of a locked book hand back its server object.
  const { book } = await get<{ book: BookJson }>(request, demoToken, '/api/books/49');
  expect(book.coin_cost).toBeGreaterThan(feed.coins);
  await control.fault('/api/home', {
    status: 200,
    body: JSON.stringify({ data: { ...feed, recent_books: [book, ...feed.recent_books] } }),
  });
  await openAsDemo();

  await page
    .getByRole('region', { name: en.recent_books })
    .getByRole('button', { name: book.title })
    .click();
  const shown = sheet(page, book.title);
  // No sample: the sheet warns in red before anything is sent, and sends all the same.
  await expect(shown).toBeVisible();
  const warning = page.getByText(en.you_does_not_have_enough_coins);
  await expect(warning).toHaveCSS('color', 'rgb(255, 0, 0)');
  await page.getByRole('button', { name: en.use_coins }).click();
  await expect(page.getByRole('status')).toContainText(en.you_does_not_have_enough_coins);
  await expect(shown).toBeVisible();
  await expect(page.getByText(`${coins(feed.coins)} ${en.coins}`)).toBeVisible();
});
