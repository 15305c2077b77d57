/*
 * Tests the coin shop through HTTP: the packages on offer, buying with a wallet PIN, and the paged
 * history. The `call` helper sends requests as a chosen user with a freshly issued token, while
 * `control` changes the wallet's state through the server's control routes. Tests that buy set the
 * demo wallet's balance first, because the outcome depends on it, and compare the user's coins
 * before and after. Refused purchases still arrive as normal answers, so those tests look at the
 * status_code in the body.
 */
import { describe, expect, it } from 'vitest';

import { startTestServer } from '../testServer';
import { issueToken } from '../tokens';

const server = startTestServer();

const DEMO = 1;
const NO_WALLET = 202;

async function call(
  userId: number,
  method: 'GET' | 'POST',
  url: string,
  form?: Record<string, string>,
) {
  // Without a form both the content type and the payload are left out, since spreading undefined
  // adds nothing. With one, the fields are sent URL-encoded, as strings.
  const answer = await server.current.app.inject({
    method,
    url,
    headers: {
      authorization: `Bearer ${issueToken(server.current.db, userId)}`,
      ...(form && { 'content-type': 'application/x-www-form-urlencoded' }),
    },
    payload: form && new URLSearchParams(form).toString(),
  });
  return { status: answer.statusCode, body: answer.json<Record<string, unknown>>() };
}

/**
 * Returns just the body, as success or refusal is told there. Package 2, the default, gives 500
 * coins for 250.00.
 */
const buy = async (userId: number, pin: string, optionId = '2') =>
  (
    await call(userId, 'POST', '/api/buy_coins', {
      pin,
      device: '{brand: google}',
      option_id: optionId,
    })
  ).body;

const coinsOf = (userId: number) =>
  server.current.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(userId) as number;

async function control(method: 'PUT' | 'DELETE' | 'POST', url: string, payload?: object) {
  const answer = await server.current.app.inject({ method, url, payload });
  // Passing the body as the message shows the server's reason when a control call fails. Stopping
  // here keeps a test from going on with a wallet that was not set up.
  expect(answer.statusCode, answer.body).toBe(200);
}

/**
 * The "+" of the phone number has to be encoded to pass through the path. The same call changes
 * the balance of a wallet and brings back one that was deleted.
 */
const setDemoWallet = (balance: string) =>
  control('PUT', `/__control/kaslipay/wallets/${encodeURIComponent('+93700000001')}`, {
    pin: '1234',
    balance,
  });

describe('buy_coins_options', () => {
  it('gives the wallet account, the packages and the latest transactions', async () => {
    const { status, body } = await call(DEMO, 'GET', '/api/buy_coins_options');
    expect(status).toBe(200);
    // The wallet's number +93700000001 comes back in two parts: dial code 93 and national number
    // 700000001.
    expect([body.phone, body.country_code]).toEqual(['700000001', '93']);
    expect(body.buy_coins_options).toContainEqual({
      id: 2,
      number_of_coins: 500,
      total_charges: '250.00',
      currency: 'AFN',
      icon_path: 'packages/coins-500.svg',
    });
    expect(body.latest_transactions).toHaveLength(5);
  });

  it('gives no account to a listener without a wallet', async () => {
    const { body } = await call(NO_WALLET, 'GET', '/api/buy_coins_options');
    expect([body.phone, body.country_code]).toEqual([null, null]);
  });

  it('answers 401 without a token', async () => {
    const answer = await server.current.app.inject({ url: '/api/buy_coins_options' });
    expect(answer.statusCode).toBe(401);
  });
});

describe('buy_coins', () => {
  it('pays with the right PIN: coins added, a transaction and a purchase recorded', async () => {
    // 300.00 pays for one package of 250.00 but not for two, which lets this test see both a
    // payment and a refusal for lack of money.
    await setDemoWallet('300.00');
    const before = coinsOf(DEMO);
    expect(await buy(DEMO, '1234')).toEqual({
      success: true,
      status_code: 10,
      message: 'Transaction completed.',
    });
    expect(coinsOf(DEMO)).toBe(before + 500);
    const { body } = await call(DEMO, 'GET', '/api/buy_coins_options');
    // The newest transaction comes first. Its price is the number 250, whereas the purchase list
    // below gives the text '250.00'.
    expect((body.latest_transactions as unknown[])[0]).toMatchObject({
      coin: 500,
      price: 250,
      currency: 'AFN',
    });
    const purchases = (await call(DEMO, 'GET', '/api/user/purchases/list')).body.data as unknown[];
    expect(purchases[0]).toMatchObject({ coins: 500, price: '250.00', product_id: 'kasli_2' });
    // 50.00 is left, too little for the same package.
    expect(await buy(DEMO, '1234')).toMatchObject({ success: false, status_code: 106 });
    // Still one package more than at the start: the refused second purchase added no coins.
    expect(coinsOf(DEMO)).toBe(before + 500);
  });

  // Each row holds the case name, the user, the PIN, the package id, then the expected code and
  // message.
  it.each([
    ['a wrong PIN', DEMO, '9999', '2', 11, 'The PIN you entered is incorrect.'],
    ['a PIN of three digits', DEMO, '123', '2', 12, 'The pin must be 4 digits.'],
    ['an unknown package', DEMO, '1234', '77', 12, 'The selected option id is invalid.'],
    ['no wallet account', NO_WALLET, '1234', '2', 12, 'The selected account no is invalid.'],
  ])('refuses %s', async (_case, userId, pin, optionId, code, message) => {
    // The balance covers the package many times over, so a refusal cannot come from a lack of
    // money.
    await setDemoWallet('5000.00');
    const before = coinsOf(userId);
    expect(await buy(userId, pin, optionId)).toEqual({
      success: false,
      status_code: code,
      message,
    });
    expect(coinsOf(userId)).toBe(before);
  });

  it('answers with its own code while the wallet is out of order, and the closed account after', async () => {
    await setDemoWallet('5000.00');
    await control('POST', '/__control/kaslipay', { state: 'maintenance' });
    expect(await buy(DEMO, '1234')).toMatchObject({ success: false, status_code: 99 });
    await control('POST', '/__control/kaslipay', { state: 'working' });
    // The wallet works again by now, so the refusal below is due to the missing account alone.
    await control('DELETE', `/__control/kaslipay/wallets/${encodeURIComponent('+93700000001')}`);
    expect(await buy(DEMO, '1234')).toMatchObject({
      status_code: 12,
      message: 'The selected account no is invalid.',
    });
    // Puts the deleted wallet back; the next test reads the row of this same number.
    await setDemoWallet('5000.00');
  });

  it('keeps only a hash of the PIN', () => {
    const stored = server.current.db
      .prepare('SELECT pin_hash FROM kaslipay_wallets WHERE phone = ?')
      .pluck()
      .get('+93700000001') as string;
    expect(stored).not.toContain('1234');
  });
});

describe('user/coins/transactions', () => {
  it('pages the history, every next URL keeping the type, without losing or doubling any', async () => {
    const seen: number[] = [];
    let url: string | null = '/api/user/coins/transactions?type=kasli_pay';
    let pages = 0;
    while (url !== null) {
      // Cuts scheme and host off an absolute next URL, leaving path and query. The first URL has
      // neither and passes unchanged.
      const { status, body } = await call(DEMO, 'GET', url.replace(/^https?:\/\/[^/]+/, ''));
      expect(status).toBe(200);
      const page = body.transactions as {
        current_page: number;
        data: { id: number }[];
        next_page_url: string | null;
      };
      // `pages` counts the pages already read, so the first round, with 0, expects page 1.
      expect(page.current_page).toBe(pages + 1);
      seen.push(...page.data.map((t) => t.id));
      url = page.next_page_url;
      if (url !== null)
        expect(url).toMatch(/\/api\/user\/coins\/transactions\?type=kasli_pay&page=\d+$/);
      pages += 1;
    }
    const total = server.current.db
      .prepare('SELECT COUNT(*) FROM kaslipay_transactions WHERE user_id = 1')
      .pluck()
      .get() as number;
    // Makes sure the history is long enough to follow a next URL more than once.
    expect(pages).toBeGreaterThanOrEqual(3);
    // Both checks are needed. If one row were lost and another doubled, the length would still
    // equal the total, but the set would be one smaller.
    expect(new Set(seen).size).toBe(total);
    expect(seen).toHaveLength(total);
  });

  it('knows only the wallet type', async () => {
    expect((await call(DEMO, 'GET', '/api/user/coins/transactions?type=other')).status).toBe(400);
  });
});
