/*
 * Checks how BookProvider turns a search text into a request, which statuses a search passes
 * through, and which of several overlapping searches may show its answer. searchingBooks builds a
 * provider over a scripted answer and records what was sent. watch logs the state at each
 * notification, and heldAnswers lets a test settle the requests out of order. A search stands at 1
 * while waiting and at 200 with its books; 888 marks a text or body that could not be handled, and
 * 0 is the state after clearing.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import type { ResultRecord } from '../helpers/ApiHelper';
import { fakeContext } from '../testing/fakeContext';
import {
  foundBooks,
  SEARCH_URL,
  searchedBookJson,
  searchingBooks,
} from '../testing/searchingBooks';
import type { BookProvider } from './BookProvider';

const context = fakeContext();

// Failed readings go to the debug log, which would drown the test output.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

const ids = (books: readonly { id: number }[]) => books.map((b) => b.id);

/** The status and result ids at every notification. */
function watch(books: BookProvider) {
  const seen: [number, number[]][] = [];
  // The ids are copied at the moment of the notification, so later changes to the list cannot
  // alter what was seen.
  books.addListener(() => seen.push([books.searchStatus, ids(books.searchBooks)]));
  return seen;
}

/** Answers that the test releases one by one, in any order. */
function heldAnswers() {
  const waiting: ((answer: ResultRecord) => void)[] = [];
  return {
    // Requests queue in the order they are made, so index 0 is the first search and index 1 the
    // second.
    answer: () => new Promise<ResultRecord>((resolve) => waiting.push(resolve)),
    release: (index: number, answer: ResultRecord) => waiting[index]?.(answer),
  };
}

/**
 * A zero timer fires only after the pending promise continuations have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BookProvider.getSearchBooks', () => {
  // The slash has to be encoded: in "a/.." it becomes %2F, which leaves one harmless segment name
  // instead of a step up the path. Three dots are an ordinary name to a URL parser and pass
  // unchanged.
  it.each([
    ['a b/c?d', 'a%20b%2Fc%3Fd'],
    ['', ''],
    ['کابل/هرات', '%DA%A9%D8%A7%D8%A8%D9%84%2F%D9%87%D8%B1%D8%A7%D8%AA'],
    ['100% #1', '100%25%20%231'],
    ['a/..', 'a%2F..'],
    ['...', '...'],
  ])('sends %j as the one path segment %j', async (text, segment) => {
    const { books, sent } = searchingBooks(() => foundBooks());
    await books.getSearchBooks(context, text);
    expect(sent).toEqual([`${SEARCH_URL}/${segment}`]);
    // The URL parser leaves the segment as it is: nothing of the text becomes path or query.
    const url = new URL(sent[0] ?? '');
    expect([url.pathname, url.search, url.hash]).toEqual([`/api/book/search/${segment}`, '', '']);
  });

  it('shows the spinner, then the books in the server order', async () => {
    const { books } = searchingBooks(() =>
      foundBooks(searchedBookJson(3), searchedBookJson(1, { is_unlocked: false })),
    );
    const seen = watch(books);
    await books.getSearchBooks(context, 'book');
    expect(seen).toEqual([
      [1, []],
      [200, [3, 1]],
    ]);
    expect(books.searchBooks[1]?.isUnlocked).toBe(false);
  });

  it('shows an empty result as such', async () => {
    const { books } = searchingBooks(() => foundBooks());
    await books.getSearchBooks(context, 'nothing like it');
    expect([books.searchStatus, books.searchBooks]).toEqual([200, []]);
  });

  // Failing status codes come through as they are, while a 200 whose body cannot be mapped becomes
  // 888.
  it.each<[string, ResultRecord | (() => never), number]>([
    ['no connection', { status_code: 999 }, 999],
    ['a server error', { status_code: 500 }, 500],
    ['a sign-out', { status_code: 401 }, 401],
    ['a body without books', { status_code: 200, data: { data: {} } }, 888],
    ['a book that cannot be read', { status_code: 200, data: { data: { books: [{}] } } }, 888],
  ])('after %s keeps the last results behind status %i', async (_name, failure, status) => {
    let next: ResultRecord = foundBooks(searchedBookJson(5));
    const { books } = searchingBooks(() => next);
    await books.getSearchBooks(context, 'first');
    // The answer function reads this variable at each request, so the second search gets the
    // failure.
    next = failure as ResultRecord;
    await books.getSearchBooks(context, 'second');
    expect([books.searchStatus, ids(books.searchBooks)]).toEqual([status, [5]]);
  });

  it('counts a text that cannot be encoded as a failure and sends nothing', async () => {
    const { books, sent } = searchingBooks(() => foundBooks());
    // A lone surrogate has no UTF-8 form and encodeURIComponent throws on it, so the search fails
    // before a request exists.
    await books.getSearchBooks(context, 'broken \uD800');
    expect([books.searchStatus, sent]).toEqual([888, []]);
  });

  it.each([
    ['its books', foundBooks(searchedBookJson(1))],
    ['its failure', { status_code: 500 }],
  ])(
    'never lets a late answer of an older search replace the newer one with %s',
    async (_n, late) => {
      const held = heldAnswers();
      const { books, searched } = searchingBooks(held.answer);
      const seen = watch(books);
      const first = books.getSearchBooks(context, 'first');
      const second = books.getSearchBooks(context, 'second');
      // The newer search is answered first, then the older one.
      held.release(1, foundBooks(searchedBookJson(2)));
      await second;
      held.release(0, late);
      await first;
      expect(searched()).toEqual(['first', 'second']);
      // Each search announces its spinner, and the newer answer follows. The late answer adds no
      // fourth entry, whether it brings books or a failure.
      expect(seen).toEqual([
        [1, []],
        [1, []],
        [200, [2]],
      ]);
    },
  );

  it('still shows the newer search while the older one is waiting', async () => {
    const held = heldAnswers();
    const { books } = searchingBooks(held.answer);
    const first = books.getSearchBooks(context, 'first');
    const second = books.getSearchBooks(context, 'second');
    held.release(0, foundBooks(searchedBookJson(1)));
    await first;
    // The older answer has arrived but is dropped, so the spinner of the newer search must remain.
    expect(books.searchStatus).toBe(1);
    held.release(1, foundBooks(searchedBookJson(2)));
    await second;
    expect([books.searchStatus, ids(books.searchBooks)]).toEqual([200, [2]]);
  });

  // Encoding leaves dots alone, and a URL parser resolves such a segment: "search/.." would
  // address the parent path. These texts therefore never become a request.
  it.each(['.', '..'])(
    'shows %j as an empty result without a request, over a search still waiting',
    async (text) => {
      const held = heldAnswers();
      const { books, sent } = searchingBooks(held.answer);
      const waiting = books.getSearchBooks(context, 'first');
      // Watching starts after the first search has shown its spinner, so the single entry expected
      // below is the empty result.
      const seen = watch(books);
      await books.getSearchBooks(context, text);
      held.release(0, foundBooks(searchedBookJson(1)));
      await waiting;
      expect(sent).toEqual([`${SEARCH_URL}/first`]);
      expect(seen).toEqual([[200, []]]);
    },
  );
});

describe('BookProvider.clearSearch', () => {
  it('forgets the results without notifying, and drops an answer still on its way', async () => {
    const held = heldAnswers();
    const { books } = searchingBooks(held.answer);
    const done = books.getSearchBooks(context, 'first');
    held.release(0, foundBooks(searchedBookJson(1)));
    await done;
    const waiting = books.getSearchBooks(context, 'second');
    const seen = watch(books);
    books.clearSearch();
    // seen is still empty here, which shows that clearing is silent. The same three values are
    // compared again after the late answer.
    expect([books.searchStatus, books.searchBooks, seen]).toEqual([0, [], []]);
    held.release(1, foundBooks(searchedBookJson(2)));
    await waiting;
    await settle();
    expect([books.searchStatus, books.searchBooks, seen]).toEqual([0, [], []]);
  });
});
