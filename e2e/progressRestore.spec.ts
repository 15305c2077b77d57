/*
 * Follows the restore of a listener's progress after a phone sign-in through its outcomes:
 * success, a dropped request, a refused token and nothing to restore. Each test prepares the
 * server first, because the restore starts as soon as the sign-in is through, then signs in and
 * watches the screen. The stored progressBookPage value tells the outcomes apart: "done" after a
 * finished restore, absent after one that was cut short.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import { type Control, expect, test } from './fixtures';
import { expectHomeTab, signInByPhone } from './signIn';

type Texts = typeof en;
type ProgressBook = { book_id: number; title: string };

/** The demo listener's server progress, as the restore will read it. */
async function serverProgress(request: APIRequestContext, control: Control) {
  const answer = await request.get('/api/get-progress-books', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${await control.token(1)}` },
  });
  return (await answer.json()) as ProgressBook[];
}

/** The fill's edge that stays put: the left in English, the right in Dari and Pashto. */
async function fillStart(page: Page, texts: Texts) {
  // Gives the gap at both ends of the bar. With the bar at x 20 and 300 wide, and a fill at x 20
  // and 100 wide, left is 0 and right is 200: a fill that grows from the left.
  const bar = await page.getByRole('progressbar', { name: texts.loading }).boundingBox();
  const fill = await page.getByTestId('restore-fill').boundingBox();
  // A missing box fails here with a clear message instead of as an error on a null value below.
  if (!bar || !fill) throw new Error('the bar is not on screen');
  return {
    left: Math.round(fill.x - bar.x),
    right: Math.round(bar.x + bar.width - (fill.x + fill.width)),
  };
}

/**
 * start names the field of fillStart that must be 0: the edge from which the fill grows in that
 * reading direction.
 */
const cases = [
  { language: 'en', texts: en, start: 'left' },
  { language: 'fa', texts: fa, start: 'right' },
] as const;

for (const { language, texts, start } of cases) {
  test(`in ${language}, a phone sign-in restores the server's progress, then shows the main page`, async ({
    page,
    request,
    control,
    openWithPreferences,
  }) => {
    // Other tests of the worker may have changed what the demo listened to.
    await control.reseedDemoProgress();
    const books = await serverProgress(request, control);
    // The list may hold more books, but these must be in it; book 26 is needed again at the end.
    expect(books.map((book) => book.book_id)).toEqual(expect.arrayContaining([13, 26, 37]));
    // Each book's chapters come slowly enough to see its share.
    await control.fault('/api/get-progress-chapters', { delayMs: 800, times: books.length });
    await openWithPreferences({ language });

    await signInByPhone(page, control, '700 000 001', texts);

    await expect(page.getByText(texts.loading, { exact: true })).toBeVisible();
    const bar = page.getByRole('progressbar', { name: texts.loading });
    // The share of one finished book: 33 with three books, 25 with four. The delay on each chapter
    // request keeps this step on screen long enough to be read.
    const first = Math.round(100 / books.length);
    await expect(bar).toHaveAttribute('aria-valuenow', String(first));
    await expect(bar).toContainText(`${first} %`);
    expect((await fillStart(page, texts))[start]).toBe(0);

    await expectHomeTab(page, texts);
    // The restore screen must be gone from the stack, not merely covered by the main page.
    await expect(page.locator('ion-nav').first().locator(':scope > .ion-page')).toHaveCount(1);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.progressBookPage')),
    ).toBe('done');
    // The check on the ids has already proved that book 26 is listed, so the fallback only
    // satisfies the type.
    const halfway = books.find((book) => book.book_id === 26)?.title ?? '';
    await expect(page.getByRole('region', { name: texts.currently_playing })).toContainText(
      halfway,
    );
  });
}

test('a dropped chapter request keeps the restore screen and leaves it undone', async ({
  page,
  control,
  openWithPreferences,
}) => {
  // Other tests of the worker may have changed what the demo listened to.
  await control.reseedDemoProgress();
  // Set before the sign-in, so the restore meets the broken connection while it fetches chapters.
  await control.fault('/api/get-progress-chapters', { drop: true });
  await openWithPreferences({ language: 'en' });

  await signInByPhone(page, control, '700 000 001');

  await expect(page.getByRole('status')).toContainText(en.no_internet_connection);
  await expect(page.getByText(en.loading, { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: en.home, exact: true })).toHaveCount(0);
  // getItem gives null for a key that was never written, so the restore has not been marked as
  // finished.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.progressBookPage')),
  ).toBeNull();
});

test('a sign-out during the restore ends it on the sign-in screen, with nothing of it kept', async ({
  page,
  control,
  openWithPreferences,
}) => {
  // Other tests of the worker may have changed what the demo listened to.
  await control.reseedDemoProgress();
  // A 401 is how the server answers a token it no longer accepts, here in the middle of the
  // restore.
  await control.fault('/api/get-progress-chapters', { status: 401, body: '{}' });
  await openWithPreferences({ language: 'en' });

  await signInByPhone(page, control, '700 000 001');

  await expect(page.getByRole('button', { name: en.login_with_phone_number })).toBeVisible();
  await expect(page.getByText(en.loading, { exact: true })).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.token'),
    done: localStorage.getItem('CapacitorStorage.progressBookPage'),
  }));
  // Both must be absent: a token left behind would keep the listener signed in, and a "done" would
  // claim a restore that never finished.
  expect(stored).toEqual({ token: null, done: null });
});

test('a listener without server progress reaches the main page with nothing listed as playing', async ({
  page,
  control,
  openWithPreferences,
}) => {
  await openWithPreferences({ language: 'en' });

  // The Pashto-only listener has never listened on any device.
  await signInByPhone(page, control, '700 000 002');

  await expectHomeTab(page, en);
  // Awaited before the count below, which would also pass on a page still being drawn.
  await expect(page.getByRole('button', { name: en.buy_coins })).toBeVisible();
  await expect(page.getByRole('region', { name: en.currently_playing })).toHaveCount(0);
  // Having nothing to fetch counts as a finished restore.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.progressBookPage'))).toBe(
    'done',
  );
});
