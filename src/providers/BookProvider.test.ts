/*
 * Covers BookProvider's home feed, the fetch made ahead of it, the book details and the check for
 * downloaded files. setUp builds a provider over stub readers and records what it hands out, while
 * detailsSetUp uses in-memory databases and files so that server data can be matched with stored
 * rows. Both log the status at each notification, because the order of states matters as much as
 * the final one: 1 is the spinner, 200 a shown result, 888 data that could not be read or mapped,
 * and 999 no connection. Promises settled by hand hold a load at a chosen point, and seeded random
 * feeds look for bodies that break the mapping.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import type { ResultRecord } from '../helpers/ApiHelper';
import { Book } from '../models/Book';
import type { Chapter } from '../models/Chapter';
import { memoryFiles } from '../platform/files/fake';
import { fakeContext } from '../testing/fakeContext';
import { fakeNavigator } from '../testing/fakeNavigator';
import { memoryDatabases } from '../testing/memoryDatabases';
import { noUnlocking } from '../testing/noUnlocking';
import { openBookWatchingDetails } from '../widgets/bookTaps';
import { BookProvider } from './BookProvider';
import { SignOutGeneration } from './SignOutGeneration';

const context = fakeContext();

// Failed mappings are written to the debug log, which would drown the test output.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

/**
 * Even ids are unlocked and odd ones locked, so bookJson(4) is unlocked and bookJson(7) is not.
 * fields is spread last and replaces any default, also with undefined.
 */
const bookJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  length: 3600,
  coin_cost: 50,
  title: `Book ${id}`,
  details: 'About it.',
  author: 'An Author',
  narrator: 'A Narrator',
  cover_photo: `covers/book-${id}.svg`,
  average_star: 4.5,
  is_unlocked: id % 2 === 0,
  translator: null,
  sample_path: null,
  ...fields,
});

/**
 * Two values need converting on the way to the profile: last_name is null and coins is a text.
 * Each call builds a new object, so a test may change its feed freely.
 */
const feed = (fields: Record<string, unknown> = {}) => ({
  data: {
    first_name: 'Ahmad',
    last_name: null,
    avatar: 'users/user-1.svg',
    coins: '1500',
    featured_book: [bookJson(1), bookJson(2)],
    unlocked_books: [bookJson(4)],
    recent_books: [bookJson(5), bookJson(6), bookJson(7)],
    recommended_books: [],
    top_authors: [{ id: 3, name: 'Jane Austen', avatar: 'authors/author-3.svg' }],
    ...fields,
  },
});

/** A device without stored books, chapters or audio files. */
const nothingOnDevice = {
  bookDatabase: { getOneRow: async () => [], insert: async () => 0 },
  chapterDatabase: { getOneRow: async () => [], queryAll: async () => [], insert: async () => 0 },
  files: memoryFiles(),
  audioDirectory: async () => '/documents/audios',
  unlock: noUnlocking,
  session: new SignOutGeneration(),
};

/** No progress stored, none sent. */
const noProgress = {
  completedBooks: async () => [],
  progress: {
    requests: {
      addBookProgress: async () => undefined,
      addChapterProgress: async () => undefined,
      markBookCompleted: async () => undefined,
    },
    books: { queryAll: async () => [] },
    chapters: { rowsByBook: async () => new Map() },
    signedIn: async () => true,
    session: new SignOutGeneration(),
  },
};

/**
 * Tests that keep setUp's default readers share these objects, so a change made to one would carry
 * over to the following tests.
 */
const listening = Book.fromJson(bookJson(9));
const downloaded = [Book.fromJson(bookJson(10)), Book.fromJson(bookJson(11))];

/**
 * A function as answer is called anew for each request, which lets a test change the outcome
 * between two fetches or hold it back. The two readers stand for the device's lists and can be
 * delayed or made to fail separately from the server.
 */
function setUp(
  answer: ResultRecord | (() => ResultRecord | Promise<ResultRecord>),
  listeningBooks = async () => [listening],
  readDownloaded = async () => downloaded,
) {
  const profiles: unknown[][] = [];
  const downloadLimits: number[] = [];
  // Listed after the spreads below, this replaces the session of nothingOnDevice, so a signOut on
  // the returned object reaches the provider.
  const session = new SignOutGeneration();
  let requests = 0;
  const provider = new BookProvider({
    api: () => ({
      getRequest: async () => {
        requests += 1;
        return typeof answer === 'function' ? answer() : answer;
      },
    }),
    urls: {
      home: 'http://api.test/api/home',
      books: 'http://api.test/api/books',
      searchBook: 'http://api.test/api/book/search',
    },
    user: () => ({ setHomePageProfile: (...args: unknown[]) => void profiles.push(args) }),
    listeningBooks,
    // The limit is noted before the reading starts, so it is known even when the reading is still
    // held back.
    downloadedBooks: async (limit) => {
      downloadLimits.push(limit);
      return readDownloaded();
    },
    ...nothingOnDevice,
    ...noProgress,
    session,
  });
  // Plain numbers are copied at each notification; keeping the provider itself would show only its
  // final state.
  const notified: { status: number; featured: number }[] = [];
  provider.addListener(() =>
    notified.push({ status: provider.homeStatus, featured: provider.featuredBooks.length }),
  );
  // requests is returned as a function because the bare number would stay at its value from set-up
  // time.
  return { provider, profiles, downloadLimits, notified, session, requests: () => requests };
}

const ids = (books: readonly { id: number }[]) => books.map((b) => b.id);

function lists(provider: BookProvider) {
  return {
    featured: ids(provider.featuredBooks),
    listening: ids(provider.listeningBooks),
    unlocked: ids(provider.unlockedBooks),
    recent: ids(provider.recentBooks),
    recommended: ids(provider.recommendedBooks),
    authors: ids(provider.topAuthors),
  };
}

describe('BookProvider', () => {
  it('starts with empty lists, zero codes and empty view states', () => {
    const { provider } = setUp({ status_code: 200 });
    expect(provider).toMatchObject({
      featuredBooks: [],
      homeDownloadedBooks: [],
      topAuthors: [],
      chapters: [],
      homeStatus: 0,
      searchStatus: 0,
      detailsStatus: 0,
      inProgressBookId: 0,
      downloadedState: '',
      listeningState: '',
      completedState: '',
      isSubscribed: false,
      book: undefined,
    });
  });
});

describe('BookProvider.getHomeData', () => {
  it('maps the feed in the server order and hands the profile over', async () => {
    const { provider, profiles, notified, downloadLimits } = setUp({
      status_code: 200,
      data: feed(),
    });
    await provider.getHomeData(context);
    expect(provider.homeStatus).toBe(200);
    expect(lists(provider)).toEqual({
      featured: [1, 2],
      listening: [9],
      unlocked: [4],
      recent: [5, 6, 7],
      recommended: [],
      authors: [3],
    });
    expect(provider.listeningState).toBe('content');
    // The null last name arrives as an empty text and the coins "1500" as the number 1500.
    expect(profiles).toEqual([['Ahmad', '', 'users/user-1.svg', 1500]]);
    // With a feed from the server the downloaded books are not read at all.
    expect(downloadLimits).toEqual([]);
    expect(notified[0]).toEqual({ status: 1, featured: 0 });
    expect(notified.at(-1)).toEqual({ status: 200, featured: 2 });
  });

  // Each body has one thing wrong, often after valid entries: book 1 is fine and book 2 has the
  // length 3600.5. The whole feed must be mapped before any of it is shown, or book 1 would appear
  // here.
  it.each([
    [
      'a featured book whose length is no integer',
      feed({ featured_book: [bookJson(1), bookJson(2, { length: 3600.5 })] }),
    ],
    [
      'a recent book with a text "is_unlocked"',
      feed({ recent_books: [bookJson(5), bookJson(6, { is_unlocked: 'true' })] }),
    ],
    [
      'an author whose id is a text',
      feed({ top_authors: [{ id: '3', name: 'Jane Austen', avatar: 'a.svg' }] }),
    ],
    ['no "recommended_books"', feed({ recommended_books: undefined })],
    ['coins that are no number', feed({ coins: 'many' })],
    ['a body without "data"', { success: true }],
    ['a list for a body', [feed()]],
  ])('reports 888 for %s, with no part of the feed shown', async (_name, body) => {
    const { provider, profiles, notified } = setUp({ status_code: 200, data: body });
    await provider.getHomeData(context);
    expect(provider.homeStatus).toBe(888);
    expect(lists(provider)).toEqual({
      featured: [],
      listening: [],
      unlocked: [],
      recent: [],
      recommended: [],
      authors: [],
    });
    // The profile is held back too, even when its own fields are fine and the fault lies in a
    // book.
    expect(profiles).toEqual([]);
    expect(notified.at(-1)?.status).toBe(888);
  });

  it('reports 888 when the local listening list cannot be read', async () => {
    // The server's answer is valid here, so the 888 comes from the device's side alone.
    const { provider } = setUp({ status_code: 200, data: feed() }, async () => {
      throw new Error('database closed');
    });
    await provider.getHomeData(context);
    expect(provider.homeStatus).toBe(888);
  });

  it('falls back to at most 12 downloaded books without a connection', async () => {
    const { provider, downloadLimits } = setUp({ status_code: 999 });
    await provider.getHomeData(context);
    expect(provider.homeStatus).toBe(999);
    expect(downloadLimits).toEqual([12]);
    expect(ids(provider.homeDownloadedBooks)).toEqual([10, 11]);
    // The fallback fills the home list only; the full list of downloaded books is loaded by a
    // separate call.
    expect(provider.downloadedBooks).toEqual([]);
  });

  it('leaves an empty feed behind a failed refresh', async () => {
    let answer: ResultRecord = { status_code: 200, data: feed() };
    const { provider, downloadLimits } = setUp(() => answer);
    await provider.getHomeData(context);
    // The answer function reads this variable, so the second fetch fails after a first one that
    // filled the lists.
    answer = { status_code: 500 };
    await provider.getHomeData(context);
    expect(provider.homeStatus).toBe(500);
    expect(lists(provider)).toMatchObject({ featured: [], unlocked: [], recent: [], authors: [] });
    // Status 500 means the server was reached, so the fallback to downloaded books used for 999
    // does not apply.
    expect(downloadLimits).toEqual([]);
  });
});

/** A promise that the test settles when it wants to. */
function later<T>() {
  const settle: { resolve?: (value: T) => void; reject?: (error: Error) => void } = {};
  // A promise runs its executor at once, so both functions are in settle before later returns.
  const promise = new Promise<T>((resolve, reject) => Object.assign(settle, { resolve, reject }));
  return {
    promise,
    resolve: (value: T) => settle.resolve?.(value),
    reject: (error: Error) => settle.reject?.(error),
  };
}

/** Lets every pending continuation run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BookProvider.getHomeData before the device has read its lists', () => {
  it("shows the server's feed at once and adds the listening list when it is read", async () => {
    const read = later<Book[]>();
    const { provider, notified } = setUp({ status_code: 200, data: feed() }, () => read.promise);
    // The fetch cannot be awaited yet: it ends only after the listening list is read, and the test
    // still holds that back.
    const fetching = provider.getHomeData(context);
    await settled();
    expect(notified.at(-1)).toEqual({ status: 200, featured: 2 });
    expect(lists(provider)).toMatchObject({ featured: [1, 2], listening: [], recent: [5, 6, 7] });
    // The listening list has a state of its own, so it can be loading while the feed around it
    // already shows 200.
    expect(provider.listeningState).toBe('loading');
    read.resolve([listening]);
    await fetching;
    expect(provider.homeStatus).toBe(200);
    expect(lists(provider)).toMatchObject({ featured: [1, 2], listening: [9], recent: [5, 6, 7] });
  });

  it('turns the shown feed into a failure when the listening list cannot be read', async () => {
    const read = later<Book[]>();
    const { provider, notified } = setUp({ status_code: 200, data: feed() }, () => read.promise);
    const fetching = provider.getHomeData(context);
    await settled();
    expect(provider.homeStatus).toBe(200);
    // The feed is already on screen with 200 at this point, so the failure has to replace a
    // success.
    read.reject(new Error('database closed'));
    await fetching;
    expect(provider.homeStatus).toBe(888);
    expect(notified.at(-1)?.status).toBe(888);
  });

  it('keeps the spinner without a connection until the downloaded books are read', async () => {
    const read = later<Book[]>();
    // undefined keeps the default listening reader, so only the downloaded books are held back.
    const { provider } = setUp({ status_code: 999 }, undefined, () => read.promise);
    const fetching = provider.getHomeData(context);
    await settled();
    // The 999 waits for the downloaded books, so the screen does not report a lost connection with
    // an empty list first.
    expect(provider.homeStatus).toBe(1);
    read.resolve(downloaded);
    await fetching;
    expect(provider.homeStatus).toBe(999);
    expect(ids(provider.homeDownloadedBooks)).toEqual([10, 11]);
  });
});

describe('BookProvider.fetchHomeAhead', () => {
  it("is taken over by the tab's first fetch, without asking twice; the next fetch asks again", async () => {
    const answer = later<ResultRecord>();
    const { provider, requests } = setUp(() => answer.promise);
    provider.fetchHomeAhead(context);
    // Asking ahead twice must not start a second request while the first is under way.
    provider.fetchHomeAhead(context);
    const tab = provider.getHomeData(context);
    answer.resolve({ status_code: 200, data: feed() });
    await tab;
    expect(requests()).toBe(1);
    expect(provider.homeStatus).toBe(200);
    expect(lists(provider)).toMatchObject({ featured: [1, 2], listening: [9] });
    await provider.getHomeData(context);
    // The fetch made ahead is handed over once. After the tab has used it, a later fetch is a real
    // refresh and brings the count to 2.
    expect(requests()).toBe(2);
  });

  it('keeps a feed that arrived before the tab was up, without a flash of an empty one', async () => {
    const { provider, notified, requests } = setUp({ status_code: 200, data: feed() });
    provider.fetchHomeAhead(context);
    await settled();
    const shown = notified.length;
    await provider.getHomeData(context);
    expect(requests()).toBe(1);
    // Only notifications from getHomeData are examined, those after the first `shown` ones. None
    // of them may carry an emptied feed; having no notifications at all would pass as well.
    expect(notified.slice(shown).every(({ featured }) => featured === 2)).toBe(true);
  });

  it("is not the next listener's after a sign-out", async () => {
    const { provider, session, requests } = setUp({ status_code: 401 });
    provider.fetchHomeAhead(context);
    await session.signOut();
    await provider.getHomeData(context);
    // The fetch made ahead belongs to the session before the sign-out, so it is discarded and the
    // tab sends a request of its own.
    expect(requests()).toBe(2);
  });
});

/** A small seeded generator (mulberry32), so that a failing case can be replayed from its seed. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // `| 0` wraps the sum to a 32-bit integer, which keeps the sequence the same for a given seed.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the mixed bits an unsigned number, and dividing by 2 to the power 32 gives a
    // value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Many of these nearly fit: numbers as texts, a fraction where an integer belongs, a number beyond
 * the exact integers, digits of another script. undefined cannot occur in JSON and acts as a
 * missing field.
 */
const SCALARS: readonly unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  42,
  3600.5,
  1e21,
  '',
  '42',
  '3.5',
  'null',
  'text',
  '١٢',
  undefined,
];
const HOME_KEYS = ['first_name', 'last_name', 'avatar', 'coins'];
const LIST_KEYS = [
  'featured_book',
  'unlocked_books',
  'recent_books',
  'recommended_books',
  'top_authors',
];

type Next = () => number;

/**
 * next stays below 1, so the index never reaches the length. The list must not be empty, or the
 * cast would hide an undefined.
 */
const pick = <T>(next: Next, items: readonly T[]) => items[Math.floor(next() * items.length)] as T;

function anyJson(next: Next, depth: number): unknown {
  const roll = next();
  // Half the rolls end in a scalar, and depth 0 always does, which bounds the recursion. Of the
  // rest, half become a list of up to two items and half an object with one key.
  if (depth <= 0 || roll < 0.5) return pick(next, SCALARS);
  if (roll < 0.75)
    return Array.from({ length: Math.floor(next() * 3) }, () => anyJson(next, depth - 1));
  // The key is one the feed mapping looks for, so a random object can get past the first lookup.
  return { [pick(next, [...HOME_KEYS, ...LIST_KEYS, 'data'])]: anyJson(next, depth - 1) };
}

/** A book or author object with now and then a value of any kind in place of the right one. */
function nearRecord(next: Next, key: string): Record<string, unknown> {
  const record: Record<string, unknown> =
    key === 'top_authors' ? { id: 3, name: 'Jane Austen', avatar: 'a.svg' } : bookJson(1);
  // At 4 percent for each of a book's 12 fields, about six books in ten stay fully right (0.96 to
  // the power 12 is about 0.61).
  for (const field of Object.keys(record)) if (next() < 0.04) record[field] = anyJson(next, 2);
  return record;
}

/** Mostly feeds that are nearly right, so that every step of the mapping is reached. */
function homeAnswer(next: Next): unknown {
  // One roll picks the shape: below 0.15 any value, below 0.3 any value under "data", otherwise a
  // feed with small faults.
  const roll = next();
  if (roll < 0.15) return anyJson(next, 4);
  if (roll < 0.3) return { data: anyJson(next, 4) };
  const home: Record<string, unknown> = feed().data;
  for (const key of HOME_KEYS) if (next() < 0.08) home[key] = pick(next, SCALARS);
  for (const key of LIST_KEYS) {
    // One list in twenty is replaced by any value; the others get zero to three records.
    if (next() < 0.05) home[key] = anyJson(next, 3);
    else home[key] = Array.from({ length: Math.floor(next() * 4) }, () => nearRecord(next, key));
  }
  return { data: home };
}

describe('BookProvider.getHomeData with any JSON answer', () => {
  it('always ends in a status and never throws', async () => {
    for (let seed = 1; seed <= 400; seed++) {
      const next = random(seed);
      const { provider, notified } = setUp({ status_code: 200, data: homeAnswer(next) });
      // The seed is part of the message, so a failing body can be built again with random(seed).
      await expect(provider.getHomeData(context), `seed ${seed}`).resolves.toBeUndefined();
      expect([200, 888], `seed ${seed}`).toContain(provider.homeStatus);
      // The last notification must carry the final status, otherwise listeners would be left
      // showing the spinner or an older state.
      expect(notified.at(-1)?.status, `seed ${seed}`).toBe(provider.homeStatus);
    }
  });
});

const AUDIO = '/documents/audios';
const BOOKS_URL = 'http://api.test/api/books';

/**
 * Id 7 is odd and so locked by bookJson, which is why is_unlocked is set here. The flags are
 * texts, as one of the forms the mapping accepts.
 */
const detailsBook = (fields: Record<string, unknown> = {}) => ({
  ...bookJson(7),
  is_unlocked: true,
  is_free: '0',
  is_subscribed: '0',
  ...fields,
});
const chapterJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Chapter ${id}`,
  length: 300,
  path: `chapters/book-7/chapter-${id}.mp3`,
  ...fields,
});
/**
 * The chapters default to 701 and 702, which the tests below expect back when they pass only a
 * book. Both parts are unknown so that malformed ones can be given.
 */
const detailsAnswer = (
  book: unknown,
  chapters: unknown = [chapterJson(701), chapterJson(702)],
) => ({
  status_code: 200,
  data: { success: true, data: { book, chapters } },
});

/**
 * Name, length and path agree with chapterJson for the same id, so a mapped chapter can be
 * compared with this one directly.
 */
const aChapter = (id: number, changes: Partial<Chapter> = {}): Chapter => ({
  id,
  length: 300,
  progress: 0,
  bookId: 7,
  name: `Chapter ${id}`,
  path: `chapters/book-7/chapter-${id}.mp3`,
  isDownloaded: false,
  ...changes,
});

/** A screen's navigator that records how the details screen was closed. */
function recordingNav() {
  const nav = fakeNavigator();
  // One entry is kept for each pop, even without a result: an empty list means the screen stayed
  // open, and an entry with undefined means it closed without handing back a book.
  const closed = () =>
    nav.moves.flatMap((move) => (move.how === 'pop' ? [{ result: move.result }] : []));
  return { closed, context: fakeContext({ nav }) };
}

/** A provider over real in-memory databases and files, answering every request with `answer`. */
async function detailsSetUp(answer: ResultRecord | (() => Promise<ResultRecord>)) {
  const { books: bookDatabase, chapters: chapterDatabase } = await memoryDatabases();
  const files = memoryFiles();
  // The directory needs an entry of its own to count as existing; one test deletes it to play a
  // device without it.
  files.entries.set(AUDIO, 'directory');
  const requested: string[] = [];
  const provider = new BookProvider({
    api: () => ({
      getRequest: async (_context, url) => {
        requested.push(url);
        return typeof answer === 'function' ? answer() : answer;
      },
    }),
    urls: {
      home: 'http://api.test/api/home',
      books: BOOKS_URL,
      searchBook: 'http://api.test/api/book/search',
    },
    user: () => ({ setHomePageProfile: () => undefined }),
    listeningBooks: async () => [],
    downloadedBooks: async () => [],
    ...noProgress,
    bookDatabase,
    chapterDatabase,
    files,
    audioDirectory: async () => AUDIO,
    unlock: noUnlocking,
    session: new SignOutGeneration(),
  });
  const statuses: number[] = [];
  provider.addListener(() => statuses.push(provider.detailsStatus));
  const putFile = (name: string) => files.entries.set(`${AUDIO}/${name}`, 'file');
  return { provider, bookDatabase, chapterDatabase, files, putFile, requested, statuses };
}

describe('BookProvider.getBookDetails', () => {
  it('maps the book and its chapters with the progress and files of the device', async () => {
    const { provider, chapterDatabase, putFile, requested, statuses } = await detailsSetUp(
      detailsAnswer(detailsBook({ is_subscribed: '1' })),
    );
    // The server knows no progress; the device's own row decides.
    await chapterDatabase.insert(aChapter(702, { progress: 120 }));
    putFile('chapter-701.mp3');
    const { context, closed } = recordingNav();
    await provider.getBookDetails(context, 7, false, false);
    expect(requested).toEqual([`${BOOKS_URL}/7`]);
    expect(statuses).toEqual([1, 200]);
    expect(closed()).toEqual([]);
    expect(provider.book).toMatchObject({ id: 7, title: 'Book 7', isFreeBook: false });
    expect(provider.isSubscribed).toBe(true);
    // Row and file are independent here. 701 has a file but no row, so it is downloaded at
    // progress 0; 702 has a row but no file, so it keeps 120 and is not downloaded.
    expect(provider.chapters).toEqual([
      aChapter(701, { isDownloaded: true }),
      aChapter(702, { progress: 120 }),
    ]);
  });

  // Only 1 and "1" count as set. The JSON value true does not, unlike "is_unlocked", which has to
  // be a real boolean.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['true', true, false],
    ['the text "0"', '0', false],
    ['null', null, false],
  ])('"is_free" and "is_subscribed" given as %s', async (_name, value, expected) => {
    const { provider } = await detailsSetUp(
      detailsAnswer(detailsBook({ is_free: value, is_subscribed: value })),
    );
    await provider.getBookDetails(recordingNav().context, 7, false, false);
    expect(provider.book?.isFreeBook).toBe(expected);
    expect(provider.isSubscribed).toBe(expected);
  });

  const locked = detailsBook({ is_unlocked: false });
  const unknownLock = detailsBook({ is_unlocked: null });
  // The text "Null" and JSON null both mean there is no book, and the screen closes with nothing.
  // A book whose lock is false or null counts as locked and is handed back as the server sent it,
  // not as a mapped Book.
  it.each([
    ['there is no such book', detailsAnswer('Null'), undefined, 200],
    ['the book is JSON null', detailsAnswer(null), undefined, 200],
    ['the book is not for this listener', { status_code: 403 }, undefined, 403],
    ['the book is locked', detailsAnswer(locked), locked, 200],
    ['the book says null for unlocked', detailsAnswer(unknownLock), unknownLock, 200],
  ])('closes the screen when %s', async (_name, answer, handedBack, status) => {
    const { provider, statuses } = await detailsSetUp(answer);
    const { context, closed } = recordingNav();
    await provider.getBookDetails(context, 7, false, false);
    expect(closed()).toEqual([{ result: handedBack }]);
    expect(provider.book).toBeUndefined();
    expect(provider.chapters).toEqual([]);
    expect(statuses).toEqual([1, status]);
  });

  it('hands a locked book to the home tile, which takes its cost and offers the unlock sheet', async () => {
    const { provider } = await detailsSetUp(
      detailsAnswer(detailsBook({ is_unlocked: false, coin_cost: 90 })),
    );
    // The tile is out of date: it says unlocked at a cost of 50, while the server says locked at
    // 90.
    const tile = Book.fromJson(bookJson(7, { is_unlocked: true }));
    const unlocked: Book[] = [];
    await openBookWatchingDetails(tile, {
      // The details screen, opened on a navigator whose pop hands the result to this opener.
      details: (book) =>
        new Promise((resolve) => {
          // Only pop is replaced, so closing the details screen settles the promise that the
          // opener is waiting for.
          const nav = { ...fakeNavigator(), pop: async (result?: unknown) => resolve(result) };
          void provider.getBookDetails(fakeContext({ nav }), book.id, false, false);
        }),
      unlock: (book) => void unlocked.push(book),
    });
    // The unlock sheet gets the tile itself, already carrying the new cost, and not a book built
    // from the answer.
    expect(unlocked).toEqual([tile]);
    expect(tile.coinCost).toBe(90);
  });

  // Chapter 701 is valid where 702 is broken, so a mapping that stored chapters as it went would
  // leave one behind.
  it.each([
    [
      'a chapter length that is no integer',
      detailsAnswer(detailsBook(), [chapterJson(701), chapterJson(702, { length: 12.5 })]),
    ],
    [
      'a chapter id that is no number',
      detailsAnswer(detailsBook(), [chapterJson(701), chapterJson(702, { id: 'x' })]),
    ],
    ['chapters that are no list', detailsAnswer(detailsBook(), { 701: chapterJson(701) })],
    ['an "is_unlocked" that is a text', detailsAnswer(detailsBook({ is_unlocked: 'true' }))],
    ['a body without "data"', { status_code: 200, data: { success: true } }],
  ])('reports 888 for %s and shows no book', async (_name, answer) => {
    const { provider, statuses } = await detailsSetUp(answer);
    const { context, closed } = recordingNav();
    await provider.getBookDetails(context, 7, false, false);
    expect(statuses).toEqual([1, 888]);
    expect(closed()).toEqual([]);
    expect(provider.book).toBeUndefined();
    expect(provider.chapters).toEqual([]);
  });

  it('reports 888 when the chapters database cannot be read', async () => {
    const { provider, chapterDatabase } = await detailsSetUp(detailsAnswer(detailsBook()));
    // The body itself is fine; a failure in the stored progress is enough to refuse the whole
    // book.
    vi.spyOn(chapterDatabase, 'queryAll').mockRejectedValue(new Error('database closed'));
    await provider.getBookDetails(recordingNav().context, 7, false, false);
    expect(provider.detailsStatus).toBe(888);
  });

  it('reads a long book with one query and one listing of the audio directory', async () => {
    const ids = Array.from({ length: 300 }, (_, index) => 1000 + index);
    const { provider, chapterDatabase, files, putFile } = await detailsSetUp(
      detailsAnswer(
        detailsBook(),
        ids.map((id) => chapterJson(id)),
      ),
    );
    await chapterDatabase.insert(aChapter(1001, { progress: 44 }));
    putFile('chapter-1002.mp3');
    // The spies are set after the row and file are in place, so they count only what the load
    // itself does.
    const queries = vi.spyOn(chapterDatabase, 'queryAll');
    const lookups = vi.spyOn(files, 'exists');
    const listings = vi.spyOn(files, 'list');
    await provider.getBookDetails(recordingNav().context, 7, false, false);
    // The numbers hold for 300 chapters: one query, one listing and no lookup of single files, so
    // the cost in calls does not grow with the book.
    expect([
      queries.mock.calls.length,
      listings.mock.calls.length,
      lookups.mock.calls.length,
    ]).toEqual([1, 1, 0]);
    expect(provider.chapters).toHaveLength(300);
    // The ids start at 1000, so index 1 is the chapter with a stored row and index 2 the one with
    // a file.
    expect(provider.chapters[1]).toMatchObject({ id: 1001, progress: 44, isDownloaded: false });
    expect(provider.chapters[2]).toMatchObject({ id: 1002, progress: 0, isDownloaded: true });
  });

  it('finds nothing downloaded when the audio directory was never made', async () => {
    const { provider, files } = await detailsSetUp(detailsAnswer(detailsBook()));
    // A missing directory has to read as one without files; letting the listing fail would turn
    // the load into an 888.
    files.entries.delete(AUDIO);
    await provider.getBookDetails(recordingNav().context, 7, false, false);
    expect(provider.detailsStatus).toBe(200);
    expect(provider.chapters.every((chapter) => !chapter.isDownloaded)).toBe(true);
  });

  it.each<[string, ResultRecord, number]>([
    ['a server failure', { status_code: 500 }, 500],
    [
      'an answer with a broken chapter',
      detailsAnswer(detailsBook({ title: 'Renamed' }), [chapterJson(703, { length: 'x' })]),
      888,
    ],
  ])(
    'keeps the last book and its chapters behind a reload with %s',
    async (_name, failed, code) => {
      // Read again at each request, so the reload gets the failure after a good first load.
      let answer: ResultRecord = detailsAnswer(detailsBook());
      const { provider } = await detailsSetUp(async () => answer);
      await provider.getBookDetails(recordingNav().context, 7, false, false);
      const shown = provider.book;
      answer = failed;
      await provider.getBookDetails(recordingNav().context, 7, false, false);
      expect(provider.detailsStatus).toBe(code);
      // toBe asks for the same object. The second case carries the title "Renamed", which must not
      // show when its chapter fails to map.
      expect(provider.book).toBe(shown);
      expect(provider.chapters.map((c) => c.id)).toEqual([701, 702]);
    },
  );

  it.each([
    ['the chapters are matched with the device', detailsAnswer(detailsBook()), false],
    ['the stored book is read without a connection', { status_code: 999 }, true],
  ])('keeps the spinner while %s', async (_name, answer, allowOffline) => {
    const { provider, bookDatabase, chapterDatabase } = await detailsSetUp(answer);
    await bookDatabase.insert(Book.fromJson(detailsBook()));
    await chapterDatabase.insert(aChapter(701));
    const seen: number[] = [];
    // The originals are bound before the spies replace them; calling the method by name inside the
    // spy would call the spy again.
    const read = chapterDatabase.getOneRow.bind(chapterDatabase);
    const queryAll = chapterDatabase.queryAll.bind(chapterDatabase);
    // The status is noted as each reading starts. Both methods are watched so that the test does
    // not depend on which one a load uses.
    vi.spyOn(chapterDatabase, 'getOneRow').mockImplementation((id) => {
      seen.push(provider.detailsStatus);
      return read(id);
    });
    vi.spyOn(chapterDatabase, 'queryAll').mockImplementation((id, downloaded) => {
      seen.push(provider.detailsStatus);
      return queryAll(id, downloaded);
    });
    await provider.getBookDetails(recordingNav().context, 7, false, allowOffline);
    expect(seen.length).toBeGreaterThan(0);
    // The set folds repeated readings together, so a single reading at another status is enough to
    // fail.
    expect(new Set(seen)).toEqual(new Set([1]));
    expect(provider.detailsStatus).toBe(200);
  });

  it('lets overlapping loads finish without mixing their chapters', async () => {
    const { provider } = await detailsSetUp(detailsAnswer(detailsBook()));
    const { context } = recordingNav();
    // Both loads start before either has ended. Chapters appended to a shared list would come out
    // as four instead of two.
    await Promise.all([
      provider.getBookDetails(context, 7, false, false),
      provider.getBookDetails(context, 7, false, false),
    ]);
    expect(provider.chapters.map((c) => c.id)).toEqual([701, 702]);
  });
});

describe('BookProvider.getBookDetails without a connection', () => {
  async function offlineSetUp() {
    const setUp = await detailsSetUp({ status_code: 999 });
    // The stored row differs from what is shown later: it has progress 40, a cost of 50, a
    // translator and a sample, and it is not free.
    await setUp.bookDatabase.insert({
      ...Book.fromJson(detailsBook({ translator: 'A Translator', sample_path: 's.mp3' })),
      isDownloaded: 'true',
      progress: 40,
    });
    await setUp.chapterDatabase.insert(aChapter(701, { isDownloaded: true, progress: 30 }));
    // Marked downloaded, but its file has since been removed.
    await setUp.chapterDatabase.insert(aChapter(702, { isDownloaded: true }));
    await setUp.chapterDatabase.insert(aChapter(703));
    setUp.putFile('chapter-701.mp3');
    return setUp;
  }

  it('shows the stored book as free and unlocked, without translator or sample', async () => {
    const { provider, statuses } = await offlineSetUp();
    await provider.getBookDetails(recordingNav().context, 7, false, true);
    expect(statuses).toEqual([1, 200]);
    // Several stored values give way: progress 40 becomes 0, the cost 50 becomes 10, and the "0"
    // for free becomes true. toEqual treats an undefined field and a missing one alike.
    expect(provider.book).toEqual({
      ...Book.fromJson(detailsBook()),
      progress: 0,
      coinCost: 10,
      isDownloaded: 'true',
      isFreeBook: true,
      isUnlocked: true,
      translator: undefined,
      samplePath: undefined,
    });
  });

  // The file decides, not the mark in the row: 702 is stored as downloaded but has lost its file,
  // so it is listed as not downloaded or left out.
  it.each([
    [true, [aChapter(701, { isDownloaded: true, progress: 30 })]],
    [false, [aChapter(701, { isDownloaded: true, progress: 30 }), aChapter(702), aChapter(703)]],
  ])('with downloadedOnly %s lists the chapters whose files it finds', async (only, expected) => {
    const { provider } = await offlineSetUp();
    await provider.getBookDetails(recordingNav().context, 7, only, true);
    expect(provider.chapters).toEqual(expected);
  });

  // Both cases end in 999: the first may not use the stored book, and the second asks for book 8
  // while only 7 is stored.
  it.each([
    ['without allowOffline', 7, false],
    ['for a book the device does not have', 8, true],
  ])('shows no connection %s', async (_name, bookId, allowOffline) => {
    const { provider, statuses } = await offlineSetUp();
    await provider.getBookDetails(recordingNav().context, bookId, false, allowOffline);
    expect(statuses).toEqual([1, 999]);
    expect(provider.book).toBeUndefined();
  });
});

describe('BookProvider.checkIsDownloaded', () => {
  it.each([
    ['chapters/book-7/chapter-1.mp3', 'chapter-1.mp3', true],
    ['chapter-1.mp3', 'chapter-1.mp3', true],
    ['chapters/book-7/chapter-2.mp3', 'chapter-1.mp3', false],
    // Names that would point at the directory itself or beyond it are never downloaded.
    ['chapters/book-7/', '', false],
    ['chapters/..', '..', false],
    ['chapters/.', '.', false],
    ['chapters/..\\..\\x.mp3', '..\\..\\x.mp3', false],
    ['chapters/a\0.mp3', 'a\0.mp3', false],
  ])('%j with the file %j on the device: %s', async (path, file, expected) => {
    const { provider, putFile } = await detailsSetUp({ status_code: 200 });
    // In the rows with unusable names the entry is stored under exactly that name, so false must
    // come from refusing the name and not from a missing file.
    putFile(file);
    expect(await provider.checkIsDownloaded({ path })).toBe(expected);
  });
});
