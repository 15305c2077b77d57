/*
 * Covers a start of the app: the screen that the stored preferences lead to, the direction of the
 * document, the reports sent, a start-up script that fails to load, a second tab, and the font
 * files fetched. Preferences are mostly written before the app opens, because it reads them while
 * starting. Many tests then judge the outcome by one element typical of the screen, or by the
 * splash being gone, which marks a finished start.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, storePreferences, test } from './fixtures';

/**
 * A made-up token is enough where the stored values alone decide the screen. The restore test
 * takes `demoToken` instead, as it calls the server.
 */
const signedIn = { token: 'stored-token', emailVerified: 'true' };

/**
 * A function and not a locator, because the table of cases is built before any test has a page.
 */
type Shows = (page: Page) => Locator;

const signInScreen: Shows = (page) =>
  page.getByRole('button', { name: 'Continue with phone number' });
const connectScreen: Shows = (page) =>
  page.getByRole('button', { name: 'Connect your KasliPay account' });
const mainPage: Shows = (page) => page.getByRole('tab', { name: 'Home' });
const firstProfile: Shows = (page) => page.getByRole('banner').getByText('Complete your profile');

test.describe('first screen', () => {
  test('a fresh start shows the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible();
  });

  // The rows also fix which value wins. Restored progress opens the main page even with the phone
  // not linked, a phone not linked comes before the profile of a new account, and an unverified
  // e-mail leads to the sign-in even when progress is 'done'.
  const rows: [string, Record<string, string>, Shows][] = [
    [
      'main page once progress is restored',
      { ...signedIn, progressBookPage: 'done', linkKasli: 'false' },
      mainPage,
    ],
    [
      'connect mode while the phone is not linked',
      { ...signedIn, linkKasli: 'false', is_new_user: 'true' },
      connectScreen,
    ],
    [
      'first profile for a new account',
      { ...signedIn, linkKasli: 'true', is_new_user: 'true' },
      firstProfile,
    ],
    [
      'sign-in while the e-mail is unverified',
      { token: 't', emailVerified: 'false', progressBookPage: 'done' },
      signInScreen,
    ],
  ];
  for (const [name, preferences, shows] of rows) {
    test(name, async ({ page, openWithPreferences }) => {
      await openWithPreferences(preferences);
      await expect(shows(page)).toBeVisible();
    });
  }

  test('progress restore otherwise', async ({ page, control, demoToken, openWithPreferences }) => {
    // The restore runs at once with a real token: held back, it stays on screen to be seen.
    await control.fault('/api/get-progress-books', { delayMs: 3000 });
    // None of the cases in the table applies: the e-mail is verified, the account is not new, and
    // neither finished progress nor an unlinked phone is stored.
    await openWithPreferences({ token: demoToken, emailVerified: 'true', is_new_user: 'false' });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  });
});

test('Dari lays the document out right to left, English left to right', async ({
  page,
  openWithPreferences,
}) => {
  await openWithPreferences({ language: 'fa' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  // Written straight into storage, under the prefixed key the app reads; the change shows only
  // after the reload.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.language', 'en'));
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('start-up reports the first screen and initialises Firebase as "Zerav"', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();
  // Polled, since the report may reach the record after the screen is visible; other entries
  // beside it are allowed.
  await expect
    .poll(async () => control.records('firebase'))
    .toContainEqual(expect.objectContaining({ name: 'Zerav' }));
  await expect
    .poll(async () => control.records('analytics'))
    .toContainEqual({ screenName: 'KasliLoginPage' });
});

test.describe('crash reports', () => {
  test('a failed image load is not reported, an uncaught error is', async ({ page, control }) => {
    await page.goto('/');
    await expect(signInScreen(page)).toBeVisible();
    // Ends only when the image's error event has fired, so the failed load is certain to come
    // before the error raised next.
    await page.evaluate(async () => {
      const img = document.createElement('img');
      img.src = '/img/covers/missing.svg';
      document.body.append(img);
      await new Promise((resolve) => img.addEventListener('error', resolve));
    });
    // `void` drops the promise, so nothing in the page handles the rejection. Returned instead, it
    // would be awaited by `evaluate` and fail the test there.
    await page.evaluate(() => {
      void Promise.reject(new Error('boom in the background'));
    });
    // The whole list is compared, so a report of the image would fail this even with the right
    // error beside it.
    await expect
      .poll(async () => control.records('crashlytics'))
      .toEqual([
        expect.objectContaining({ message: 'Error: boom in the background', fatal: true }),
      ]);
  });
});

test.describe('a start whose code does not arrive', () => {
  for (const [language, failed, retry] of [
    ['en', 'Zerav could not start. Check your internet connection.', 'Try again'],
    ['fa', 'زِراو باز نشد. اتصال انترنت را بررسی کنید.', 'دوباره کوشش کنید'],
  ] as const) {
    test(`says so in "${language}" and starts on retry`, async ({ page }) => {
      await storePreferences(page, { language });
      // The connection drops after the page arrived, before the start-up code did.
      await page.route('**/assets/startup-*.js', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.getByRole('alert')).toHaveText(failed);
      // Lifted before the retry, so that the second attempt can fetch the script.
      await page.unroute('**/assets/startup-*.js');
      await page.getByRole('button', { name: retry }).click();
      await expect(page.getByRole('alert')).toBeHidden();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator('#splash')).toHaveCount(0);
    });
  }
});

test.describe('a second tab', () => {
  for (const [language, elsewhere, useHere] of [
    ['en', 'Zerav is open in another tab.', 'Use here'],
    ['fa', 'زِراو در یک تب دیگر باز است.', 'اینجا استفاده کنید'],
  ] as const) {
    test(`in "${language}" asks before it takes the app over from the first`, async ({
      page,
      context,
    }) => {
      await storePreferences(page, { language });
      await page.goto('/');
      // The first tab must have finished starting before the second opens, so that it is the one
      // holding the app.
      await expect(page.locator('#splash')).toHaveCount(0);

      // A page of the same context shares its storage with the first, as two tabs of one browser
      // do.
      const second = await context.newPage();
      await second.goto('/');
      await expect(second.getByRole('alert')).toHaveText(elsewhere);
      await second.getByRole('button', { name: useHere }).click();
      await expect(second.locator('#splash')).toHaveCount(0);

      // The first tab gave the files up and now offers to take them back.
      await expect(page.getByRole('alert')).toHaveText(elsewhere);
      // Taking the app back swaps the roles: the first tab starts again and the second shows the
      // message.
      await page.getByRole('button', { name: useHere }).click();
      await expect(page.locator('#splash')).toHaveCount(0);
      await expect(second.getByRole('alert')).toHaveText(elsewhere);
    });
  }
});

test.describe('the interface font', () => {
  // The Dari sample mixes a Latin and an Arabic letter, so its font check needs both faces. The
  // expected faces are listed in sorted order, as the comparison below sorts what it found.
  for (const [language, shown, sample, fetched] of [
    ['en', 'Continue with phone number', 'a', ['latin-400']],
    ['fa', 'ادامه با شمارهٔ تلفن', 'aب', ['arabic-400', 'latin-400']],
  ] as const) {
    test(`a start in "${language}" fetches the faces of its own script`, async ({
      page,
      openWithPreferences,
    }) => {
      const faces: string[] = [];
      page.on('request', (request) => {
        // Takes script and weight out of the file name: `vazirmatn-latin-400-normal` gives
        // 'latin-400'. Requests for anything else give undefined and are passed over.
        const face = /vazirmatn-([a-z-]+-\d+)-normal/.exec(request.url())?.[1];
        if (face) faces.push(face);
      });
      await openWithPreferences({ language });
      await expect(page.getByRole('button', { name: shown })).toBeVisible();
      // `check` turns true once the faces needed for the sample are loaded, so the list of
      // requests is not read too early.
      await expect
        .poll(() => page.evaluate((text) => document.fonts.check('1em Vazirmatn', text), sample))
        .toBe(true);
      // The set drops a face requested twice. The comparison is exact, so fetching another script
      // or weight fails the test just as a missing one does.
      expect([...new Set(faces)].sort()).toEqual(fetched);
    });
  }
});
