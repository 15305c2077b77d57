import type { APIRequestContext, Page } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import { expect, test } from './fixtures';

type Texts = typeof en;

const DEMO_PHONE = encodeURIComponent('+93700000001');
/** The demo listener's wallet PIN, as the stand-in seeds it. */
const PIN = '1234';

const coins = (count: number) => new Intl.NumberFormat('en-US').format(count);
const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getUTCDate())}/${two(now.getUTCMonth() + 1)}/${now.getUTCFullYear()}`;
};

/** Gives the demo listener's wallet its PIN and `balance` again (earlier tests spend from it). */
async function setDemoWallet(request: APIRequestContext, balance: string) {
  const answer = await request.put(`/__control/kaslipay/wallets/${DEMO_PHONE}`, {
    data: { pin: PIN, balance },
  });
  expect(answer.ok()).toBe(true);
}

async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  const answer = await request.get('/api/home', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: { coins: number } }).data.coins;
}

/** Everything the page wrote to its console, to be searched for the PIN. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

/** From home, by the header's "buy coins" button, to the packages. */
async function openPurchaseScreen(page: Page, t: Texts) {
  await page.getByRole('button', { name: t.buy_coins }).click();
  await expect(page.getByText(t.kaslipay_account)).toBeVisible();
  await expect(page.getByText('+93 070 000 0001')).toBeVisible();
}

/** Taps the 500-coin package and types the PIN, checking on the way that it stays hidden. */
async function buyFiveHundred(page: Page, t: Texts) {
  await page.getByRole('button', { name: '250 AFN' }).click();
  const field = page.getByLabel(t.kaslipay_pin);
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveAttribute('autocomplete', 'off');
  await field.pressSequentially(PIN.slice(0, 3));
  // The boxes beside the input show dots, and neither they nor the input carry a digit.
  const boxes = field.locator('xpath=..');
  await expect(boxes).toHaveText('●●●');
  await expect(boxes.locator('[aria-hidden="true"]')).toHaveText(['●', '●', '●', '']);
  expect(await field.getAttribute('value')).toBeNull();
  await field.pressSequentially(PIN.slice(3));
}

const ROADS = [
  { language: 'en', t: en },
  { language: 'fa', t: fa },
] as const;

for (const { language, t } of ROADS) {
  test(`in "${language}", buying 500 coins with the PIN raises the balance and lists the purchase`, async ({
    page,
    request,
    control,
    demoToken,
    openAsDemo,
  }) => {
    const logs = consoleOf(page);
    await setDemoWallet(request, '5000.00');
    const before = await balanceOf(request, demoToken);
    // The tests after this one in the worker expect the demo's balance as it was.
    try {
      await openAsDemo({ language });
      await expect(page.getByText(`${coins(before)} ${t.coins}`)).toBeVisible();

      await openPurchaseScreen(page, t);
      await expect(page.getByRole('button', { name: '700 AFN' })).toBeVisible();
      await expect(page.getByRole('group', { name: '1,500' })).toBeVisible();
      await buyFiveHundred(page, t);
      await expect(page.getByRole('status')).toContainText(t.coins_successfully_purchased);

      const latest = page.getByRole('region', { name: t.latest_transactions });
      await expect(latest.getByRole('listitem').first()).toContainText(`${t.coins}: 500`);
      await expect(latest.getByRole('listitem').first()).toContainText(today());

      // Every wallet purchase, page by page: the newest first, the older pages as the list scrolls.
      await latest.getByRole('button', { name: t.all, exact: true }).click();
      const all = page.getByRole('list', { name: t.all_transactions });
      await expect(all.getByRole('listitem').first()).toContainText(today());
      await expect(all.getByRole('listitem')).toHaveCount(20);
      await all.getByRole('listitem').last().scrollIntoViewIfNeeded();
      await expect(all.getByRole('listitem')).toHaveCount(40);

      // Back to the purchase screen, then home: a press while the screen before is still going
      // is ignored, as on Android, so the second waits for the first.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(latest).toBeVisible();
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(page.getByText(`${coins(before + 500)} ${t.coins}`)).toBeVisible();
      expect(await balanceOf(request, demoToken)).toBe(before + 500);
      expect(logs.filter((line) => line.includes(PIN))).toEqual([]);
    } finally {
      await control.setCoins(1, before);
    }
  });
}

test('too little money in the wallet offers the wallet app, which opens', async ({
  page,
  request,
  control,
  demoToken,
  openAsDemo,
}) => {
  await setDemoWallet(request, '10.00');
  const before = await balanceOf(request, demoToken);
  await openAsDemo();
  await openPurchaseScreen(page, en);
  await buyFiveHundred(page, en);

  const offer = page.getByRole('dialog').filter({ hasText: en.kaslipay_low_balance_msg });
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: en.yes }).click();
  await expect(offer).toHaveCount(0);
  await expect
    .poll(() => control.records('app-launch'))
    .toEqual([
      {
        androidPackageId: 'af.kasli.pay',
        storeUrl: 'https://play.google.com/store/apps/details?id=af.kasli.pay',
      },
    ]);
  expect(await balanceOf(request, demoToken)).toBe(before);
});

test('in "fa", a wallet account closed meanwhile offers the wallet app, and the screen then asks to sign in again', async ({
  page,
  request,
  control,
  openAsDemo,
}) => {
  await setDemoWallet(request, '5000.00');
  await openAsDemo({ language: 'fa' });
  await openPurchaseScreen(page, fa);
  expect((await request.delete(`/__control/kaslipay/wallets/${DEMO_PHONE}`)).ok()).toBe(true);
  try {
    await buyFiveHundred(page, fa);
    const offer = page.getByRole('dialog').filter({ hasText: fa.kaslipay_no_account_msg });
    await expect(offer).toBeVisible();
    await offer.getByRole('button', { name: fa.no }).click();
    await expect(offer).toHaveCount(0);
    expect(await control.records('app-launch')).toEqual([]);

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.getByRole('button', { name: fa.buy_coins }).click();
    await expect(page.getByText(fa.pls_logout_and_login)).toBeVisible();
    await expect(page.getByRole('button', { name: '250 AFN' })).toHaveCount(0);
  } finally {
    await setDemoWallet(request, '5000.00');
  }
});

test('the recent purchases open from the profile tab, newest first', async ({
  page,
  openAsDemo,
}) => {
  await openAsDemo();
  await page.getByRole('tab', { name: en.profile }).click();
  await page.getByText(en.recent_purchases, { exact: true }).click();
  const purchases = page.getByRole('list', { name: en.recent_purchases });
  await expect(purchases.getByRole('listitem').last()).toContainText(`500 ${en.coins}`);
  await expect(purchases.getByRole('listitem').last()).toContainText('01/05/26');
});
