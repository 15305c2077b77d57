/*
 * Checks what a listener can do from the profile tab, on screen and then on the server or in the
 * device's storage. Apart from the logout test, which signs in by phone, the tests go through
 * openProfileTab: it starts the app already signed in and returns the token, with which a test can
 * question the server directly. ROADS gives the language, texts and listener, so that the same
 * steps run in English and in Dari. Changes outlive a test on the server, which is why the
 * password is put back and the deleted account is a new one.
 */
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import { type Control, expect, signedIn, test } from './fixtures';
import { expectHomeTab, signInByPhone } from './signIn';

/**
 * The English texts set the shape, so handing over the Dari ones as Texts fails to compile if a
 * key is missing there.
 */
type Texts = typeof en;

/** Non-square, so that the crop has something to cut. */
const PICTURE = join(import.meta.dirname, '..', 'public/assets/images/image_placeholder.png');

/**
 * Returned as request options, so it can be passed as it is or spread next to a form.
 */
const auth = (token: string) => ({
  headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
});

type Profile = { firstname: string; avatar: string | null };

/**
 * Asks the server rather than the page, so a change that was only drawn on screen is not taken for
 * a saved one. The cast checks nothing at run time.
 */
async function profileOf(request: APIRequestContext, token: string): Promise<Profile> {
  const answer = await request.get('/api/user/userinfo', auth(token));
  return ((await answer.json()) as { data: Profile }).data;
}

/**
 * Each language signs in as its own e-mail listener, so that either can run after the other in
 * one worker without finding the other's changes.
 */
const ROADS = [
  { language: 'en', t: en, userId: 201, password: 'zerav-mina-1' },
  { language: 'fa', t: fa, userId: 204, password: 'zerav-arash-1' },
] as const;

/**
 * The token has to exist before the app opens, because it is written into the preferences the app
 * starts with. It is returned for the tests' own requests.
 */
async function openProfileTab(
  page: Page,
  control: Control,
  openWithPreferences: (preferences: Record<string, string>) => Promise<void>,
  { language, t, userId }: { language: string; t: Texts; userId: number },
): Promise<string> {
  const token = await control.token(userId);
  await openWithPreferences(signedIn(token, { language }));
  await page.getByRole('tab', { name: t.profile, exact: true }).click();
  // Waiting for this row means callers can use the tab at once.
  await expect(page.getByRole('button', { name: t.edit_profile })).toBeVisible();
  return token;
}

/**
 * Exact, so that a row whose name merely contains the text is not matched.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const road of ROADS) {
  const { language, t } = road;

  test.describe(`the profile in "${language}"`, () => {
    test('edits the names and the avatar, cropped to a small square JPEG', async ({
      page,
      request,
      control,
      openWithPreferences,
    }) => {
      const token = await openProfileTab(page, control, openWithPreferences, road);
      await row(page, t.edit_profile).click();
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: t.choose_picture }).click();
      await (await chooser).setFiles(PICTURE);
      const cropper = page.getByRole('dialog', { name: t.profile });
      await expect(cropper).toBeVisible();
      await expect(page.getByRole('button', { name: t.crop_done })).toBeEnabled();
      await page.getByRole('button', { name: t.crop_done }).click();
      await expect(cropper).toBeHidden();
      await expect(page.getByTestId('picked-avatar')).toBeVisible();

      const firstName = page.getByRole('textbox', { name: t.first_name });
      const name = `Renamed ${language}`;
      await firstName.fill(name);
      // The Dari road's listener never gave a birth date; the picker is the system's own.
      await page.getByRole('textbox', { name: t.birth_date }).click();
      await page.getByTestId('birth-date-picker').fill('1990-05-01');
      await expect(page.getByRole('textbox', { name: t.birth_date })).toHaveValue('1990-05-01');
      await page.getByRole('button', { name: t.save, exact: true }).click();
      await expect(page.getByRole('status')).toContainText(t.user_updated);
      await expect(page.locator('.profile-header').getByText(`${name} `)).toBeVisible();

      const stored = await profileOf(request, token);
      expect(stored.firstname).toBe(name);
      // The picked file is a PNG, so the .jpg ending shows that the picture was converted on its
      // way to the server.
      expect(stored.avatar).toMatch(/^users\/uploads\/.+\.jpg$/);
      // The picture is measured by the browser itself. decode() settles once the image is loaded,
      // and before that the natural sizes could still read 0.
      const size = await page.evaluate(async (address) => {
        const image = new Image();
        image.src = address;
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      }, `/img/${stored.avatar}`);
      expect(size).toEqual([200, 200]);
    });

    test('changes the password', async ({ page, request, control, openWithPreferences }) => {
      const token = await openProfileTab(page, control, openWithPreferences, road);
      await row(page, t.change_password).click();
      // For the English road this gives "zerav-mina-1-new".
      const next = `${road.password}-new`;
      await page.getByLabel(t.current_password).fill(road.password);
      await page.getByLabel(t.new_password, { exact: true }).fill(next);
      // The added x makes the confirmation differ, so the first save must be refused. fill
      // replaces a field's whole content, so afterwards only this field is filled again.
      await page.getByLabel(t.new_password_confirmation).fill(`${next}x`);
      await page.getByRole('button', { name: t.save, exact: true }).click();
      await expect(page.getByText(t.password_mismatch)).toBeVisible();
      await page.getByLabel(t.new_password_confirmation).fill(next);
      await page.getByRole('button', { name: t.save, exact: true }).click();
      await expect(page.getByRole('status')).toContainText(t.password_changed);
      await expect(row(page, t.change_password)).toBeVisible();

      // The new password is the current one now; changing it back proves it and restores it.
      const back = await request.post('/api/update_password', {
        ...auth(token),
        form: { current_password: next, new_password: road.password },
      });
      // The token was issued before the change, so this also shows that changing the password does
      // not sign the listener out.
      expect(back.status()).toBe(200);
    });

    test('offers only Dari books once Pashto is cleared from the filter', async ({
      page,
      request,
      control,
      standIn,
      openWithPreferences,
    }) => {
      // The title comes from the server's own database, so the test depends on there being a
      // Pashto book but not on which one it is.
      const { title } = standIn.db
        .prepare("SELECT title FROM books WHERE language = 'ps' ORDER BY id LIMIT 1")
        .get() as { title: string };
      const token = await openProfileTab(page, control, openWithPreferences, road);
      const field = page.getByRole('textbox', { name: t.search_book });
      // Run before and after the filter changes. The field is looked up again each time, so
      // leaving the tab in between does no harm.
      const search = async () => {
        await field.fill(title);
        await field.press('Enter');
      };
      await page.getByRole('tab', { name: t.home, exact: true }).click();
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await search();
      // Finding the book first gives the later empty result its meaning: the filter hid it, and it
      // was not missing all along.
      await expect(page.getByRole('button', { name: title }).first()).toBeVisible();
      await page.getByRole('tab', { name: t.profile, exact: true }).click();

      await row(page, t.filter_books_by_language).click();
      // The language is listed under its own name, so the same locator fits both roads.
      const pashto = page.getByRole('checkbox', { name: 'پښتو' });
      await expect(pashto).toBeChecked();
      await pashto.uncheck();
      await page.getByRole('button', { name: t.update, exact: true }).click();
      await expect(page.getByRole('status')).toContainText(t.filter_language_updated);

      // The home tab still shows its search screen: the same search now finds nothing.
      await page.getByRole('tab', { name: t.home, exact: true }).click();
      await search();
      await expect(page.getByText(t.no_books)).toBeVisible();
      await request.post('/api/users/update/default-lang', {
        ...auth(token),
        form: { default_language_id: '0' },
      });
    });
  });
}

for (const { language, t } of ROADS) {
  // Two listeners sign in one after the other on the same page, without a reload, so anything left
  // in memory or in storage would show up for the second.
  test(`in "${language}", logging out leaves the next listener nothing of the previous one`, async ({
    page,
    control,
    standIn,
    openWithPreferences,
  }) => {
    // Book 26 has to be among the demo listener's books in progress, whatever earlier tests
    // played.
    await control.reseedDemoProgress();
    const { title } = standIn.db.prepare('SELECT title FROM books WHERE id = 26').get() as {
      title: string;
    };
    // Only the language is set, without a token, so the app starts at sign-in.
    await openWithPreferences({ language });
    await signInByPhone(page, control, '700 000 001', t);
    await expectHomeTab(page, t);
    // A locator is evaluated at each use, so this one also serves for the second listener below.
    const listening = page.getByRole('region', { name: t.currently_playing });
    await expect(listening).toContainText(title);

    await page.getByRole('tab', { name: t.profile, exact: true }).click();
    await row(page, t.logout).click();
    await page.getByRole('button', { name: t.yes, exact: true }).click();
    await expect(page.getByRole('button', { name: t.login_with_phone_number })).toBeVisible();
    // A single page in the stack means that none of the previous listener's pages is kept beneath
    // the sign-in screen.
    await expect(page.locator('ion-nav').first().locator(':scope > .ion-page')).toHaveCount(1);
    // Capacitor's Preferences keep their web values in localStorage under this prefix, so an empty
    // list means that no preference is left, the language included.
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
      ),
    ).toEqual([]);

    await signInByPhone(page, control, '700 000 002', t);
    await expectHomeTab(page, t);
    // A count of 0 passes at once on a page not yet drawn, so something the second listener does
    // see is awaited first.
    await expect(page.getByRole('button', { name: t.buy_coins })).toBeVisible();
    await expect(listening).toHaveCount(0);
    await page.getByRole('tab', { name: t.library, exact: true }).click();
    await expect(page.getByText(title)).toHaveCount(0);
  });
}

test('deleting the account signs the device out, and the server forgets the token', async ({
  page,
  request,
  control,
  openWithPreferences,
}) => {
  // The account does not survive the test, so a new one is made each time; the time in the address
  // keeps repeated runs from colliding.
  const created = await request.post('/__control/listeners', {
    data: { firstName: 'Leaving', email: `leaving-${Date.now()}@zerav.app` },
  });
  const { id } = (await created.json()) as { id: number };
  // The later userId overrides the one from the English road.
  const token = await openProfileTab(page, control, openWithPreferences, {
    ...ROADS[0],
    userId: id,
  });
  await page.getByRole('button', { name: en.delete_account, exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill('DELETE');
  await dialog.getByRole('button', { name: en.delete, exact: true }).click();
  await expect(page.getByRole('button', { name: en.login_with_phone_number })).toBeVisible();
  // The old token is tried after the screen has changed: 401 shows that the server refuses it, not
  // just that the device dropped it.
  expect((await request.get('/api/user/userinfo', auth(token))).status()).toBe(401);
});

test('the link rows open the privacy page and the store page, and share the store link', async ({
  page,
  context,
  control,
  openWithPreferences,
}) => {
  // The page needs leave to write the link, and the test to read it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The store is outside this machine: its page is answered here and never fetched.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await openProfileTab(page, control, openWithPreferences, ROADS[0]);
  const popup = page.waitForEvent('popup');
  await row(page, en.privacy).click();
  await expect(await popup).toHaveURL(/\/privacy_policy$/);

  // Created only after the privacy popup has arrived, or it would resolve with that one.
  const store = page.waitForEvent('popup');
  await row(page, en.rate).click();
  expect((await store).url()).toContain('play.google.com/store/apps/details?id=');

  await row(page, en.share).click();
  // The message is awaited before the clipboard is read, which gives the copy time to finish.
  await expect(page.getByRole('status')).toContainText(en.link_copied);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    'play.google.com/store/apps/details?id=',
  );
});
