import { expect, type Page } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import type { Control } from './fixtures';

type Texts = typeof en;

/** From the sign-in screen, in the language shown: the number, on to the code screen. */
export async function sendSmsCode(page: Page, phone: string, texts: Texts = en) {
  await page.getByLabel(texts.phone).pressSequentially(phone);
  await page.getByRole('button', { name: texts.login_with_phone_number }).click();
  await expect(page.getByText(texts.verify_phone_number).first()).toBeVisible();
}

/** From the sign-in screen, in the language shown: the number, then the code the stand-in "sent". */
export async function signInByPhone(
  page: Page,
  control: Control,
  phone: string,
  texts: Texts = en,
) {
  // The code is read only once the app shows that it was sent.
  await sendSmsCode(page, phone, texts);
  await page.getByLabel(texts.code, { exact: true }).fill(await control.latestCode());
  await page.getByRole('button', { name: texts.verify }).click();
}

/** The main page is open on its Home tab. */
export async function expectHomeTab(page: Page, texts: Texts = en) {
  await expect(page.getByRole('tab', { name: texts.home, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}
