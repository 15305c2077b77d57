/*
 * Tests buying a book with coins end to end: requests go in over HTTP, and balances and unlock
 * rows are read straight from the test database. Most outcomes share status 200, so the cases
 * compare bodies and then check that a refusal changed nothing. Cases that spend coins make their
 * own listener, while the refusal table relies on seeded users and books. Wallet state and book
 * approval belong to the server and not to a listener, so the cases that switch them also switch
 * them back.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_PROGRESS } from '../seedListeners';
import { UNLOCK_CASE_BOOKS } from '../seedUnlockCases';
import { startTestServer } from '../testServer';
import { issueToken } from '../tokens';

const server = startTestServer();
/**
 * Started without test mode, to show that the switches are not registered there.
 */
const plainServer = startTestServer({ testMode: false });

/**
 * The cost must equal the seeded price, because expected balances are computed from it: 500 - 120
 * = 380.
 */
const TOM_SAWYER = { id: 2, cost: 120 };
const FREE_BOOK = 1;
const ZERO_COIN_LISTENER = 205;

/**
 * Makes a fresh user with a balance and a matching purchase row. The purchase matters: without
 * one, a balance that is too low is answered with `not_purchased_coins` instead of
 * `not_enough_coins`.
 */
function newListener(coins: number): number {
  const db = server.current.db;
  const { lastInsertRowid } = db
    .prepare("INSERT INTO users (first_name, coins) VALUES ('Nilofar', ?)")
    .run(coins);
  const id = Number(lastInsertRowid);
  db.prepare(
    "INSERT INTO coin_purchases (user_id, coins, price, currency, product_id, created_at) VALUES (?, ?, '199.00', 'AFN', 'pid_199', '2026-01-01')",
  ).run(id, coins);
  return id;
}

/**
 * Issues a token directly in the database for each call, so no sign-in is needed. `bookId` is a
 * string so that a case can send an empty one.
 */
async function unlock(userId: number, bookId: string) {
  const answer = await server.current.app.inject({
    method: 'POST',
    url: '/api/user/book/unlock',
    headers: {
      authorization: `Bearer ${issueToken(server.current.db, userId)}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: new URLSearchParams({
      book_id: bookId,
      comment: 'Pixel 7',
      device: '{brand: google}',
    }).toString(),
  });
  // Business refusals are answered with 200 as well, so this holds for successes and error codes
  // alike.
  expect(answer.statusCode).toBe(200);
  return answer.json<Record<string, unknown>>();
}

/**
 * `pluck` returns the bare column value instead of a row object.
 */
const coinsOf = (userId: number) =>
  server.current.db.prepare('SELECT coins FROM users WHERE id = ?').pluck().get(userId);
const unlocks = (userId: number) =>
  server.current.db
    .prepare('SELECT book_id FROM unlocked_books WHERE user_id = ?')
    .pluck()
    .all(userId);

async function control(path: string, body: Record<string, unknown>) {
  const answer = await server.current.app.inject({ method: 'POST', url: path, payload: body });
  expect(answer.statusCode).toBe(200);
}

describe('POST /api/user/book/unlock', () => {
  it('answers 401 without a valid token', async () => {
    // Sent without the helper, which would attach a valid token and insist on 200.
    const answer = await server.current.app.inject({
      method: 'POST',
      url: '/api/user/book/unlock',
      headers: { authorization: 'Bearer null' },
    });
    expect(answer.statusCode).toBe(401);
  });

  it('spends the coins, records the unlock and the device, and opens the book', async () => {
    const userId = newListener(500);
    expect(await unlock(userId, String(TOM_SAWYER.id))).toEqual({
      status: 'success',
      message: 'Book unlocked.',
      coins: 500 - TOM_SAWYER.cost,
    });
    expect(coinsOf(userId)).toBe(500 - TOM_SAWYER.cost);
    expect(unlocks(userId)).toEqual([TOM_SAWYER.id]);
    // Reads back the payment row, where the price and the comment from the form are kept.
    const paid = await server.current.app.inject({ url: `/__control/unlocks/${userId}` });
    expect(paid.json()).toEqual([
      expect.objectContaining({
        book_id: TOM_SAWYER.id,
        coins: TOM_SAWYER.cost,
        comment: 'Pixel 7',
      }),
    ]);
    const details = await server.current.app.inject({
      url: `/api/books/${TOM_SAWYER.id}`,
      headers: { authorization: `Bearer ${issueToken(server.current.db, userId)}` },
    });
    expect(details.json()).toMatchObject({ data: { book: { is_unlocked: true } } });

    // The second attempt is refused before any coins are taken, so the balance stays at 380.
    expect(await unlock(userId, String(TOM_SAWYER.id))).toEqual({
      status: 'error',
      error_code: 'book_already_unlocked',
    });
    expect(coinsOf(userId)).toBe(500 - TOM_SAWYER.cost);
  });

  it('unlocks a free book even for a listener who never bought coins', async () => {
    // With a price of 0 and a balance of 0 the test "balance below price" is false, so whether
    // coins were ever bought is not asked.
    expect(await unlock(ZERO_COIN_LISTENER, String(FREE_BOOK))).toMatchObject({
      status: 'success',
      coins: 0,
    });
  });

  it.each([
    ['a book above the balance', 1, UNLOCK_CASE_BOOKS.aboveBalanceEn, 'not_enough_coins'],
    ['a listener who never bought coins', ZERO_COIN_LISTENER, TOM_SAWYER.id, 'not_purchased_coins'],
    ['a book already unlocked', 1, DEMO_PROGRESS.started, 'book_already_unlocked'],
    ['a narrator without a phone', 1, UNLOCK_CASE_BOOKS.narratorWithoutPhone, 'no_narrator_phone'],
    [
      'a narrator without a wallet account',
      1,
      UNLOCK_CASE_BOOKS.narratorWithoutWallet,
      'no_narrator_kaslipay_account',
    ],
    ['an unknown book', 1, 99999, 'book_not_found'],
  ])('refuses %s with its error code and spends nothing', async (_name, userId, bookId, code) => {
    // Seeded listeners may already own books, so the state is compared with a snapshot and not
    // with an empty list.
    const before = { coins: coinsOf(userId), unlocks: unlocks(userId) };
    expect(await unlock(userId, String(bookId))).toEqual({ status: 'error', error_code: code });
    expect({ coins: coinsOf(userId), unlocks: unlocks(userId) }).toEqual(before);
  });

  it('answers another status with a message for a missing book id', async () => {
    // An empty id fails the digits check before any lookup, and its answer carries a message in
    // place of an `error_code`.
    expect(await unlock(1, '')).toEqual({
      status: 'failed',
      message: 'The book id field is required.',
    });
  });
});

describe('the test-mode switches of the unlock', () => {
  it.each([
    ['transaction_error', { status: 'error', error_code: 'kaslipay_transaction_error' }],
    ['account_suspended', { status: 'error', error_code: 'kaslipay_account_suspended' }],
    ['maintenance', { status: 'maintenance', message: expect.stringMatching(/maintenance/) }],
  ])('a wallet in state %s refuses to pay the narrator', async (state, answer) => {
    const userId = newListener(500);
    await control('/__control/kaslipay', { state });
    // The wallet state is shared by the whole server, so it is restored even when an expectation
    // fails; otherwise later unlocks would be refused too.
    try {
      expect(await unlock(userId, String(TOM_SAWYER.id))).toEqual(answer);
      expect(coinsOf(userId)).toBe(500);
    } finally {
      await control('/__control/kaslipay', { state: 'working' });
    }
    // The same listener and book succeed now, which shows that the refusal left no unlock row
    // behind.
    expect(await unlock(userId, String(TOM_SAWYER.id))).toMatchObject({ status: 'success' });
  });

  it('a book whose approval is withdrawn cannot be unlocked until it is approved again', async () => {
    const userId = newListener(500);
    await control(`/__control/books/${TOM_SAWYER.id}/approved`, { approved: false });
    expect(await unlock(userId, String(TOM_SAWYER.id))).toEqual({
      status: 'error',
      error_code: 'book_not_approved',
    });
    // Approval is also server-wide, so giving it back both completes the case and frees the book
    // for others.
    await control(`/__control/books/${TOM_SAWYER.id}/approved`, { approved: true });
    expect(await unlock(userId, String(TOM_SAWYER.id))).toMatchObject({ status: 'success' });
  });

  it('refuses an unknown wallet state', async () => {
    const answer = await server.current.app.inject({
      method: 'POST',
      url: '/__control/kaslipay',
      payload: { state: 'broken' },
    });
    // The `control` helper expects 200, so the refused state is posted directly.
    expect(answer.statusCode).toBe(400);
  });

  it.each(['/__control/kaslipay', '/__control/books/2/approved'])(
    '%s does not exist outside test mode',
    async (url) => {
      // One payload carries the fields of both switches, so a single case body serves either
      // address; the 404 comes from the route being absent.
      const answer = await plainServer.current.app.inject({
        method: 'POST',
        url,
        payload: { state: 'transaction_error', approved: false },
      });
      expect(answer.statusCode).toBe(404);
    },
  );
});
