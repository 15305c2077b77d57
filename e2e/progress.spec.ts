import { expect, test } from './fixtures';
import { arrived, fullPlayer, miniPlayer, openUnlockedBook, seekTo } from './listening';

/** Two chapters, of 62 and 29 seconds. */
const BOOK = { id: 20, title: "Alice's Adventures in Wonderland" };
const FIRST_CHAPTER = { id: 2001, length: 62 };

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
  await openUnlockedBook(page, BOOK.title);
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
  await seekTo(page, 11.5, FIRST_CHAPTER.length);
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
