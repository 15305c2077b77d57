/*
 * Walks through phone sign-in from the first screen: codes by SMS, codes pasted in odd shapes,
 * refused numbers and codes, the country search and the forced update. The usual path is to send a
 * code, read it back with control.latestCode and enter it on the code screen. Where a test ends
 * depends on the number: an unknown one is asked about linking an e-mail account and then
 * completes a profile, while a known one goes to the progress restore.
 */
import type { Page } from '@playwright/test';

import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import { expect, test } from './fixtures';
import { sendSmsCode, signInByPhone } from './signIn';

async function enterCode(page: Page, code: string) {
  await page.getByLabel('Code').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/**
 * Besides the title, this checks that the outer navigation holds a single page, so the sign-in
 * screens are gone from the stack. The selector counts direct children only, which leaves out
 * pages nested deeper.
 */
const onlyScreen = async (page: Page, title: string) => {
  await expect(page.getByRole('banner').getByText(title, { exact: true })).toBeVisible();
  await expect(page.locator('ion-nav').first().locator(':scope > .ion-page')).toHaveCount(1);
};

test.describe('phone sign-in', () => {
  test('a new Afghan number signs in by SMS code and lands on the first profile', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    await signInByPhone(page, control, '799 123 456');
    // A phone the server does not know is offered linking first; declining signs in with it alone.
    await expect(page.getByText('Would you like to link an e-mail account')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await onlyScreen(page, 'Complete your profile');
    // The token differs from run to run, so only its presence is reported.
    const stored = await page.evaluate(() => ({
      isNewUser: localStorage.getItem('CapacitorStorage.is_new_user'),
      emailVerified: localStorage.getItem('CapacitorStorage.emailVerified'),
      token: localStorage.getItem('CapacitorStorage.token') !== null,
    }));
    // Here 'null' is text that was stored under the key. A missing key would give a real null and
    // fail the comparison.
    expect(stored).toEqual({ isNewUser: 'true', emailVerified: 'null', token: true });
  });

  test('a known number lands on the progress restore', async ({ page, control }) => {
    // Held back, so that the restore stays on screen long enough to be seen.
    await control.fault('/api/get-progress-books', { delayMs: 3000 });
    await page.goto('/');
    await signInByPhone(page, control, '700 000 001');
    await expect(page.getByText('Loading', { exact: true })).toBeVisible();
    // The restore has replaced the sign-in screens instead of being pushed on top of them.
    await expect(page.locator('ion-nav').first().locator(':scope > .ion-page')).toHaveCount(1);
  });

  // Shifts each digit into the block that starts at U+06F0, so 4 becomes U+06F4.
  const toDari = (code: string) =>
    code.replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
  // Both shapes are longer than the code: "123456" turns into "123 456", seven characters, and a
  // limit of six would lose the last digit.
  for (const [name, pasted] of [
    ['split by a space', (code: string) => `${code.slice(0, 3)} ${code.slice(3)}`],
    ['inside a message in Dari digits', (code: string) => `کد شما: ${toDari(code)}.`],
  ] as const) {
    test(`a code pasted ${name} fills every box and signs in`, async ({ page, control }) => {
      await page.goto('/');
      await sendSmsCode(page, '700 000 001');
      await page.getByLabel('Code').focus();
      // A paste arrives as one insertion, which is where a length limit on the input would cut it.
      await page.keyboard.insertText(pasted(await control.latestCode()));
      await page.getByRole('button', { name: 'Verify' }).click();
      // Leaving the code screen is the proof that the digits were picked out correctly.
      await expect(page.getByText('Verify phone number')).toHaveCount(0);
    });
  }

  test('an invalid number is refused before anything is sent', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Phone number').pressSequentially('123');
    await page.getByRole('button', { name: 'Continue with phone number' }).click();
    await expect(page.getByRole('status')).toContainText('This phone number is not valid');
  });

  test('a wrong code shows the SSO message and stays on the code screen', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    await sendSmsCode(page, '799 222 333');
    const code = await control.latestCode();
    // The code sent could happen to be 000000, and then 111111 is entered, so the entry is wrong
    // in either case.
    await enterCode(page, code === '000000' ? '111111' : '000000');
    await expect(page.getByRole('status')).toContainText('The code is wrong or has expired.');
    await expect(page.getByText('Verify phone number')).toBeVisible();
  });

  test('in Dari, the English SSO message keeps its punctuation at its own end', async ({
    page,
    control,
    openWithPreferences,
  }) => {
    await openWithPreferences({ language: 'fa' });
    await sendSmsCode(page, '799 222 334', fa);
    const code = await control.latestCode();
    // The enterCode helper looks for the English labels, so the steps are spelled out here with
    // the Dari ones.
    await page.getByLabel(fa.code).fill(code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: fa.verify }).click();
    // Finds the element that holds the text itself, as the direction is checked there and not on
    // the page, which runs right to left.
    const message = page.getByRole('status').getByText('The code is wrong or has expired.');
    await expect(message).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Laid out left to right, the full stop stays after "expired" instead of moving to the left.
    expect(await message.evaluate((text) => text.matches(':dir(ltr)'))).toBe(true);
  });

  test('a +1 number goes through Firebase, after picking the country from the search', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /\+93/ }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByLabel('Search').fill('United St');
    // The name must be followed directly by +1 at the end of the row, which rules out longer names
    // such as "United States Minor Outlying Islands".
    await page.getByRole('button', { name: /United States\s+\+1$/ }).click();
    await expect(page.getByRole('button', { name: /\+1$/ })).toBeVisible();
    await sendSmsCode(page, '2015550123');
    await expect(page.getByText('+1 (201) 555-0123')).toBeVisible();
    // Codes sent by the Firebase route are read back in the same way as the others.
    await enterCode(page, await control.latestCode());
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await onlyScreen(page, 'Complete your profile');
  });

  test('searching "Af" lists only names that contain it, case-sensitively', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /\+93/ }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByLabel('Search').fill('Af');
    const rows = page.locator('.country-row');
    await expect(rows.first()).toContainText('Afghanistan');
    // South Africa qualifies, as the match may lie inside the name, but a row with only a small
    // "af" would fail.
    for (const text of await rows.allTextContents()) expect(text).toContain('Af');
    await page.getByRole('button', { name: /South Africa/ }).click();
    await expect(page.getByRole('button', { name: /\+27$/ })).toBeVisible();
  });
});

test('a required version above the installed one forces the update dialog on the sign-in screen', async ({
  page,
  control,
}) => {
  // Set before the page loads, because the check runs without anyone signing in.
  await control.appSettings({ current_version: '2.0.0', required_version: '2.0.0' });
  await page.goto('/');
  await expect(page.getByText('Update available')).toBeVisible();
  await expect(page.getByRole('button', { name: 'No, thanks' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Update now' })).toBeVisible();
  // Android's back button reaches Ionic as a "backbutton" event; the forced form ignores it.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // A click near the corner lands outside the dialog, which must not close it either.
  await page.mouse.click(10, 800);
  await expect(page.getByText('Update available')).toBeVisible();
});
