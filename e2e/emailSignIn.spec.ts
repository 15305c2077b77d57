/*
 * Runs the e-mail sign-in once in English and once in Dari, taking labels and messages from the
 * app's locale files so that the same steps serve both. Each test opens the form with
 * openEmailSignIn, submits it with signIn, and then checks the screen that follows, in places
 * along with the two flags that stored reads from localStorage. Tests that verify an address or
 * change a password first make their own account with newAccount; the others sign in with a fixed
 * address and change nothing about it.
 */
import type { Page } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import { type Control, expect, test } from './fixtures';

/**
 * The English file sets the shape, so passing the Dari texts fails the type check if a key is
 * missing there.
 */
type Texts = typeof en;

const LANGUAGES = [
  ['English', 'en', en],
  ['Dari', 'fa', fa],
] as const;

const PASSWORD = 'first-secret-1';

/** From the first screen to the e-mail sign-in, in the language of `texts`. */
async function openEmailSignIn(
  page: Page,
  language: string,
  texts: Texts,
  openWithPreferences: (p: Record<string, string>) => Promise<void>,
) {
  // The language is stored before the app starts, so the first screen already carries the button
  // text looked for next.
  await openWithPreferences({ language });
  await page.getByRole('button', { name: texts.sign_in_with_email }).click();
}

/**
 * Labels are matched exactly because getByLabel otherwise accepts any label that contains the
 * text.
 */
async function signIn(page: Page, texts: Texts, email: string, password: string) {
  await page.getByLabel(texts.email, { exact: true }).fill(email);
  await page.getByLabel(texts.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: texts.login, exact: true }).click();
}

/**
 * localStorage holds strings, so callers compare with 'true' and 'false'; a key never written
 * gives null.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    linkKasli: localStorage.getItem('CapacitorStorage.linkKasli'),
    emailVerified: localStorage.getItem('CapacitorStorage.emailVerified'),
  }));

async function newAccount(control: Control, name: string, verified: boolean) {
  // Both languages use the same names, so the time in the address keeps the second run from
  // meeting the first run's account.
  const email = `${name}-${Date.now()}@zerav.app`;
  // No phone is given, and the tests using such an account end at the connect button instead of
  // the home tab.
  await control.addEmailAccount({ email, password: PASSWORD, verified });
  return email;
}

for (const [languageName, language, texts] of LANGUAGES) {
  test.describe(`e-mail sign-in in ${languageName}`, () => {
    test('a verified account with a phone goes through the restore to the main page', async ({
      page,
      openWithPreferences,
    }) => {
      await openEmailSignIn(page, language, texts, openWithPreferences);
      await signIn(page, texts, 'sahar@zerav.app', 'zerav-email-1');
      // The restore runs before this tab appears, hence the longer wait.
      await expect(page.getByRole('tab', { name: texts.home, exact: true })).toBeVisible({
        timeout: 15_000,
      });
      expect(await stored(page)).toEqual({ linkKasli: 'true', emailVerified: 'true' });
    });

    test('a wrong password is refused and the form keeps its text', async ({
      page,
      openWithPreferences,
    }) => {
      await openEmailSignIn(page, language, texts, openWithPreferences);
      await signIn(page, texts, 'sahar@zerav.app', 'not-the-password');
      await expect(page.getByRole('status')).toContainText(texts.incorrect_email_password_message);
      await expect(page.getByLabel(texts.email, { exact: true })).toHaveValue('sahar@zerav.app');
    });

    test('an unverified account proves its e-mail by the mailed code, then attaches a phone', async ({
      page,
      control,
      openWithPreferences,
    }) => {
      const email = await newAccount(control, 'unverified', false);
      await openEmailSignIn(page, language, texts, openWithPreferences);
      await signIn(page, texts, email, PASSWORD);
      await expect(page.getByText(texts.please_check_your_email)).toBeVisible();
      expect(await stored(page)).toEqual({ linkKasli: 'false', emailVerified: 'false' });
      // The code is read once the code screen shows, when it has been sent; without the argument
      // latestCode would ask for an SMS code.
      const code = await control.latestCode('email');
      // The wrong code must differ from the real one: for 482913 it is 000000, and for 000000 it
      // is 111111.
      await page
        .getByLabel(texts.code, { exact: true })
        .fill(code === '000000' ? '111111' : '000000');
      await page.getByRole('button', { name: texts.verify }).click();
      await expect(page.getByRole('status')).toContainText(texts.wrong_code);
      // fill replaces the wrong code, and the same mailed code must still work after one failed
      // try.
      await page.getByLabel(texts.code, { exact: true }).fill(code);
      await page.getByRole('button', { name: texts.verify }).click();
      await expect(
        page.getByRole('button', { name: texts.connect_with_kaslipay_account }),
      ).toBeVisible();
      expect(await stored(page)).toEqual({ linkKasli: 'false', emailVerified: 'true' });
    });

    test('a forgotten password is reset by the mailed code, then signs in', async ({
      page,
      control,
      openWithPreferences,
    }) => {
      const email = await newAccount(control, 'forgetful', true);
      await openEmailSignIn(page, language, texts, openWithPreferences);
      await page.getByRole('button', { name: texts.forgot_password }).click();
      // The reset screen is pushed once its code has come, and the e-mail sign-in stays below it,
      // hidden, with its own e-mail field: a field picked before the push would be the hidden one.
      await expect(page.getByRole('button', { name: texts.send, exact: true })).toBeVisible();
      const emailField = page.getByLabel(texts.email, { exact: true }).filter({ visible: true });
      // Waiting for a single visible field lets the change of screens finish before anything is
      // typed.
      await expect(emailField).toHaveCount(1);
      await emailField.fill(email);
      await page.getByRole('button', { name: texts.send, exact: true }).click();
      await expect(page.getByLabel(texts.code, { exact: true })).toBeVisible();
      // Once the code is sent the address is settled.
      await emailField.pressSequentially('x');
      // Key presses are sent even to a field that takes no input, where fill would wait for it to
      // become editable; the unchanged value shows that the x was not taken.
      await expect(emailField).toHaveValue(email);
      await page.getByLabel(texts.code, { exact: true }).fill(await control.latestCode('email'));
      await page.getByRole('button', { name: texts.verify }).click();

      const newPassword = page.getByLabel(texts.new_password, { exact: true });
      const confirmation = page.getByLabel(texts.new_password_confirmation, { exact: true });
      await newPassword.fill('second-secret-2');
      await confirmation.fill('second-secret');
      await page.getByRole('button', { name: texts.save }).click();
      await expect(page.getByText(texts.password_mismatch)).toBeVisible();
      // The mismatch leaves the form open with the first field filled, so only the confirmation is
      // corrected.
      await confirmation.fill('second-secret-2');
      await page.getByRole('button', { name: texts.save }).click();
      await expect(page.getByRole('status')).toContainText(texts.password_changed);

      // Back on the e-mail sign-in, which the old password no longer opens.
      await signIn(page, texts, email, PASSWORD);
      await expect(page.getByRole('status')).toContainText(texts.incorrect_email_password_message);
      // The refused attempt keeps the address in the form, so only the password is filled again.
      await page.getByLabel(texts.password, { exact: true }).fill('second-secret-2');
      await page.getByRole('button', { name: texts.login, exact: true }).click();
      await expect(
        page.getByRole('button', { name: texts.connect_with_kaslipay_account }),
      ).toBeVisible();
    });
  });
}
