/*
 * Drives `unlockTheBook` on a provider built by `unlockingBooks`, whose posts get one scripted
 * answer per test. Each test then compares what the listener would notice (toasts, dialogs,
 * overlay, sheet closes, navigation) with what changed in the data (coins, the book's unlocked
 * flag). Time is faked, so a test has to advance the clock itself before it can await an unlock
 * that succeeds. The failure table runs many different answers through one shared body, which
 * demands that nothing but the toast differs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ResultRecord } from '../helpers/ApiHelper';
import { fakeContext } from '../testing/fakeContext';
import { fakeNavigator } from '../testing/fakeNavigator';
import { aBook } from '../testing/offlineLibrary';
import { unlockingBooks } from '../testing/unlockingBooks';
import { type BookOpeners, openBook } from '../widgets/bookTaps';

// Failed answers are written to the debug log, which would drown the test output.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
// The done dialog holds a successful unlock back for a while; on a faked clock that wait passes
// only when a test advances it.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** A sheet's context over a navigator that records its moves; `closed` counts the sheet's closes. */
function sheet() {
  const nav = fakeNavigator();
  const context = fakeContext({ nav });
  let closed = 0;
  return {
    context: { ...context, closeSheet: () => void (closed += 1) },
    nav,
    // Each text starts with the kind of toast, as in "failed: book_not_approved", so one
    // comparison covers both kind and wording.
    toasts: () => context.ui.toasts.texts(),
    dialogs: () => context.ui.dialogs.shown.map(({ kind }) => kind),
    overlayShown: () => context.ui.overlay.visible,
    // A function and not the plain number, because a number copied into the returned object would
    // stay 0 after later closes.
    closed: () => closed,
  };
}

const answering = (record: ResultRecord) => async () => record;
/**
 * Refusals come with HTTP 200, so only `status` in the body tells them from a success; `fields`
 * adds the error code, or nothing at all.
 */
const refusal = (fields: Record<string, unknown>) =>
  answering({ status_code: 200, data: { status: 'error', ...fields } });

describe('BookProvider.unlockTheBook', () => {
  it('posts the book and the device, lowers the balance without asking again, then opens the details', async () => {
    const { books, user, posts } = unlockingBooks(
      answering({ status_code: 200, data: { status: 'success', message: 'Book unlocked.' } }),
      { coins: 100 },
    );
    const shown = sheet();
    const book = aBook(7, { coinCost: 30, isUnlocked: false });

    const unlocking = books.unlockTheBook(shown.context, book);
    // Advancing by 0 ms lets the pending promises settle without moving the clock, so the checks
    // below see the moment after the answer, with the done dialog still up.
    await vi.advanceTimersByTimeAsync(0);
    expect(posts).toEqual([
      {
        url: 'http://api.test/api/user/book/unlock',
        fields: { book_id: '7', comment: 'Pixel 7', device: '{"id":"build-1"}' },
      },
    ]);
    // 100 coins less the cost of 30 leaves 70, and this already holds while the dialog is showing.
    expect(user.coins).toBe(70);
    expect(shown.dialogs()).toEqual(['done']);
    // The overlay goes at once; the sheet waits for the done dialog.
    expect(shown.overlayShown()).toBe(false);
    expect([shown.closed(), shown.nav.moves]).toEqual([0, []]);

    // The clock must move before `unlocking` is awaited: awaiting it first would wait forever on a
    // timer that never fires.
    await vi.advanceTimersByTimeAsync(1500);
    await unlocking;
    expect(shown.dialogs()).toEqual([]);
    expect(shown.closed()).toBe(1);
    expect(shown.nav.moves).toEqual([{ how: 'push', name: 'BookDetailsPage 7' }]);
    expect(shown.toasts()).toEqual([]);
    expect(posts).toHaveLength(1);
  });

  it('sends the request whatever the balance shown, and a stale one below the cost floors at 0', async () => {
    const { books, user, posts } = unlockingBooks(
      answering({ status_code: 200, data: { status: 'success' } }),
      { coins: 20 },
    );
    const unlocking = books.unlockTheBook(sheet().context, aBook(7, { coinCost: 30 }));
    await vi.advanceTimersByTimeAsync(1500);
    await unlocking;
    // 20 - 30 would be -10, so the balance stops at 0; the single post shows that the low balance
    // did not block the request.
    expect([posts.length, user.coins]).toEqual([1, 0]);
  });

  // Each row gives a name, the answer and the exact toasts expected. An error status whose code is
  // unknown or absent expects no toast, while another status shows its own message or the general
  // one. The code `constructor` is there because a plain object lookup would find an inherited
  // property under that name.
  it.each<[string, () => Promise<ResultRecord>, string[]]>([
    [
      'not_enough_coins',
      refusal({ error_code: 'not_enough_coins' }),
      ['failed: you_does_not_have_enough_coins'],
    ],
    [
      'book_already_unlocked',
      refusal({ error_code: 'book_already_unlocked' }),
      ['failed: book_already_unlocked'],
    ],
    [
      'book_not_approved',
      refusal({ error_code: 'book_not_approved' }),
      ['failed: book_not_approved'],
    ],
    [
      'not_purchased_coins',
      refusal({ error_code: 'not_purchased_coins' }),
      ['failed: not_purchased_coins'],
    ],
    [
      'no_narrator_phone',
      refusal({ error_code: 'no_narrator_phone' }),
      ['failed: no_narrator_phone'],
    ],
    [
      'no_narrator_kaslipay_account',
      refusal({ error_code: 'no_narrator_kaslipay_account' }),
      ['failed: no_narrator_kaslipay_account'],
    ],
    [
      'kaslipay_transaction_error',
      refusal({ error_code: 'kaslipay_transaction_error' }),
      ['failed: kaslipay_transaction_error'],
    ],
    ['an unknown error code', refusal({ error_code: 'kaslipay_account_suspended' }), []],
    [
      'an error code named like a property of every object',
      refusal({ error_code: 'constructor' }),
      [],
    ],
    ['an error without a code', refusal({}), []],
    [
      'another status, with its message untranslated',
      answering({ status_code: 200, data: { status: 'maintenance', message: 'Try later.' } }),
      ['failed: Try later.'],
    ],
    [
      'another status without a message',
      answering({ status_code: 200, data: { status: 'maintenance' } }),
      ['failed: catch_exception_message'],
    ],
    [
      'a list for an answer',
      answering({ status_code: 200, data: [] }),
      ['failed: catch_exception_message'],
    ],
    ['HTTP 500', answering({ status_code: 500 }), ['failed: others_http_response_msg (500)']],
    ['HTTP 404', answering({ status_code: 404 }), ['failed: 404_msg (404)']],
    ['no connection', answering({ status_code: 999 }), ['failed: no_internet_connection']],
    ['any other failure', answering({ status_code: 888 }), ['failed: catch_exception_message']],
    [
      'a request that throws',
      async () => {
        // Thrown inside an async function, this reaches the provider as a rejected promise, not as
        // an answer with a status code.
        throw new Error('socket closed');
      },
      ['failed: catch_exception_message'],
    ],
  ])('after %s, tells so, keeps the sheet and changes nothing', async (_name, answer, toasts) => {
    const { books, user } = unlockingBooks(answer, { coins: 100 });
    const shown = sheet();
    const book = aBook(7, { coinCost: 30, isUnlocked: false });

    // Awaited with the clock standing still, so a failure has to finish without waiting for any
    // timer.
    await books.unlockTheBook(shown.context, book);
    // Goes past the 1500 ms that a success needs, so that a late close or navigation would be
    // caught by the checks below.
    await vi.advanceTimersByTimeAsync(2000);

    expect(shown.toasts()).toEqual(toasts);
    expect(shown.overlayShown()).toBe(false);
    expect(shown.dialogs()).toEqual([]);
    expect([shown.closed(), shown.nav.moves]).toEqual([0, []]);
    expect([user.coins, book.isUnlocked]).toEqual([100, false]);
  });

  it('after a success, the tile and the lists holding the book open its details instead of the sheet', async () => {
    const tile = aBook(7, { isUnlocked: false });
    // A separate object with the same id as `tile`: unlocking has to reach it through the id,
    // since changing `tile` alone would leave it locked.
    const sameInAnotherRow = aBook(7, { isUnlocked: false });
    const other = aBook(8, { isUnlocked: false });
    const { books } = unlockingBooks(answering({ status_code: 200, data: { status: 'success' } }), {
      recentBooks: [sameInAnotherRow, other],
    });
    const opened: string[] = [];
    const open: BookOpeners = {
      details: async (book) => void opened.push(`details ${book.id}`),
      unlock: (book) => opened.push(`unlock ${book.id}`),
    };

    const unlocking = books.unlockTheBook(sheet().context, tile);
    await vi.advanceTimersByTimeAsync(1500);
    await unlocking;
    // `openBook` chooses between the two openers for each book, so the order of `opened` is the
    // tile, then the row's two books; book 8 must still lead to the unlock sheet.
    for (const book of [tile, ...books.recentBooks]) openBook(book, open);

    expect(opened).toEqual(['details 7', 'details 7', 'unlock 8']);
  });
});
