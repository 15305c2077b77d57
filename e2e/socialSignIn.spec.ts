/*
 * Follows the Google and Facebook sign-ins from the button on the first screen to wherever the
 * chosen account leads: the main page, a form for the name, the phone connection, or back with a
 * message. `choose` works the provider's picker and waits for it to close; the tests then compare
 * the screen reached with what `stored` reads from local storage. The accounts are seeded again
 * before each test, because saving a name gives an account the very thing its test needs it to
 * lack.
 */
import type { Page } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import { expect, test } from './fixtures';
import { expectHomeTab } from './signIn';

type Texts = typeof en;

/**
 * Each text is both the title of the picker's iframe and the accessible name of the dialog around
 * it.
 */
const pickers = { google: 'Google account picker', facebook: 'Facebook log-in' } as const;

/** Taps a social button on the first screen and chooses in the provider's picker. */
async function choose(page: Page, texts: Texts, provider: keyof typeof pickers, choice: string) {
  const button = provider === 'google' ? texts.sign_in_with_google : texts.sign_in_with_facebook;
  await page.getByRole('button', { name: button }).click();
  // The picker is a document of its own, and locators on the page do not look inside an iframe.
  const picker = page.frameLocator(`iframe[title="${pickers[provider]}"]`);
  await picker.getByRole('button', { name: choice }).click();
  // Wait until the picker is gone, so that the next step meets the app's own screen.
  await expect(page.getByRole('dialog', { name: pickers[provider] })).toHaveCount(0);
}

/**
 * The token is reduced to whether there is one, as its value is of no interest here. The other two
 * stay raw: null means never written, which is a different state from 'false'.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.token') !== null,
    linkKasli: localStorage.getItem('CapacitorStorage.linkKasli'),
    emailVerified: localStorage.getItem('CapacitorStorage.emailVerified'),
  }));

async function expectMainPageAlone(page: Page, texts: Texts) {
  await expectHomeTab(page, texts);
  // Only direct children of the outermost navigation are counted, not pages nested deeper. A count
  // of one means that the sign-in screens have left the stack and there is nothing to go back to.
  await expect(page.locator('ion-nav').first().locator(':scope > .ion-page')).toHaveCount(1);
}

const titleBar = (page: Page, title: string) => page.getByRole('banner').filter({ hasText: title });

const overlay = (page: Page) => page.getByRole('progressbar', { name: 'loading' });

test.beforeEach(async ({ control }) => {
  await control.reseedSocialAccounts();
});

for (const [language, texts] of [
  ['en', en],
  ['fa', fa],
] as const) {
  test.describe(`in ${language}`, () => {
    test.beforeEach(async ({ openWithPreferences }) => {
      await openWithPreferences({ language });
    });

    test('a Google account with a name and a phone signs in, restores and opens the main page', async ({
      page,
    }) => {
      await choose(page, texts, 'google', 'Farid Rahimi');
      await expectMainPageAlone(page, texts);
      expect(await stored(page)).toEqual({ token: true, linkKasli: 'true', emailVerified: 'true' });
    });

    test('a Google account without a name is asked for one, then restores and opens the main page', async ({
      page,
    }) => {
      await choose(page, texts, 'google', '(no name)');
      await expect(titleBar(page, texts.profile)).toBeVisible();
      // The token is already kept at this point, while the two flags are written only after the
      // name is given.
      expect(await stored(page)).toEqual({ token: true, linkKasli: null, emailVerified: null });

      // Saving without a name must show the message and stay on the form, which is then filled in.
      await page.getByRole('button', { name: texts.save }).click();
      await expect(page.getByText(texts.pls_enter_your_f_name)).toBeVisible();
      await page.getByLabel(texts.first_name).fill('Sahar');
      await page.getByLabel(texts.last_name).fill('Ahmadi');
      await page.getByRole('button', { name: texts.save }).click();

      await expectMainPageAlone(page, texts);
      expect((await stored(page)).emailVerified).toBe('true');
    });

    test('a cancelled or failing Facebook log-in leaves the sign-in screen as it was', async ({
      page,
    }) => {
      await choose(page, texts, 'facebook', 'Cancel');
      // Once the overlay has gone the log-in is over, so the missing message below means that a
      // cancel is silent, not that its message is still to come.
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveCount(0);

      await choose(page, texts, 'facebook', 'Simulate a log-in failure');
      await expect(overlay(page)).toHaveCount(0);
      // Facebook's own message, as it gave it.
      await expect(page.getByRole('status')).toContainText(
        'Facebook could not log you in right now.',
      );
      await expect(page.getByRole('button', { name: texts.login_with_phone_number })).toBeVisible();
      // Neither the cancel nor the failure may leave a token behind.
      expect((await stored(page)).token).toBe(false);
    });
  });
}

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
  });

  test('a named account without a phone is asked to connect one', async ({ page }) => {
    await choose(page, en, 'facebook', 'Laila Hamidi');
    await expect(titleBar(page, en.link_with_your_kasli)).toBeVisible();
    await expect(page.locator('ion-nav').first().locator(':scope > .ion-page')).toHaveCount(1);
    // Here `linkKasli` is 'false', not null: the account has its name, so the missing phone has
    // been recorded.
    expect(await stored(page)).toEqual({ token: true, linkKasli: 'false', emailVerified: 'true' });
  });

  test('an e-mail registered with a password is refused, and the listener is told why', async ({
    page,
  }) => {
    await choose(page, en, 'google', 'Mina Haidari');
    await expect(page.getByRole('status')).toContainText(en.already_have_account_with_other);
    // The refusal comes after the picker has handed over the account, so it matters that no token
    // was kept.
    expect((await stored(page)).token).toBe(false);
  });

  test('a Google account without a photo is told why it cannot sign in', async ({ page }) => {
    await choose(page, en, 'google', 'Nasrin Azizi');
    await expect(page.getByRole('status')).toContainText(en.social_account_without_photo);
    // A refusal must also take the loading overlay away, or the screen would stay covered.
    await expect(overlay(page)).toHaveCount(0);
  });
});
