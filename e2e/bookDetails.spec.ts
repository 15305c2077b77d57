/*
 * Checks the book details screen in a browser, as the demo user. A test starts on the home screen,
 * reads or changes the server's data over HTTP or through `control`, then opens a book from the
 * unlocked row and looks at what appears. Changes to the home feed need a reload, because the feed
 * was loaded before the test began; a fault on a single book needs none, as its details are
 * requested on the tap.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { BookJson } from '../server/catalogue';
import { expect, test } from './fixtures';

type Details = { book: BookJson; chapters: { id: number; name: string }[] };

const auth = (token: string) => ({
  headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
});

/**
 * Unwraps the `data` envelope of an API answer. `T` is the caller's word for its shape: the cast
 * checks nothing at run time.
 */
async function get<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  return ((await (await request.get(path, auth(token))).json()) as { data: T }).data;
}

/** The first of the books the home feed lists as unlocked by the token's user. */
async function firstUnlockedBook(request: APIRequestContext, token: string): Promise<BookJson> {
  const { unlocked_books: unlocked } = await get<{ unlocked_books: BookJson[] }>(
    request,
    token,
    '/api/home',
  );
  // Undefined when the list is empty; throwing here names the missing data instead of leaving a
  // locator to time out.
  const book = unlocked[0];
  if (!book) throw new Error('the demo user has no unlocked book');
  return book;
}

const unlockedRow = (page: Page) => page.getByRole('region', { name: 'Unlocked audiobooks' });
const detailsCard = (page: Page, title: string) =>
  page.getByRole('region', { name: title }).getByRole('heading', { name: title });

/** A book of the demo user's with no chapters and neither description nor translator. */
const EMPTY_BOOK = { id: 900, title: 'A Book Still Being Recorded' };

test.describe('book details', () => {
  test.beforeEach(async ({ page, openAsDemo }) => {
    await openAsDemo();
    // Home has to be drawn before a test taps or reloads.
    await expect(page.getByRole('button', { name: 'Buy coins' })).toBeVisible();
  });

  test('an unlocked book on the home tab opens with its chapters', async ({
    page,
    request,
    demoToken,
  }) => {
    const book = await firstUnlockedBook(request, demoToken);
    const { chapters } = await get<Details>(request, demoToken, `/api/books/${book.id}`);

    await unlockedRow(page).getByRole('button', { name: book.title }).click();
    await expect(detailsCard(page, book.title)).toBeVisible();
    const list = page.getByRole('list', { name: 'Chapters' });
    // The count rules out extra rows, and the loop below finds each expected chapter by name.
    await expect(list.getByRole('listitem')).toHaveCount(chapters.length);
    for (const chapter of chapters)
      await expect(list.getByRole('button', { name: `Play ${chapter.name}` })).toBeVisible();
    // Names match by substring unless `exact` is set, so the "Play ..." buttons of the chapters
    // would match as well.
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Reviews' }).click();
    await expect(page.getByRole('list', { name: 'Reviews' })).toBeVisible();
  });

  test('a book without chapters says so and offers neither play nor reviews', async ({
    page,
    control,
  }) => {
    // The server keeps the book beyond this test, hence the removal in `finally`, even when a
    // check fails.
    await control.addBook({ ...EMPTY_BOOK, unlockedBy: 1 });
    try {
      await page.reload();
      await unlockedRow(page).getByRole('button', { name: EMPTY_BOOK.title }).click();
      await expect(detailsCard(page, EMPTY_BOOK.title)).toBeVisible();
      await expect(page.getByText('This book has no chapters yet.')).toBeVisible();
      // Absence is checked only after the message above is visible: a count of zero would also
      // pass on a screen not yet drawn.
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Reviews' })).toHaveCount(0);
      // Its description and translator are null: neither shows.
      await expect(page.getByRole('button', { name: 'more' })).toHaveCount(0);
      await expect(page.getByText('null', { exact: true })).toHaveCount(0);
    } finally {
      await control.removeBook(EMPTY_BOOK.id);
    }
  });

  test('a book the server says is locked closes its details and offers the unlock sheet', async ({
    page,
    request,
    demoToken,
    control,
  }) => {
    const feed = await get<Record<string, unknown> & { recent_books: BookJson[] }>(
      request,
      demoToken,
      '/api/home',
    );
    // The book must really be locked. Only the feed is faked below, so the details request still
    // gets the server's own refusal.
    const locked = feed.recent_books.find((book) => !book.is_unlocked);
    if (!locked) throw new Error('every recent book is unlocked');
    // The feed still shows it unlocked, as after an unlock that the server has taken back.
    await control.fault('/api/home', {
      status: 200,
      body: JSON.stringify({
        data: { ...feed, unlocked_books: [{ ...locked, is_unlocked: true }] },
      }),
    });
    await page.reload();
    await unlockedRow(page).getByRole('button', { name: locked.title }).click();
    await expect(page.getByRole('dialog', { name: locked.title })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Use coins' })).toBeVisible();
    // The dialog carries the same title, so this shows that the details closed and are not merely
    // covered.
    await expect(page.getByRole('region', { name: locked.title })).toHaveCount(0);
  });

  test("a book outside the listener's languages closes its details with nothing to offer", async ({
    page,
    request,
    demoToken,
    control,
  }) => {
    const book = await firstUnlockedBook(request, demoToken);
    // Answered late, so that the screen is seen opening before it closes.
    await control.fault(`/api/books/${book.id}`, { status: 403, delayMs: 1000 });
    await unlockedRow(page).getByRole('button', { name: book.title }).click();
    // The order matters: seen first, then gone. The one-second delay leaves time to catch the open
    // screen.
    await expect(page.getByText('Book details')).toBeVisible();
    await expect(page.getByText('Book details')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Buy coins' })).toBeVisible();
    // Tells this refusal from the locked book's, which does offer coins.
    await expect(page.getByRole('button', { name: 'Use coins' })).toHaveCount(0);
  });
});
