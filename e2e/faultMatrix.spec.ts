import type { Locator, Page } from '@playwright/test';

import {
  type Control,
  databaseCheck,
  expect,
  PREFERENCE_PREFIX,
  signedIn,
  storePreferences,
  test,
} from './fixtures';
import { openUnlockedBook } from './listening';
import { signInByPhone } from './signIn';

const BOOK = { id: 20, title: "Alice's Adventures in Wonderland" };

/** What a screen shows while the fault lasts, and how the listener (or the stand-in) ends it. */
type Course = {
  status: (area: Locator) => Locator;
  recover: (control: Control, area: Locator) => Promise<void>;
};

/** A status view with a retry: the fault is gone when the listener taps it. */
const retried = (message: string, retry: string): Course => ({
  status: (area) => area.getByText(message, { exact: true }),
  recover: async (control, area) => {
    await control.clearFaults();
    await area.getByRole('button', { name: retry, exact: true }).click();
  },
});

const spinner = (area: Locator) => area.getByRole('progressbar', { name: 'loading' });

const FAULTS: { name: string; fault: Record<string, unknown>; course: Course }[] = [
  {
    name: 'a 500',
    fault: { status: 500, body: '{"success":false}' },
    course: retried('The server could not complete the request (500)', 'Try again'),
  },
  {
    name: 'a dropped connection',
    fault: { drop: true },
    course: retried('No internet connection', 'Retry'),
  },
  {
    name: 'a 10-second delay',
    fault: { delayMs: 10_000 },
    // The spinner, until the stand-in lets the answer go.
    course: { status: spinner, recover: (control) => control.releaseDelays() },
  },
  {
    name: 'a body that is not JSON',
    fault: { status: 200, body: '<html>Bad gateway</html>', contentType: 'text/html' },
    course: retried('Something went wrong. Please try again.', 'Try again'),
  },
];

type Screen = {
  name: string;
  path: string;
  /** Opens the screen with the fault in place. */
  open: (
    page: Page,
    control: Control,
    path: string,
    fault: Record<string, unknown>,
  ) => Promise<void>;
  /** The area that shows the screen's content, or its status view. */
  area: (page: Page) => Locator;
  content: (page: Page) => Locator;
  /** The start's own requests fail quietly: the home shows all the same. */
  quiet?: Course;
};

const homeArea = (page: Page) => page.getByRole('tabpanel', { name: 'Home' });
const homeContent = (within: Page | Locator) => within.getByRole('button', { name: 'Buy coins' });
const openAtStart: Screen['open'] = async (page, control, path, fault) => {
  await control.fault(path, fault);
  await page.goto('/');
};

const SCREENS: Screen[] = [
  {
    name: 'the home',
    path: '/api/home',
    open: openAtStart,
    area: homeArea,
    content: homeContent,
  },
  {
    name: 'the book details',
    path: `/api/books/${BOOK.id}`,
    open: async (page, control, path, fault) => {
      await page.goto('/');
      await control.fault(path, fault);
      await openUnlockedBook(page, BOOK.title);
    },
    area: homeArea,
    content: (page) => page.getByRole('list', { name: 'Chapters' }),
  },
  ...['/api/app-settings', '/api/fcm-token/update'].map((path): Screen => ({
    name: 'the start',
    path,
    open: openAtStart,
    area: homeArea,
    content: homeContent,
    quiet: { status: homeContent, recover: (control) => control.releaseDelays() },
  })),
];

/** What the device keeps of the listener: the sign-in and both databases. */
async function localData(page: Page) {
  return {
    signedIn: await page.evaluate(
      (prefix) =>
        ['token', 'emailVerified', 'progressBookPage'].map((key) =>
          localStorage.getItem(prefix + key),
        ),
      PREFERENCE_PREFIX,
    ),
    databases: await databaseCheck(page),
  };
}

test.beforeEach(async ({ page, demoToken }) => {
  // Stored only: each case opens the app itself, with its fault in place.
  await storePreferences(page, signedIn(demoToken));
});

for (const screen of SCREENS)
  for (const { name, fault, course } of FAULTS)
    test(`${screen.name} (${screen.path}) under ${name}: a status, no hang, a retry that recovers`, async ({
      page,
      control,
    }) => {
      const { status, recover } = screen.quiet ?? course;
      await screen.open(page, control, screen.path, fault);
      const area = screen.area(page);
      await expect(status(area)).toBeVisible();
      await recover(control, area);
      await expect(screen.content(page)).toBeVisible();
      await expect(spinner(area)).toHaveCount(0);
      expect(await localData(page)).toEqual({
        signedIn: [expect.any(String), 'true', 'done'],
        databases: [
          { integrity: 'ok', rows: 0 },
          { integrity: 'ok', rows: 0 },
        ],
      });
    });

test('the 401 answers of a sign-in end it once: a late one spares the next sign-in', async ({
  page,
  control,
}) => {
  // The push token's upload of the first sign-in is answered only after the next sign-in.
  // Home's 401 comes once the upload is on its way: a sign-out before it would stop the upload.
  await control.fault('/api/home', { status: 401, body: '{}', delayMs: 3000, times: 1 });
  await control.fault('/api/fcm-token/update', {
    status: 401,
    body: '{}',
    delayMs: 30_000,
    times: 1,
  });
  const uploaded = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/api/fcm-token/update',
  );
  await page.goto('/');
  await uploaded;
  await expect(page.getByRole('button', { name: 'Continue with phone number' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token')))
    .toBeNull();

  await signInByPhone(page, control, '700 000 002');
  await expect(homeContent(page)).toBeVisible();

  const late = page.waitForResponse(
    (answer) =>
      new URL(answer.url()).pathname === '/api/fcm-token/update' && answer.status() === 401,
  );
  await control.releaseDelays();
  await late;
  // Time for a sign-out to begin, were one to follow.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await expect(homeContent(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).not.toBeNull();
});

test('a stored sign-in the server no longer takes ends at start on the sign-in screen, alone', async ({
  page,
  control,
}) => {
  // Answered at once: the home feed is asked for before the app has drawn its first screen.
  await control.fault('/api/home', { status: 401, body: '{}', times: 1 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Continue with phone number' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token')))
    .toBeNull();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
});
