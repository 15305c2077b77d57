/*
 * Checks what a push does in each state of the app: open, started by the notification, in the
 * background, and signed in again after the server ended the session. Most tests begin with
 * openListening, which returns once the push stream is open and the device token is uploaded; a
 * push sent earlier could miss the page. Pushes then go through a control route, addressed to a
 * user or straight to a device token. The book_id in the data decides where a tap leads: to a
 * book, or to the list of notifications when it is 0 or -1.
 */
import type { Page, Response } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import { NOTIFICATION_COUNT, SEEDED_NOTIFICATIONS, tipTitle } from '../server/seedNotifications';
import { expect, signedIn, storePreferences, test } from './fixtures';
import { signInByPhone } from './signIn';

/**
 * The pushed book ids 2 and 15 open these two titles, in this order.
 */
const TOM_SAWYER = 'The Adventures of Tom Sawyer';
const HOUND = 'The Hound of the Baskervilles';
const DEVICE_TOKEN = 'web-e2e-device';

/** The device's push token, as Firebase would have kept it from an earlier start. */
async function keepDeviceToken(page: Page) {
  // An init script runs before the page's own scripts, so the token is already there when the app
  // starts. The callback runs in the browser and cannot see this file's constants, hence the
  // argument.
  await page.addInitScript(
    (token) => localStorage.setItem('devMessaging.token', token),
    DEVICE_TOKEN,
  );
}

/**
 * A response counts as soon as its headers arrive, so waiting for this one works although the
 * stream stays open.
 */
const isStream = (response: Response) => response.url().includes('/dev/messaging/stream');
const isUpload = (response: Response) => response.url().endsWith('/api/fcm-token/update');

/** Opens the app signed in and waits until the main page listens and the server has its token. */
async function openListening(page: Page, token: string, language: string) {
  // Both waits are set up before the page loads, because either answer may come before goto
  // returns.
  const listening = page.waitForResponse(isStream);
  const uploaded = page.waitForResponse(isUpload);
  await storePreferences(page, signedIn(token, { language }));
  await page.goto('/');
  // A failed upload would leave the server without a device for this user, and the later pushes
  // would fail for a less obvious reason.
  expect((await uploaded).ok()).toBe(true);
  await listening;
}

/** The notifications the app shows over the page, where the system would show them. */
const shownNotification = (page: Page, title: string) =>
  page.getByRole('region', { name: 'Zerav' }).getByRole('button', { name: new RegExp(title) });

/** Android's back button, as Capacitor hands it to Ionic. */
const pressBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

const bookShown = (page: Page, title: string) =>
  expect(page.getByRole('region', { name: title })).toBeVisible();

for (const [language, t] of [
  ['en', en],
  ['fa', fa],
] as const) {
  test.describe(`in ${language}`, () => {
    test('a push while the app is open shows a notification whose tap opens its book', async ({
      page,
      demoToken,
      request,
    }) => {
      await openListening(page, demoToken, language);
      const sent = await request.post('/__control/push', {
        data: { user: 1, title: 'New chapters', body: 'Listen now', data: { book_id: '2' } },
      });
      // Exactly one device received the push: the page opened above.
      expect(await sent.json()).toEqual({ delivered: 1 });

      await shownNotification(page, 'New chapters').click();

      await expect(page.getByRole('banner').getByText(t.book_details)).toBeVisible();
      await bookShown(page, TOM_SAWYER);
      await expect(shownNotification(page, 'New chapters')).toHaveCount(0);
    });

    test('a notification without a book opens the list, which pages to its end', async ({
      page,
      demoToken,
      request,
    }) => {
      await openListening(page, demoToken, language);
      await request.post('/__control/push', {
        data: { user: 1, title: 'News', body: 'Read all about it', data: { book_id: '0' } },
      });
      await shownNotification(page, 'News').click();

      const list = page.getByRole('list', { name: t.notifications });
      await expect(page.getByRole('banner').getByText(t.notifications)).toBeVisible();
      await expect(list.getByRole('listitem')).toHaveCount(20);
      await expect(list.getByText(SEEDED_NOTIFICATIONS.numberId.title)).toBeVisible();

      // Waiting starts before the scroll, since hovering the last row already scrolls it into view
      // and may be enough to request page 2.
      const lastPage = page.waitForResponse(/\/api\/notifications\?page=2$/);
      await list.getByRole('listitem').last().hover();
      // The wheel acts on whatever lies under the pointer, which the hover has just placed over
      // the list.
      await page.mouse.wheel(0, 2000);
      await lastPage;
      await expect(list.getByRole('listitem')).toHaveCount(NOTIFICATION_COUNT);
      const last = list.getByText(tipTitle(NOTIFICATION_COUNT));
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeVisible();
    });
  });
}

test('a tap on the first of two notifications opens the first one’s book', async ({
  page,
  demoToken,
  request,
}) => {
  await openListening(page, demoToken, 'en');
  for (const [title, bookId] of [
    ['First push', '2'],
    ['Second push', '15'],
  ])
    await request.post('/__control/push', {
      data: { user: 1, title, body: 'A book for you', data: { book_id: bookId } },
    });
  // Once the second is shown, both have arrived, and the tap below has two notifications to tell
  // apart.
  await expect(shownNotification(page, 'Second push')).toBeVisible();

  await shownNotification(page, 'First push').click();

  await bookShown(page, TOM_SAWYER);
  // Opening the later push's book would mean that the tap used the newest data instead of its own.
  await expect(page.getByRole('region', { name: HOUND })).toHaveCount(0);
});

test('the notification that started the app, and one tapped in the background, open their books', async ({
  page,
  demoToken,
  request,
}) => {
  // These pushes name the device, not the user, so the token must be fixed before the app first
  // runs.
  await keepDeviceToken(page);
  // Sent before the app opens, as this is the notification that starts it.
  await request.post('/__control/push', {
    data: { token: DEVICE_TOKEN, delivery: 'launch', data: { book_id: '15' } },
  });
  await openListening(page, demoToken, 'en');
  // The book opens without any tap in the page.
  await expect(page.getByRole('region', { name: HOUND })).toBeVisible();

  // Leaves the first book, so that the next push has to open its own from the main page.
  await pressBack(page);
  await request.post('/__control/push', {
    data: { token: DEVICE_TOKEN, delivery: 'opened', data: { book_id: '2' } },
  });
  await bookShown(page, TOM_SAWYER);
});

test('a listed notification opens its book; a locked one the unlock sheet', async ({
  page,
  demoToken,
  request,
}) => {
  await openListening(page, demoToken, 'en');
  // With -1 as its book, this push leads to the list, like 0 in the other tests.
  await request.post('/__control/push', {
    data: { user: 1, title: 'News', body: 'Read all about it', data: { book_id: '-1' } },
  });
  await shownNotification(page, 'News').click();
  const list = page.getByRole('list', { name: en.notifications });

  await list.getByRole('button', { name: new RegExp(SEEDED_NOTIFICATIONS.textId.title) }).click();
  await bookShown(page, HOUND);
  await pressBack(page);

  // This entry's book is locked, so a dialog named after it comes up instead of the book's page.
  await list.getByRole('button', { name: new RegExp(SEEDED_NOTIFICATIONS.locked.title) }).click();
  await expect(page.getByRole('dialog', { name: 'Emma' })).toBeVisible();

  // An announcement is only read.
  await expect(
    list.getByRole('button', { name: new RegExp(SEEDED_NOTIFICATIONS.announcement.title) }),
  ).toHaveCount(0);
});

/** Signs in with the demo phone from the sign-in screen, through the progress restore. */
test('after the server signs the listener out and a new sign-in, one push shows one notification', async ({
  page,
  demoToken,
  request,
  control,
}) => {
  await openListening(page, demoToken, 'en');
  // The list's request is refused as the session had ended: the app signs out.
  await control.fault('/api/notifications', { status: 401, times: 1 });
  await request.post('/__control/push', {
    data: { user: 1, title: 'News', body: 'Read all about it', data: { book_id: '0' } },
  });
  await shownNotification(page, 'News').click();
  await expect(page.getByRole('button', { name: en.login_with_phone_number })).toBeVisible();

  // Fresh waits are needed, as the pair in openListening was used up by the first session.
  const listening = page.waitForResponse(isStream);
  const uploaded = page.waitForResponse(isUpload);
  await signInByPhone(page, control, '700 000 001');
  await uploaded;
  await listening;
  const sent = await request.post('/__control/push', {
    data: { user: 1, title: 'Once only', body: 'A book for you', data: { book_id: '2' } },
  });

  // A listener left over from the first session could show up as a second delivery or as a doubled
  // notification, so both are counted.
  expect(await sent.json()).toEqual({ delivered: 1 });
  await expect(shownNotification(page, 'Once only')).toHaveCount(1);
  await shownNotification(page, 'Once only').click();
  await expect(page.getByRole('region', { name: TOM_SAWYER })).toBeVisible();
});
