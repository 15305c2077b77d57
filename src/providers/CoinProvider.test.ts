/*
 * Exercises `CoinProvider` through the shop that `coinShop` builds, with GET answers scripted per
 * URL and purchase posts answered by a function. The tests cover loading the packages, buying one
 * with the wallet PIN, paging the wallet purchases and reading the list of all purchases.
 * Purchases go through a shared `buy` helper that collects toasts, offers and balance once the
 * call has finished. Debug output is captured for the whole file, so that one test can search it
 * for the PIN.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import type { ResultRecord } from '../helpers/ApiHelper';
import type { DialogContext } from '../helpers/AppContext';
import type { ShownDialogOf } from '../helpers/DialogStack';
import {
  coinOptions,
  coinShop,
  packageJson,
  type Post,
  transactionJson,
} from '../testing/coinShop';
import { fakeContext } from '../testing/fakeContext';
import { heldAnswer } from '../testing/scriptedApi';
import { testUrls } from '../testing/testUrls';

/**
 * Reassigned by the PIN test to drop earlier output; the spy reads the variable on each call, so
 * it then pushes into the new array.
 */
let logged: unknown[][] = [];
beforeAll(
  () =>
    void vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
      logged.push(parts);
    }),
);

const PIN = '4821';
const answered = (data: unknown) => async (): Promise<ResultRecord> => ({ status_code: 200, data });
/**
 * Two codes are in play: the HTTP status is 200 here, while the wallet's own result number travels
 * in the body under the same name, `status_code`.
 */
const wallet = (success: boolean, code: number, message: string) =>
  answered({ success, status_code: code, message });

/**
 * Both the package expected from the default options and the one bought below: its id 2 becomes
 * `option_id` '2', and its 500 coins are what a paid purchase adds.
 */
const FIVE_HUNDRED = {
  id: 2,
  currency: 'AFN',
  price: '250.00',
  coins: 500,
  iconPath: 'packages/coins-500.svg',
  date: null,
};

describe('CoinProvider.getKasliCoinsList', () => {
  it('reads the account, the packages and the latest purchases', async () => {
    const { shop, api } = coinShop();
    api.answer(testUrls.kasliCoins, coinOptions('700000001'));
    await shop.getKasliCoinsList(fakeContext());
    expect(shop.coinsStatus).toBe(200);
    expect([shop.phone, shop.countryCode]).toEqual(['700000001', '93']);
    expect(shop.coinOptions).toEqual([FIVE_HUNDRED]);
    // The purchase date arrives here already turned into day/month/year text, and a missing icon
    // is null.
    expect(shop.latestTransactions).toEqual([
      { id: 1, currency: 'AFN', price: '250', coins: 500, iconPath: null, date: '05/03/2026' },
    ]);
  });

  // An HTTP failure keeps its own code, but a 200 answer with one malformed entry is recorded as
  // 888, the value of `OTHER_FAILURE`.
  it.each<[string, ResultRecord, number]>([
    [
      'a package whose coins are text',
      coinOptions('7', [{ ...packageJson(1, 5, '1'), number_of_coins: '5' }]),
      888,
    ],
    [
      'a transaction without a date',
      coinOptions('7', [], [{ ...transactionJson(1), created_at: null }]),
      888,
    ],
    ['no connection', { status_code: 999 }, 999],
    ['a server error', { status_code: 500 }, 500],
  ])('records %s as its code', async (_case, answer, status) => {
    const { shop, api } = coinShop();
    api.answer(testUrls.kasliCoins, answer);
    await shop.getKasliCoinsList(fakeContext());
    expect(shop.coinsStatus).toBe(status);
  });
});

describe('CoinProvider.buyCoinsWithKasli', () => {
  // Starts from a balance of 1000 and runs one complete purchase, so toasts and offers are read
  // after the overlay has been dismissed.
  async function buy(answer: (post: Post) => Promise<ResultRecord>) {
    const bought = coinShop(answer, 1000);
    // Needed for the reload that follows a paid purchase; after a refusal it has to stay unused,
    // which the tests check through `api.requests`.
    bought.api.answer(testUrls.kasliCoins, coinOptions('700000001'));
    const context = fakeContext();
    await bought.shop.buyCoinsWithKasli(context, FIVE_HUNDRED, PIN);
    const dialogs = context.ui.dialogs.shown as ShownDialogOf<'confirm'>[];
    return {
      ...bought,
      context,
      toasts: context.ui.toasts.texts(),
      offers: dialogs.map((d) => d.request.messageKey),
      /** Presses "yes" on the offer. */
      accept: async () => {
        const [dialog] = dialogs;
        if (!dialog) throw new Error('no dialog');
        const closeDialog = vi.fn();
        // The confirm handler starts the launch without waiting for it, so when this returns the
        // launcher has been called but may not have answered.
        await dialog.request.onConfirm({ ...context, closeDialog } satisfies DialogContext);
        return closeDialog;
      },
    };
  }

  it('posts the PIN, the device and the package, adds the coins at once and reloads', async () => {
    const { posts, toasts, user, shop, api, context } = await buy(
      wallet(true, 10, 'Transaction completed.'),
    );
    expect(posts).toEqual([
      {
        url: testUrls.buyKasliCoins,
        fields: { pin: PIN, device: '{"id":"build-1"}', option_id: '2' },
      },
    ]);
    expect(toasts).toEqual(['success: coins_successfully_purchased']);
    // 1000 + 500 = 1500, added from the package itself without waiting for the reload.
    expect(user.coins).toBe(1500);
    expect(api.requests).toEqual([testUrls.kasliCoins]);
    expect(context.ui.overlay.visible).toBe(false);
    // `buyCoinsWithKasli` does not await the reload, so the status may still be loading when the
    // purchase returns.
    await vi.waitFor(() => expect(shop.coinsStatus).toBe(200));
  });

  // Wallet code 12 covers several refusals, and only the message about the account leads to the
  // offer; the PIN message with the same code is shown as a toast. Paid means `success` true and
  // code 10 together, so true with 99 and false with 10 both count as refusals.
  it.each<[string, () => Promise<ResultRecord>, { toasts: string[]; offers: string[] }]>([
    [
      'an invalid account (12)',
      wallet(false, 12, 'The selected account no is invalid.'),
      { toasts: [], offers: ['kaslipay_no_account_msg'] },
    ],
    [
      'another refusal of the fields (12)',
      wallet(false, 12, 'The pin must be 4 digits.'),
      { toasts: ['failed: The pin must be 4 digits.'], offers: [] },
    ],
    [
      'a low balance (106)',
      wallet(false, 106, 'Your KasliPay balance is too low.'),
      { toasts: [], offers: ['kaslipay_low_balance_msg'] },
    ],
    [
      'a wrong PIN',
      wallet(false, 11, 'The PIN you entered is incorrect.'),
      { toasts: ['failed: The PIN you entered is incorrect.'], offers: [] },
    ],
    [
      '"success" true with another code',
      wallet(true, 99, 'KasliPay is under maintenance.'),
      { toasts: ['failed: KasliPay is under maintenance.'], offers: [] },
    ],
    [
      '"success" false with the paid code',
      wallet(false, 10, 'Not paid.'),
      { toasts: ['failed: Not paid.'], offers: [] },
    ],
    [
      'an HTTP error',
      async () => ({ status_code: 503 }),
      { toasts: ['failed: 503_msg (503)'], offers: [] },
    ],
    [
      'an answer without "success"',
      answered({ status_code: 10 }),
      { toasts: ['failed: catch_exception_message'], offers: [] },
    ],
    [
      'a failed exchange',
      () => Promise.reject(new TypeError('boom')),
      { toasts: ['failed: catch_exception_message'], offers: [] },
    ],
  ])('on %s adds no coins and reloads nothing', async (_case, answer, expected) => {
    const { toasts, offers, user, api, context } = await buy(answer);
    expect({ toasts, offers }).toEqual(expected);
    expect(user.coins).toBe(1000);
    // The scripted packages answer is never asked for, as only a paid purchase reloads.
    expect(api.requests).toEqual([]);
    expect(context.ui.overlay.visible).toBe(false);
  });

  it('opens the wallet app from the offer and closes it', async () => {
    const { accept, launcher } = await buy(wallet(false, 106, 'low'));
    const closeDialog = await accept();
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(launcher.launched).toEqual([
      { androidPackageId: 'af.kasli.pay', storeUrl: 'https://store.test/kasli' },
    ]);
  });

  it('never writes the PIN to the log', async () => {
    // Clears what earlier tests logged, so the search covers just the two purchases below.
    logged = [];
    await buy(wallet(false, 11, 'wrong'));
    // A rejected post takes the `catch` branch, which logs the error; the refusal above logs the
    // wallet's code instead.
    await buy(() => Promise.reject(new Error('dropped')));
    expect(JSON.stringify(logged)).not.toContain(PIN);
  });
});

describe('the reload after a purchase', () => {
  it('is not overwritten by an earlier load that answers after it', async () => {
    const { shop, api } = coinShop(wallet(true, 10, 'ok'));
    const early = heldAnswer();
    // Answers for one URL are used in order: the first load gets the held one, the reload after
    // the purchase gets transaction 9.
    api.answer(testUrls.kasliCoins, early, coinOptions('700000001', [], [transactionJson(9)]));
    const context = fakeContext();
    // Left unawaited on purpose, since it cannot finish before `early` is released; it has to
    // begin before the purchase to hold the older round.
    const firstLoad = shop.getKasliCoinsList(context);
    await shop.buyCoinsWithKasli(context, FIVE_HUNDRED, PIN);
    await vi.waitFor(() => expect(shop.coinsStatus).toBe(200));
    // By now the reload has raised `coinsRound` to 2, so this answer, belonging to round 1, is
    // dropped and transaction 1 never appears.
    early.release(coinOptions('700000001', [], [transactionJson(1)]));
    await firstLoad;
    expect(shop.latestTransactions.map((t) => t.id)).toEqual([9]);
    expect(shop.coinsStatus).toBe(200);
  });
});

describe('CoinProvider.getKasliTrans', () => {
  // Builds one page of the answer; `next` is the full URL of the following page, or null on the
  // last one.
  const page = (current: number, ids: number[], next: string | null): ResultRecord => ({
    status_code: 200,
    data: {
      transactions: {
        current_page: current,
        data: ids.map((id) => transactionJson(id)),
        next_page_url: next,
      },
    },
  });
  const second = `${testUrls.kasliTrans}&page=2`;
  const third = `${testUrls.kasliTrans}&page=3`;

  it('follows next pages linked by "&page=" without losing or doubling one, and stops at null', async () => {
    const { shop, api } = coinShop();
    api.answer(testUrls.kasliTrans, page(1, [1, 2], second));
    api.answer(second, page(2, [3, 4], third));
    api.answer(third, page(3, [5], null));
    const context = fakeContext();
    await shop.getKasliTrans(context);
    await shop.transactionPages.loadNext(context);
    await shop.transactionPages.loadNext(context);
    expect(shop.transactions.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
    expect([shop.isLastPage, shop.nextUrl]).toEqual([true, null]);
    // With `nextUrl` null this call must send nothing, which is why the request list below still
    // has three entries.
    await shop.transactionPages.loadNext(context);
    expect(api.requests).toEqual([testUrls.kasliTrans, second, third]);
  });

  it('starts again from the first page on a refresh', async () => {
    const { shop, api } = coinShop();
    // The first page is scripted twice: once for the opening load and once, with different
    // content, for the refresh.
    api.answer(testUrls.kasliTrans, page(1, [1], second), page(1, [7], null));
    api.answer(second, page(2, [2], null));
    const context = fakeContext();
    await shop.getKasliTrans(context);
    await shop.transactionPages.loadNext(context);
    await shop.getKasliTrans(context);
    // Transactions 1 and 2 are gone, so a refresh replaces the items already loaded and does not
    // append to them.
    expect(shop.transactions.map((t) => t.id)).toEqual([7]);
  });

  // The time of day is dropped without moving the day: 23:59:59 on 31 December stays 31/12/2026.
  // Text that is not a date is shown unchanged.
  it.each([
    ['2026-03-05T10:20:30.000000Z', '05/03/2026'],
    ['2026-12-31 23:59:59', '31/12/2026'],
    ['yesterday', 'yesterday'],
  ])('shows the date %s as %s', async (createdAt, shown) => {
    const { shop, api } = coinShop();
    api.answer(testUrls.kasliTrans, {
      status_code: 200,
      data: {
        transactions: {
          current_page: 1,
          data: [transactionJson(1, createdAt)],
          next_page_url: null,
        },
      },
    });
    await shop.getKasliTrans(fakeContext());
    expect(shop.transactions[0]?.date).toBe(shown);
  });
});

describe('CoinProvider.getRecentPurchases', () => {
  // `id` is typed `unknown` so that a test can pass a malformed one; `coins` is text here, as
  // '500'.
  const purchase = (id: unknown) => ({
    id,
    coins: '500',
    currency: 'AFN',
    price: '199.00',
    created_at: '2024-03-05T08:00:00.000Z',
    product_id: 'pid_199',
  });

  it('reads every purchase, each value as its text', async () => {
    const { shop, api } = coinShop();
    api.answer(testUrls.recentPurchases, { status_code: 200, data: { data: [purchase(3)] } });
    await shop.getRecentPurchases(fakeContext());
    expect(shop.purchasesStatus).toBe(200);
    // The text '500' becomes the number 500, the price keeps its zeros, and `createdAt` stays as
    // sent, unlike the dates of wallet purchases. The id is checked but not carried over.
    expect(shop.purchases).toEqual([
      {
        coins: 500,
        currency: 'AFN',
        price: '199.00',
        createdAt: '2024-03-05T08:00:00.000Z',
        productId: 'pid_199',
      },
    ]);
  });

  it('fails the whole fetch on a purchase whose id is not a number', async () => {
    const { shop, api } = coinShop();
    api.answer(testUrls.recentPurchases, {
      status_code: 200,
      data: { data: [purchase(3), purchase('x7')] },
    });
    await shop.getRecentPurchases(fakeContext());
    // Purchase 3 is well formed yet is not kept: one bad entry fails the reading, no value comes
    // back, and `purchases` stays the empty list it started as.
    expect([shop.purchasesStatus, shop.purchases]).toEqual([888, []]);
  });
});
