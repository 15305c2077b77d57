/*
 * Sells coin packages for wallet money and reports what was bought. A purchase runs through `buy`,
 * which refuses on the first failed check and otherwise moves the money, adds the coins and writes
 * two records in a single transaction. Those two tables feed the two histories: a paged one of
 * wallet transactions and a complete list of purchases. The wallet is found by the user's phone
 * number, and the shared WalletSwitch can make it refuse every payment.
 */
import type { FastifyInstance } from 'fastify';
import { parsePhoneNumberFromString } from 'libphonenumber-js';

import type { Db } from '../db';
import { centsOf, FOUR_DIGITS, type WalletState, type WalletSwitch } from '../kaslipay';
import { listPage, pageQuery } from '../paging';
import { verifyPassword } from '../passwords';
import { requireUser, type UserRow } from '../tokens';

type Fields = Record<string, string | undefined>;

/** The wallet's answer to a purchase: its result number and its own message. */
type WalletResult = { success: boolean; status_code: number; message: string };

/** The wallet's result numbers. 12 is its answer to any field it does not accept. */
const RESULT = {
  done: 10,
  wrongPin: 11,
  invalidField: 12,
  lowBalance: 106,
} as const;

const INVALID_ACCOUNT = 'The selected account no is invalid.';

/** What the wallet answers instead of paying while it is out of order. */
const OUT_OF_ORDER: Readonly<Record<Exclude<WalletState, 'working'>, WalletResult>> = {
  transaction_error: { success: false, status_code: 13, message: 'The transaction failed.' },
  account_suspended: { success: false, status_code: 14, message: 'The account is suspended.' },
  maintenance: {
    success: false,
    status_code: 99,
    message: 'KasliPay is under maintenance. Please try again later.',
  },
};

const LATEST_TRANSACTIONS = 5;

/**
 * total_charges is a decimal text such as '250.00' and reaches the app unchanged; `buy` turns it
 * into cents for its arithmetic.
 */
type PackageRow = {
  id: number;
  number_of_coins: number;
  total_charges: string;
  currency: string;
  icon_path: string;
};

type TransactionRow = {
  id: number;
  coins: number;
  price_cents: number;
  currency: string;
  created_at: string;
};

type WalletRow = { phone: string; pin_hash: string; balance_cents: number };

const refused = (status_code: number, message: string): WalletResult => ({
  success: false,
  status_code,
  message,
});

/**
 * Turns stored cents into a price in whole units, so 25000 becomes 250, and renames `coins` to
 * `coin` for the answer.
 */
const transactionJson = (t: TransactionRow) => ({
  id: t.id,
  currency: t.currency,
  price: t.price_cents / 100,
  coin: t.coins,
  created_at: t.created_at,
});

function walletOf(db: Db, user: UserRow): WalletRow | undefined {
  // A user without a phone number has no wallet. The undefined result becomes null fields in
  // accountOf and a refusal in buy.
  if (!user.phone) return undefined;
  return db.prepare('SELECT * FROM kaslipay_wallets WHERE phone = ?').get(user.phone) as
    WalletRow | undefined;
}

/** The wallet account as the app shows it: the national number and the dial code without "+". */
function accountOf(wallet: WalletRow | undefined) {
  const parsed = wallet && parsePhoneNumberFromString(wallet.phone);
  // A missing wallet and a number that cannot be parsed both end in null fields, so the two keys
  // are present in either case.
  return parsed
    ? { phone: String(parsed.nationalNumber), country_code: String(parsed.countryCallingCode) }
    : { phone: null, country_code: null };
}

/**
 * Sorting by id after the time keeps rows of the same moment in a fixed order, so pages neither
 * repeat nor drop one.
 */
function transactionsOf(db: Db, userId: number, limit: number, offset: number) {
  return (
    db
      .prepare(
        `SELECT id, coins, price_cents, currency, created_at FROM kaslipay_transactions
         WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, offset) as TransactionRow[]
  ).map(transactionJson);
}

function packageOf(db: Db, optionId: string | undefined): PackageRow | undefined {
  // The id arrives as form text. Anything but digits, such as '-1' or '1.5', is turned away before
  // the query; '77' gets through and simply finds no row if there is no such package.
  if (!optionId || !/^\d+$/.test(optionId)) return undefined;
  return db.prepare('SELECT * FROM coin_packages WHERE id = ?').get(Number(optionId)) as
    PackageRow | undefined;
}

/** The dev KasliPay selling a package: checks the fields, the PIN and the balance, then pays. */
function buy(db: Db, wallet: WalletSwitch, user: UserRow, body: Fields): WalletResult {
  // The order of the checks decides which refusal the app sees when several things are wrong:
  // package, account, PIN format, wallet state, PIN, and last the balance.
  const option = packageOf(db, body.option_id);
  if (!option) return refused(RESULT.invalidField, 'The selected option id is invalid.');
  const account = walletOf(db, user);
  if (!account) return refused(RESULT.invalidField, INVALID_ACCOUNT);
  const pin = body.pin ?? '';
  if (!FOUR_DIGITS.test(pin)) return refused(RESULT.invalidField, 'The pin must be 4 digits.');
  // Comes after the field checks but before the PIN is compared. During maintenance a wrong PIN of
  // four digits gets 99, while one of three digits still gets 12.
  if (wallet.state !== 'working') return OUT_OF_ORDER[wallet.state];
  if (!verifyPassword(pin, account.pin_hash))
    return refused(RESULT.wrongPin, 'The PIN you entered is incorrect.');
  // Whole cents avoid rounding errors: '250.00' becomes 25000.
  const price = centsOf(option.total_charges) ?? 0;

  // Payment, coins and both records are kept together or not at all; an exception in any step
  // undoes the earlier ones. The call at the end runs the transaction at once.
  return db.transaction((): WalletResult => {
    // Checks and lowers the balance in one statement, so it cannot drop below zero. From 30000
    // cents a price of 25000 leaves 5000; a second try matches no row, returns nothing and changes
    // nothing.
    const paid = db
      .prepare(
        `UPDATE kaslipay_wallets SET balance_cents = balance_cents - ?
         WHERE phone = ? AND balance_cents >= ? RETURNING balance_cents`,
      )
      .get(price, account.phone, price);
    if (!paid) return refused(RESULT.lowBalance, 'Your KasliPay balance is too low.');
    // One timestamp serves both records, so a purchase carries the same time in either history.
    const now = new Date().toISOString();
    db.prepare('UPDATE users SET coins = coins + ? WHERE id = ?').run(
      option.number_of_coins,
      user.id,
    );
    db.prepare(
      `INSERT INTO kaslipay_transactions (user_id, package_id, coins, price_cents, currency, device, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.id,
      option.id,
      option.number_of_coins,
      price,
      option.currency,
      body.device ?? null,
      now,
    );
    // The server's own record of the listener's purchases lists wallet purchases too.
    db.prepare(
      `INSERT INTO coin_purchases (user_id, coins, price, currency, product_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      user.id,
      option.number_of_coins,
      option.total_charges,
      option.currency,
      `kasli_${option.id}`,
      now,
    );
    return { success: true, status_code: RESULT.done, message: 'Transaction completed.' };
  })();
}

/**
 * Adds a required `type` to the usual page fields. With one allowed value it does not filter the
 * query; another value is answered with 400.
 */
const transactionsQuery = {
  querystring: {
    type: 'object',
    required: ['type'],
    properties: {
      ...pageQuery.querystring.properties,
      type: { type: 'string', enum: ['kasli_pay'] },
    },
  },
} as const;

/** Coin packages, buying them with the dev KasliPay wallet, and the purchase histories. */
export function registerCoins(app: FastifyInstance, db: Db, wallet: WalletSwitch): void {
  app.get('/api/buy_coins_options', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const packages = db.prepare('SELECT * FROM coin_packages ORDER BY id').all() as PackageRow[];
    return {
      ...accountOf(walletOf(db, user)),
      buy_coins_options: packages,
      latest_transactions: transactionsOf(db, user.id, LATEST_TRANSACTIONS, 0),
    };
  });

  app.post<{ Body: Fields }>('/api/buy_coins', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    // A missing body is treated as one with no fields, which buy refuses. Refusals leave the HTTP
    // status at 200 and are told apart by the status_code in the body.
    return buy(db, wallet, user, request.body ?? {});
  });

  app.get<{ Querystring: { page: number; type: string } }>(
    '/api/user/coins/transactions',
    { schema: transactionsQuery },
    async (request, reply) => {
      const user = requireUser(db, request, reply);
      if (!user) return reply;
      const total = db
        .prepare('SELECT COUNT(*) FROM kaslipay_transactions WHERE user_id = ?')
        .pluck()
        .get(user.id) as number;
      // The type is handed over as an extra query part, because the next URL has to carry it:
      // without it the following request would fail the schema.
      const page = listPage(
        db,
        request,
        'user/coins/transactions',
        { page: request.query.page, total, query: `type=${request.query.type}` },
        (limit, offset) => transactionsOf(db, user.id, limit, offset),
      );
      return {
        transactions: {
          current_page: page.currentPage,
          data: page.items,
          next_page_url: page.next,
        },
      };
    },
  );

  app.get('/api/user/purchases/list', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    // Reads the whole list without paging, newest first.
    const purchases = db
      .prepare(
        `SELECT id, coins, currency, price, created_at, product_id FROM coin_purchases
         WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(user.id);
    return { data: purchases };
  });
}
