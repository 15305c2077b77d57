/*
 * Drives what follows a phone sign-in with a new number: linking to an existing e-mail account,
 * filling in a first profile, or leaving for another account. Each test gets to the link question
 * through `phoneSignIn` and branches from there. The first two run once per language and end by
 * comparing the server's profile with what was entered; the last runs in English and ends with the
 * stored token gone.
 */
import type { Page } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import { type Control, expect, test } from './fixtures';
import { signInByPhone } from './signIn';

type Texts = typeof en;

/**
 * The last value goes into the phone numbers, so the languages never share one: 799 501 001 in
 * English, 799 502 001 in Dari. A number signed in before would no longer be new.
 */
const LANGUAGES = [
  ['English', 'en', en, 1],
  ['Dari', 'fa', fa, 2],
] as const;

/** From the first screen through the SMS code of a number the server does not know yet. */
async function phoneSignIn(
  page: Page,
  control: Control,
  texts: Texts,
  phone: string,
  openWithPreferences: (p: Record<string, string>) => Promise<void>,
  language: string,
) {
  await openWithPreferences({ language });
  await signInByPhone(page, control, phone, texts);
  await expect(page.getByText(texts.link_email_account_msg)).toBeVisible();
}

/** Waits for the main page, then reads the signed-in account's profile from the server. */
async function profileOnMainPage(page: Page, texts: Texts): Promise<unknown> {
  // The token and profile are read just once, without polling, so the main page has to be there
  // first.
  await expect(page.getByRole('tab', { name: texts.home, exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // `page.request` shares the page's cookies but not its local storage, so the token is sent by
  // hand.
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
  const profile = await page.request.get('/api/user/userinfo', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await profile.json()) as { data: unknown }).data;
}

/**
 * Differs from `code` whatever it is: "000000" gives "111111", everything else gives "000000".
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

for (const [languageName, language, texts, n] of LANGUAGES) {
  test.describe(`linking and the first profile in ${languageName}`, () => {
    test('a new number is linked to an e-mail account by the mailed code', async ({
      page,
      control,
      openWithPreferences,
    }) => {
      // The time keeps the address unique, so a repeated run does not meet an account added
      // earlier.
      const email = `linkable-${language}-${Date.now()}@zerav.app`;
      await control.addEmailAccount({ email, password: 'linkable-1', verified: true });
      await phoneSignIn(page, control, texts, `799 50${n} 001`, openWithPreferences, language);
      // Only "yes" or "no" closes the question; a tap beside it does not.
      await page.mouse.click(10, 10);
      await expect(page.getByText(texts.link_email_account_msg)).toBeVisible();
      await page.getByRole('button', { name: texts.yes, exact: true }).click();

      const emailField = page.getByLabel(texts.email, { exact: true });
      // No account is added for this address, so the refusal must leave the form open for the
      // second try.
      await emailField.fill('nobody@zerav.app');
      await page.getByRole('button', { name: texts.send_otp }).click();
      await expect(page.getByRole('status')).toContainText(texts.email_not_associated);

      await emailField.fill(email);
      await page.getByRole('button', { name: texts.send_otp }).click();
      await expect(page.getByText(texts.please_check_your_email)).toBeVisible();
      // Read only once the page says the mail is on its way; earlier, there might be no code yet.
      const code = await control.latestCode('email');
      // `last()` keeps the locator to one element, even if an earlier code field is still in the
      // page.
      await page.getByLabel(texts.code, { exact: true }).last().fill(wrong(code));
      await page.getByRole('button', { name: texts.verify }).last().click();
      await expect(page.getByRole('status')).toContainText(texts.wrong_code);
      await page.getByLabel(texts.code, { exact: true }).last().fill(code);
      await page.getByRole('button', { name: texts.verify }).last().click();

      // The account has its names: the restore, then the main page.
      expect(await profileOnMainPage(page, texts)).toMatchObject({
        email,
        country_code: '93',
        phone: `79950${n}001`,
      });
    });

    test('a new number without a link fills and saves its first profile', async ({
      page,
      control,
      openWithPreferences,
    }) => {
      await phoneSignIn(page, control, texts, `799 60${n} 001`, openWithPreferences, language);
      await page.getByRole('button', { name: texts.no, exact: true }).click();
      await expect(page.getByRole('banner').getByText(texts.update_profile)).toBeVisible();

      // Saving with the names still empty must be refused, which keeps the form open for the steps
      // below.
      await page.getByRole('button', { name: texts.save }).click();
      await expect(page.getByText(texts.pls_enter_your_f_name)).toBeVisible();
      await page.getByLabel(texts.first_name, { exact: true }).fill('Laila');
      await page.getByLabel(texts.last_name, { exact: true }).fill('Nazari');
      await page.getByLabel(texts.birth_date, { exact: true }).click();
      await page.getByTestId('birth-date-picker').fill('2001-04-09');
      // The date is set through the picker, so the visible field is checked before saving.
      await expect(page.getByLabel(texts.birth_date, { exact: true })).toHaveValue('2001-04-09');
      await page.getByLabel(texts.gender, { exact: true }).selectOption({ label: texts.female });
      await page.getByRole('button', { name: texts.save }).click();

      // The gender was chosen by its translated label, but the server holds a number: 2 in both
      // languages.
      expect(await profileOnMainPage(page, texts)).toMatchObject({
        firstname: 'Laila',
        lastname: 'Nazari',
        birth_date: '2001-04-09',
        gender: 2,
      });
    });
  });
}

test('going on without a link, then leaving the first profile for another account', async ({
  page,
  control,
  openWithPreferences,
}) => {
  await phoneSignIn(page, control, en, '799 650 001', openWithPreferences, 'en');
  await page.getByRole('button', { name: en.yes, exact: true }).click();
  await page.getByRole('button', { name: en.login_with_no_link_account }).click();
  await expect(page.getByRole('banner').getByText(en.update_profile)).toBeVisible();
  await page.getByRole('button', { name: en.login_to_another_account }).click();
  await expect(page.getByRole('button', { name: en.login_with_phone_number })).toBeVisible();
  // Storage is read once, so the sign-in button is awaited first.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
});
