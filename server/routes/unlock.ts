/*
 * Sells a book to a listener for coins. A request passes a chain of checks whose order decides
 * which error code is answered when several apply, and then one transaction takes the coins and
 * records the unlock and the payment. Refusals are returned as ordinary answers and not thrown.
 * Withdrawn approvals are held in a set in memory, so they last only as long as the process, while
 * the wallet state is read afresh from a shared object at each paid unlock.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import type { WalletState, WalletSwitch } from '../kaslipay';
import { requireUser, type UserRow } from '../tokens';

type Fields = Record<string, string | undefined>;

/**
 * The last form leaves `status` open for "failed" (a malformed book id) and "maintenance", which
 * carry a message and no error code.
 */
type UnlockAnswer =
  | { status: 'success'; message: string; coins: number }
  | { status: 'error'; error_code: string }
  | { status: string; message: string };

/**
 * `wallet` is 0 or 1 because SQLite has no boolean type and EXISTS yields an integer. `phone` is
 * null when the narrator has none on record.
 */
type BookForUnlock = { id: number; coin_cost: number; phone: string | null; wallet: 0 | 1 };

type UnlockDeps = { db: Db; wallet: WalletSwitch; unapproved: Set<number> };

const refusal = (errorCode: string): UnlockAnswer => ({ status: 'error', error_code: errorCode });

/**
 * The left join keeps a book whose narrator has no phone; an inner join would make it look like an
 * unknown book. For a null phone the EXISTS comparison matches nothing, so `wallet` is 0.
 */
function bookForUnlock(db: Db, bookId: number): BookForUnlock | undefined {
  return db
    .prepare(
      `SELECT b.id, b.coin_cost, np.phone,
         EXISTS (SELECT 1 FROM kaslipay_accounts k WHERE k.phone = np.phone) AS wallet
       FROM books b LEFT JOIN narrator_phones np ON np.narrator_id = b.narrator_id
       WHERE b.id = ?`,
    )
    .get(bookId) as BookForUnlock | undefined;
}

/**
 * One purchase is enough, whatever its size; the answer only chooses between two error codes.
 */
function hasBoughtCoins(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM coin_purchases WHERE user_id = ?').get(userId) !== undefined;
}

function isUnlocked(db: Db, userId: number, bookId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM unlocked_books WHERE user_id = ? AND book_id = ?')
      .get(userId, bookId) !== undefined
  );
}

/** Why the narrator of a paid book cannot be paid, or undefined when the payment goes through. */
function paymentProblem(book: BookForUnlock, wallet: WalletState): UnlockAnswer | undefined {
  // A missing phone also means `wallet` is 0, so this test must come first or its error code would
  // never be given.
  if (!book.phone) return refusal('no_narrator_phone');
  if (!book.wallet) return refusal('no_narrator_kaslipay_account');
  if (wallet === 'transaction_error') return refusal('kaslipay_transaction_error');
  if (wallet === 'account_suspended') return refusal('kaslipay_account_suspended');
  if (wallet === 'maintenance')
    return {
      status: 'maintenance',
      message: 'KasliPay is under maintenance. Please try again later.',
    };
  return undefined;
}

function unlock(deps: UnlockDeps, user: UserRow, body: Fields): UnlockAnswer {
  const { db } = deps;
  const text = body.book_id ?? '';
  // Only digits pass, so "", "-1" and "1.5" stop here and `Number` cannot give NaN below.
  if (!/^\d+$/.test(text)) return { status: 'failed', message: 'The book id field is required.' };
  const book = bookForUnlock(db, Number(text));
  if (!book) return refusal('book_not_found');
  if (deps.unapproved.has(book.id)) return refusal('book_not_approved');
  // Asked before the balance, so an owner who has run out of coins hears that the book is already
  // theirs.
  if (isUnlocked(db, user.id, book.id)) return refusal('book_already_unlocked');
  // A balance equal to the price is enough: 120 coins buy a book of 120, 119 do not.
  if (user.coins < book.coin_cost)
    return refusal(hasBoughtCoins(db, user.id) ? 'not_enough_coins' : 'not_purchased_coins');
  // A free book pays no one, so the narrator's wallet does not matter.
  const problem = book.coin_cost > 0 ? paymentProblem(book, deps.wallet.state) : undefined;
  if (problem) return problem;

  // The writes stand or fall together: if an insert throws, the coins are given back by the
  // rollback.
  return db.transaction((): UnlockAnswer => {
    // The balance is tested and reduced in one statement, because `user.coins` was read earlier
    // and may be out of date. With 500 coins and a price of 120 it returns 380; with too few it
    // changes no row and returns undefined.
    const spent = db
      .prepare('UPDATE users SET coins = coins - ? WHERE id = ? AND coins >= ? RETURNING coins')
      .get(book.coin_cost, user.id, book.coin_cost) as { coins: number } | undefined;
    // Another unlock of the same listener got there first.
    if (!spent) return refusal('not_enough_coins');
    const now = new Date().toISOString();
    db.prepare('INSERT INTO unlocked_books (user_id, book_id, unlocked_at) VALUES (?, ?, ?)').run(
      user.id,
      book.id,
      now,
    );
    // A free book gets a row too, with 0 coins and possibly a null phone.
    db.prepare(
      `INSERT INTO unlock_payments (user_id, book_id, coins, narrator_phone, comment, device, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.id,
      book.id,
      book.coin_cost,
      book.phone,
      body.comment ?? null,
      body.device ?? null,
      now,
    );
    return { status: 'success', message: 'Book unlocked.', coins: spent.coins };
  })();
}

/**
 * Unlocking a book with coins, the narrator paid through `wallet`; in test mode, a switch for book
 * approval.
 */
export function registerUnlock(
  app: FastifyInstance,
  db: Db,
  wallet: WalletSwitch,
  testMode: boolean,
): void {
  // One set serves all requests of this registration, so a withdrawn approval affects every
  // listener.
  const deps: UnlockDeps = { db, wallet, unapproved: new Set() };

  app.post<{ Body: Fields }>('/api/user/book/unlock', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    return unlock(deps, user, request.body ?? {});
  });

  // What arrived, for the tests and the demo.
  app.get<{ Params: { userId: string } }>('/__control/unlocks/:userId', async (request) =>
    db
      .prepare('SELECT * FROM unlock_payments WHERE user_id = ? ORDER BY id')
      .all(Number(request.params.userId)),
  );

  // The approval switch below is registered only in test mode; elsewhere its address is unknown to
  // the app.
  if (!testMode) return;
  app.post<{ Params: { id: string }; Body: { approved?: boolean } }>(
    '/__control/books/:id/approved',
    async (request) => {
      // The set compares without conversion, so the path text "2" must become the number 2 to
      // match `book.id`.
      const id = Number(request.params.id);
      // Only a literal false withdraws approval; any other value, or no body, restores it.
      if (request.body?.approved === false) deps.unapproved.add(id);
      else deps.unapproved.delete(id);
      return { ok: true };
    },
  );
}
