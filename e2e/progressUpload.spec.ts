import { expect, test } from './fixtures';
import { signInByPhone } from './signIn';

/** The demo listener's server progress: books 13 (3 chapters), 26 (2 of them) and 37 (1). */
const STORED = { books: 3, chapterRows: 6 };
const UPLOAD = /\/api\/add-(book|chapter)-progress$/;

test('a 401 in the middle of the start-up upload signs out and sends nothing more', async ({
  page,
  control,
  openWithPreferences,
}) => {
  await control.reseedDemoProgress();
  // The sign-in restores the server's progress into the device's files; the main page then
  // uploads it, and the server has ended the sign-in by the first chapter row.
  await control.fault('/api/add-chapter-progress', { status: 401, body: '{}' });
  const sent = { books: 0, chapterRows: 0 };
  page.on('request', (request) => {
    const kind = UPLOAD.exec(new URL(request.url()).pathname)?.[1];
    if (kind === 'book') sent.books += 1;
    if (kind === 'chapter') sent.chapterRows += 1;
  });
  await openWithPreferences({ language: 'en' });
  await signInByPhone(page, control, '700 000 001');

  await expect(page.getByRole('button', { name: 'Continue with phone number' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token')))
    .toBeNull();
  // Time for further requests to go, were any still to follow.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  // The first book's rows went together and the next book's post beside them; their 401s hold
  // their slots until the sign-out is over, so at most one more row starts.
  expect(sent.books).toBeGreaterThanOrEqual(1);
  expect(sent.books).toBeLessThan(STORED.books);
  expect(sent.chapterRows).toBeGreaterThanOrEqual(1);
  expect(sent.chapterRows).toBeLessThanOrEqual(4);
  expect(sent.chapterRows).toBeLessThan(STORED.chapterRows);
});
