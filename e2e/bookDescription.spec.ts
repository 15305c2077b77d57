/*
 * Checks where the details screen draws a book's description, with the interface in Persian and in
 * English. Each test takes a real book answer from the API, has it served again with only the
 * description replaced, then opens the app and goes to that book from home. The checks compare
 * bounding boxes in CSS pixels, so they depend on the rendered layout and not on class names.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { BookJson } from '../server/catalogue';
import { type Control, expect, test } from './fixtures';

const SHORT = 'کتابی کوتاه.';
/** Long enough for more than the three lines the collapsed description shows. */
const LONG = Array.from({ length: 30 }, (_, n) => `جملهٔ ${n + 1}.`).join(' ');
const MORE = { en: 'more', fa: 'بیشتر' } as const;

type World = {
  page: Page;
  request: APIRequestContext;
  demoToken: string;
  control: Control;
  openAsDemo: (extraPreferences?: Record<string, string>) => Promise<void>;
};

/** Opens the details of the demo user's first unlocked book, answered with this description. */
async function openWithDescription(world: World, language: string, description: string) {
  const { page, request, demoToken, control } = world;
  const auth = { headers: { Accept: 'application/json', Authorization: `Bearer ${demoToken}` } };
  const home = (await (await request.get('/api/home', auth)).json()) as {
    data: { unlocked_books: BookJson[] };
  };
  const [book] = home.data.unlocked_books;
  if (!book) throw new Error('the demo user has no unlocked book');
  const path = `/api/books/${book.id}`;
  const answer = (await (await request.get(path, auth)).json()) as { data: { book: BookJson } };
  // Set after the real answer has been read from the same path and before the app starts, so that
  // the app's own request gets the changed text. The spreads keep the book's other fields as the
  // server sent them.
  await control.fault(path, {
    status: 200,
    body: JSON.stringify({
      ...answer,
      data: { ...answer.data, book: { ...answer.data.book, details: description } },
    }),
  });
  await world.openAsDemo({ language });
  await page.getByRole('button', { name: book.title }).first().click();
  const card = await page.getByRole('region', { name: book.title }).boundingBox();
  if (!card) throw new Error('the book card is not shown');
  return card;
}

for (const language of ['fa', 'en'] as const) {
  test.describe(`the description in "${language}"`, () => {
    test('a short right-to-left text ends at the right edge', async ({
      page,
      request,
      demoToken,
      control,
      openAsDemo,
    }) => {
      const world = { page, request, demoToken, control, openAsDemo };
      const card = await openWithDescription(world, language, SHORT);
      const text = page.getByText(SHORT).filter({ visible: true });
      await expect(text).toBeVisible();
      // Where the words themselves are drawn, whatever box holds them.
      const right = await text.evaluate((element) => {
        // A block's own box can be wider than its words, so the range measures the text inside it.
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().right;
      });
      // With a card at x 16 and 358 wide, the edge is 374: text ending at 373.4 passes, at 372.5
      // it fails.
      expect(Math.abs(right - (card.x + card.width))).toBeLessThan(1);
    });

    test('a long text shows three lines, with "more" on the last of them', async ({
      page,
      request,
      demoToken,
      control,
      openAsDemo,
    }) => {
      const world = { page, request, demoToken, control, openAsDemo };
      await openWithDescription(world, language, LONG);
      const more = await page.getByRole('button', { name: MORE[language] }).boundingBox();
      const text = await page.getByText('جملهٔ 1.').filter({ visible: true }).boundingBox();
      if (!more || !text) throw new Error('the collapsed description is not shown');
      // Three lines of 24 pixels each.
      expect(text.height).toBe(72);
      // Compares bottom edges: a button on a line of its own below would be about 24 pixels off,
      // well over the 4 allowed.
      expect(Math.abs(more.y + more.height - (text.y + text.height))).toBeLessThan(4);
    });
  });
}
