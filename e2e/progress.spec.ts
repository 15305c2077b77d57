import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Two chapters, of 62 and 29 seconds. */
const BOOK = { id: 20, title: "Alice's Adventures in Wonderland" };
const FIRST_CHAPTER = { id: 2001, length: 62 };

type Arrived = {
  books: { book_id: number }[];
  chapters: {
    chapter_id: number;
    seconds: number;
    is_completed: number;
    device_model: string | null;
    device_details: string | null;
  }[];
};

/** The progress the stand-in holds for the demo user (id 1). */
async function arrived(request: APIRequestContext): Promise<Arrived> {
  return (await (await request.get('/__control/progress/1')).json()) as Arrived;
}

const miniPlayer = (page: Page) => page.getByRole('region', { name: 'Now playing' });
const fullPlayer = (page: Page) => page.getByRole('region', { name: 'Player', exact: true });

// Real audio plays for some twenty seconds of it.
test.setTimeout(60_000);

test('listening is recorded and sent, uploaded again at the next start and listed as playing', async ({
  page,
  request,
  control,
  openAsDemo,
}) => {
  // Other tests of this worker may have played the book already.
  await control.forgetProgress(1);
  await openAsDemo();
  await page
    .getByRole('region', { name: 'Unlocked audiobooks' })
    .getByRole('button', { name: BOOK.title })
    .click();
  await page.getByRole('button', { name: 'Play', exact: true }).first().click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible();

  // At its sixth second the book is sent; no chapter goes before 0:15.
  await expect
    .poll(async () => (await arrived(request)).books.map(({ book_id }) => book_id), {
      timeout: 15_000,
    })
    .toEqual([BOOK.id]);
  expect((await arrived(request)).chapters).toEqual([]);

  // Ahead to a little before 0:15, by the full player's position bar.
  await miniPlayer(page).getByRole('button', { name: BOOK.title }).click();
  const position = fullPlayer(page).getByRole('slider', { name: 'Position' });
  const bar = await position.boundingBox();
  await position.click({
    position: { x: ((bar?.width ?? 0) * 11.5) / FIRST_CHAPTER.length, y: (bar?.height ?? 0) / 2 },
  });
  await expect
    .poll(async () => (await arrived(request)).chapters, { timeout: 15_000 })
    .toEqual([
      expect.objectContaining({
        chapter_id: FIRST_CHAPTER.id,
        seconds: 15,
        is_completed: 0,
        device_model: expect.stringMatching(/./),
        device_details: expect.stringMatching(/^\{.*\}$/),
      }),
    ]);
  await fullPlayer(page).getByRole('button', { name: 'Pause' }).click();

  // The stand-in forgets; the next start uploads what the device stored.
  await control.forgetProgress(1);
  await page.reload();
  await expect
    .poll(
      async () => {
        const { books, chapters } = await arrived(request);
        return {
          books: books.map(({ book_id }) => book_id),
          chapters: chapters.map(({ chapter_id, seconds }) => [chapter_id, seconds >= 15]),
        };
      },
      { timeout: 15_000 },
    )
    .toEqual({ books: [BOOK.id], chapters: [[FIRST_CHAPTER.id, true]] });
  await expect(
    page
      .getByRole('region', { name: 'Currently playing' })
      .getByRole('button', { name: BOOK.title }),
  ).toBeVisible();
});
