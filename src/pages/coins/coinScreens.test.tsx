// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { ResultRecord } from '../../helpers/ApiHelper';
import type { KasliCoin } from '../../models/KasliCoin';
import type { Purchase } from '../../models/Purchase';
import type { AppNavigator } from '../../navigation/AppNavigator';
import { NavigatorContext, UiContext } from '../../navigation/NavigatorContext';
import { screen as aScreen } from '../../navigation/Screen';
import { type Holders, RegistryContext } from '../../providers/registry';
import { coinOptions, coinShop } from '../../testing/coinShop';
import { fakeContext, fakeUi } from '../../testing/fakeContext';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { keysAsTexts } from '../../testing/keysAsTexts';
import { memoryDatabases } from '../../testing/memoryDatabases';
import { testUrls } from '../../testing/testUrls';
import { KasliCoinItem } from '../../widgets/coins/KasliCoinItem';
import { PurchaseItem } from '../../widgets/coins/PurchaseItem';
import BuyCoinsWithKasliPayPage from './BuyCoinsWithKasliPayPage';
import { buyPackage } from './buyPackage';
import EnterPinPage from './EnterPinPage';
import RecentPurchasesPage from './RecentPurchasesPage';

/**
 * One entry per console call, holding all its arguments. The PIN test searches it to prove that
 * the PIN was not logged.
 */
const logged: unknown[][] = [];
beforeAll(() => {
  // Every level is replaced for the whole file, so the output is both silenced and recorded; a
  // level left out would escape the search for the PIN.
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void logged.push(parts));
});
// The page tests below look texts up by their translation keys, such as "pls_logout_and_login",
// not by a language's wording.
beforeAll(keysAsTexts);
// Unmounts what the test rendered, so that queries on `screen` don't find the previous test's
// elements.
afterEach(cleanup);

/**
 * The price is text, as in the model, so the rows below can give decimals such as "250.00" exactly
 * as written.
 */
const aPackage = (coins: number, price: string, currency = 'AFN'): KasliCoin => ({
  id: 1,
  currency,
  price,
  coins,
  iconPath: 'packages/p.svg',
  date: null,
});

/**
 * Prepares a page but leaves the rendering to the caller. The pages load as soon as they mount, so
 * the answers of the fake API have to be set between this call and `render()`.
 */
async function show(page: ReactNode, nav: AppNavigator = fakeNavigator()) {
  const { shop, api } = coinShop();
  const registry = {
    databases: await memoryDatabases(),
    get<K extends keyof Holders>(name: K): Holders[K] {
      // TypeScript doesn't narrow `K` from this check, hence the cast below; the check is what
      // makes the cast true at run time.
      if (name !== 'CoinProvider') throw new Error(`${name} is not used by the coin screens`);
      return shop as Holders[K];
    },
  };
  return {
    shop,
    api,
    render: () =>
      render(
        <RegistryContext.Provider value={registry}>
          <UiContext.Provider value={fakeUi()}>
            <NavigatorContext.Provider value={nav}>{page}</NavigatorContext.Provider>
          </UiContext.Provider>
        </RegistryContext.Provider>,
      ),
  };
}

describe('KasliCoinItem', () => {
  // The count gets thousands separators, and the price loses its decimals by rounding: "250.00"
  // becomes 250 and "2199.60" becomes 2200.
  it.each([
    [1500, '250.00', 'AFN', '1,500', '250 AFN'],
    [100, '60', 'AFN', '100', '60 AFN'],
    [1000000, '2199.60', 'USD', '1,000,000', '2200 USD'],
  ])('shows %i coins for %s %s as %s and %s', async (coins, price, currency, count, label) => {
    const onBuy = vi.fn(async () => undefined);
    const coin = aPackage(coins, price, currency);
    render(<KasliCoinItem coin={coin} onBuy={onBuy} imageBaseUrl="http://media.test/img/" />);
    // `textContent` joins the pieces without spaces, so the first row reads "1,500250 AFN".
    expect(screen.getByRole('group', { name: count })).toHaveProperty(
      'textContent',
      `${count}${label}`,
    );
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(onBuy).toHaveBeenCalledWith(coin);
  });
});

describe('PurchaseItem', () => {
  const purchase = (productId: string, createdAt: string): Purchase => ({
    coins: 500,
    currency: 'AFN',
    price: '199.00',
    createdAt,
    productId,
  });

  // The last row's creation date can't be read as a date, and the text is then shown unchanged
  // instead of an invalid date.
  it.each([
    ['pid_199', '2024-03-05T08:00:00.000Z', 'coins1.png', '03/05/24'],
    ['pid_499', '2024-12-31 23:00:00', 'coins2.png', '12/31/24'],
    ['kasli_2', 'last week', 'coins3.png', 'last week'],
  ])('shows %s created at %s with %s and the date %s', (productId, createdAt, picture, date) => {
    const { container } = render(<PurchaseItem purchase={purchase(productId, createdAt)} />);
    // Matched at the end of the address, so the folder the pictures are served from doesn't matter
    // here.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`${picture}$`));
    expect(container.textContent).toBe(`500 coins199.00 AFN${date}`);
  });
});

describe('BuyCoinsWithKasliPayPage', () => {
  it('asks a listener without a wallet account to sign in again, and offers no package', async () => {
    const page = await show(<BuyCoinsWithKasliPayPage />);
    page.api.answer(testUrls.kasliCoins, coinOptions(null));
    page.render();
    // Waits for the load to finish. Without it the next check would pass simply because nothing
    // had been drawn yet.
    await screen.findByText('pls_logout_and_login');
    expect(screen.queryByRole('button', { name: '250 AFN' })).toBeNull();
  });

  it('shows the account, the packages and the latest purchases', async () => {
    const page = await show(<BuyCoinsWithKasliPayPage />);
    page.api.answer(testUrls.kasliCoins, coinOptions('700000001'));
    page.render();
    // The phone "700000001" gains its national leading zero and the grouping, after the country
    // code.
    await screen.findByText('+93 070 000 0001');
    expect(screen.getByRole('button', { name: '250 AFN' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'latest_transactions' }).textContent).toContain(
      'coins: 500price: 250 AFN05/03/2026',
    );
  });
});

describe('RecentPurchasesPage', () => {
  // The id is `unknown` so that the same helper can build a record with a text id, which the page
  // must refuse, and one with a number.
  const purchase = (id: unknown) => ({
    id,
    coins: 500,
    currency: 'AFN',
    price: '199.00',
    created_at: '2024-03-05T08:00:00.000Z',
    product_id: 'pid_499',
  });

  it('shows the server-problem view, with its retry, for a purchase whose id is no number', async () => {
    const page = await show(<RecentPurchasesPage />);
    // The answers are used in order: the opening load gets the bad id "p-1" and the retry gets the
    // good one. One unreadable record is enough to turn the whole list into the problem view.
    page.api.answer(
      testUrls.recentPurchases,
      { status_code: 200, data: { data: [purchase('p-1')] } },
      { status_code: 200, data: { data: [purchase(1)] } },
    );
    page.render();
    await screen.findByText('catch_exception_message');
    await userEvent.click(screen.getByRole('button', { name: 'try_again' }));
    expect((await screen.findByRole('list', { name: 'recent_purchases' })).textContent).toBe(
      '500 coins199.00 AFN03/05/24',
    );
  });
});

describe('buying a package', () => {
  // An empty screen is enough, as the fake navigator records the move by its name and nothing here
  // looks at the content.
  const pinScreen = () => aScreen('EnterPinPage', () => <></>);

  it.each([
    { after: 'going back from the PIN screen', answer: undefined, bought: 0 },
    { after: 'a PIN', answer: '7396', bought: 1 },
  ])('after $after buys $bought times', async ({ answer, bought }) => {
    // The answer is what `push` resolves to. Undefined fails the text check in `buyPackage`, while
    // "7396" passes it and has the required four characters.
    const nav = fakeNavigator(answer);
    const coins = { buyCoinsWithKasli: vi.fn(async () => undefined) };
    await buyPackage({ ...fakeContext(), nav }, coins, aPackage(500, '250.00'), pinScreen);
    // The PIN screen is opened in both rows; the difference lies in what comes after it.
    expect(nav.moves).toEqual([{ how: 'push', name: 'EnterPinPage' }]);
    expect(coins.buyCoinsWithKasli).toHaveBeenCalledTimes(bought);
  });

  it('sends nothing when the listener goes back from the PIN screen', async () => {
    // Any request would throw, and the list of requests is checked as well, so the test doesn't
    // depend on the thrown error reaching it.
    const { shop, api } = coinShop(async (): Promise<ResultRecord> => {
      throw new Error('nothing may be sent');
    });
    await buyPackage(fakeContext(), shop, aPackage(500, '250.00'), pinScreen);
    expect(api.requests).toEqual([]);
  });
});

describe('EnterPinPage', () => {
  it('masks the PIN, offers no autofill, and hands it back once complete', async () => {
    // Drops what earlier tests logged, so that the search at the end covers this test alone.
    logged.length = 0;
    const nav = fakeNavigator();
    const page = await show(<EnterPinPage />, nav);
    page.render();
    const field = screen.getByLabelText('kaslipay_pin');
    expect(field.getAttribute('type')).toBe('password');
    expect(field.getAttribute('autocomplete')).toBe('off');
    expect(field.getAttribute('spellcheck')).toBe('false');

    // Three of the four digits, so the PIN is not complete and the screen has to stay open.
    await userEvent.type(field, '739');
    // This rejects a 7, 3 or 9 anywhere in the markup, not just in the field. A size or class name
    // with one of these digits on the page would fail it too.
    expect(document.body.innerHTML).not.toMatch(/[739]/);
    expect(document.body.textContent).toContain('●●●');
    expect(nav.moves).toEqual([]);

    await userEvent.type(field, '6');
    // The fourth digit alone closes the screen, with no button to press, and the PIN travels as
    // the result of `pop`.
    expect(nav.moves).toEqual([{ how: 'pop', result: '7396' }]);
    // Typing on while the screen closes does not close the screen beneath it.
    await userEvent.type(field, '5555');
    // The four extra digits are enough for a second full PIN, so a second `pop` would show up here
    // if the page did not ignore it through its `closing` flag.
    expect(nav.moves).toHaveLength(1);
    expect((field as HTMLInputElement).value).toBe('');
    expect(JSON.stringify(logged)).not.toContain('7396');
  });
});
