/*
 * Runs the restore of a listener's books and chapters from the server into the local databases,
 * and checks what it stores, shows and opens. Each test builds its own world with `setUp`, giving
 * the answers for the book list and for each book's chapters, then calls `run` and reads back the
 * rows, the shares, the toasts, the moves and the done mark. The list is requested first, then the
 * chapters book by book in list order, so the list of requested ids also tells where a run ended.
 * Failures fall into three groups: a sign-out or a dropped connection ends the run, while a
 * chapter answer that is merely bad costs that one book its chapters.
 */
import { createElement, Fragment } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { buildAppUrls } from '../constants/AppUrls';
import { ApiHelper } from '../helpers/ApiHelper';
import { AppPreferences } from '../helpers/AppPreferences';
import { type Screen, screen } from '../navigation/Screen';
import { memoryPreferences } from '../platform/preferences/fake';
import { fakeContext } from '../testing/fakeContext';
import { fakeNavigator } from '../testing/fakeNavigator';
import { memoryDatabases } from '../testing/memoryDatabases';
import { ProgressBookProvider } from './ProgressBookProvider';

// Failed requests are written to the debug log, which would drown the test output.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

const urls = buildAppUrls({
  apiBaseUrl: 'http://api.test/api/',
  ssoBaseUrl: 'http://sso.test/sso',
  mediaBaseUrl: 'http://api.test/',
});

const placeholder = (name: string): Screen => screen(name, () => createElement(Fragment));

/**
 * Numbers travel as text here, as in '4.25' or '630', so the tests also cover their reading into
 * numeric columns. `fields` is spread last and so overrides any default.
 */
const bookJson = (id: number, fields: Record<string, unknown> = {}) => ({
  book_id: String(id),
  title: `Book ${id}`,
  details: 'About it.',
  author: 'An Author',
  narrator: 'A Narrator',
  cover_photo: `covers/book-${id}.svg`,
  length: '1200',
  average_star: '4.25',
  progress: '630',
  ...fields,
});

const chapterJson = (bookId: number, id: number, progress: number) => ({
  id,
  name: `Chapter ${id}`,
  path: `chapters/book-${bookId}/chapter-${id}.mp3`,
  length: 600,
  progress: String(progress),
  book_id: bookId,
});

/** What the stand-in answers a request: a status with a body, or a connection that drops. */
type Answer = { status: number; body?: unknown } | 'drop';

const json = (body: unknown, status = 200): Answer => ({ status, body });

/**
 * The restore over the real API client and databases, with the network answered by `answers`:
 * the book list, and each book's chapters by its id. A 401 signs out as the app does.
 */
async function setUp(answers: { books: Answer; chapters?: (bookId: number) => Answer }) {
  const databases = await memoryDatabases();
  const stored = memoryPreferences({});
  const preferences = new AppPreferences(stored, memoryPreferences({ token: 'tok-1' }));
  const nav = fakeNavigator();
  const context = fakeContext({ nav });
  const chapterRequests: number[] = [];
  // Every address other than the book list counts as a chapter request, and its book is told from
  // the `book_id` in the form body.
  const fetch = async (input: URL | RequestInfo, init?: RequestInit) => {
    const url = String(input);
    let answer: Answer;
    if (url === urls.getBookProgress) answer = answers.books;
    else {
      const bookId = Number(new URLSearchParams(String(init?.body)).get('book_id'));
      chapterRequests.push(bookId);
      // Without a `chapters` callback each book simply has no chapters, which is a valid answer
      // and not a failure.
      answer = answers.chapters?.(bookId) ?? json([]);
    }
    // A rejected `TypeError` is how `fetch` itself reports a network failure; an HTTP error status
    // would resolve instead.
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer.body ?? {}), {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  };
  const api = new ApiHelper({
    preferences,
    apiBaseUrl: urls.apiBaseUrl,
    ssoHeaders: () => [],
    // Clearing comes before the move to the login page, so a test that finds this move in
    // `nav.moves` knows that the sign-out ran.
    signOutFromDevice: async () => {
      await preferences.clear();
      await nav.setRoot(placeholder('KasliLoginPage'));
    },
    fetch,
  });
  const provider = new ProgressBookProvider({
    api: () => api,
    urls,
    preferences,
    bookDatabase: databases.books,
    chapterDatabase: databases.chapters,
    mainScreen: () => placeholder('MainPage'),
  });
  // The share at each notify.
  const shown: number[] = [];
  // The percentage is copied at the moment of each notify, so the list keeps the steps in between
  // and not just the final value.
  provider.addListener(() => shown.push(provider.percent));
  const bookIds = async () => (await databases.books.queryAll()).map((row) => row['id']);
  const chapterProgress = async (bookId: number) =>
    (await databases.chapters.queryAll(bookId, false)).map((row) => [row['id'], row['progress']]);
  return {
    provider,
    context,
    nav,
    shown,
    chapterRequests,
    databases,
    done: () => preferences.getString('progressBookPage'),
    bookIds,
    chapterProgress,
    run: () => provider.getProgressBookPage(context),
  };
}

const threeBooks = json([bookJson(11), bookJson(12), bookJson(13)]);
/**
 * Chapter ids derive from the book's: book 12 gets 121 at second 600 and 122 at second 45, so rows
 * of different books in these tests never share an id.
 */
const chaptersOf = (bookId: number) =>
  json([chapterJson(bookId, bookId * 10 + 1, 600), chapterJson(bookId, bookId * 10 + 2, 45)]);

describe('ProgressBookProvider.getProgressBookPage', () => {
  it('copies each book and its chapters, showing its share, then opens the main page alone', async () => {
    const world = await setUp({ books: threeBooks, chapters: chaptersOf });

    await world.run();

    // Three books give 33.33, 66.67 and 100, hence the rounding before the comparison.
    expect(world.shown.map(Math.round)).toEqual([33, 67, 100]);
    expect(world.chapterRequests).toEqual([11, 12, 13]);
    expect(await world.bookIds()).toEqual([11, 12, 13]);
    expect(await world.chapterProgress(12)).toEqual([
      [121, 600],
      [122, 45],
    ]);
    expect(await world.done()).toBe('done');
    expect(world.nav.moves).toEqual([{ how: 'root', name: 'MainPage' }]);
    expect(world.context.ui.toasts.texts()).toEqual([]);
  });

  // These counts do not divide 100 evenly, and adding up a rounded share such as 100 / 7 can miss
  // 100 by a fraction. The last value is therefore compared without rounding.
  it.each([3, 7, 9])('ends at 100 exactly with %i books, so the bar stays', async (n) => {
    const books = json(Array.from({ length: n }, (_, i) => bookJson(i + 1)));
    const world = await setUp({ books });
    await world.run();
    expect(world.shown).toHaveLength(n);
    expect(world.shown.at(-1)).toBe(100);
  });

  it('writes each book as the server has it, unlocked and not downloaded', async () => {
    const world = await setUp({ books: json([bookJson(11)]) });
    await world.run();
    // The text values of the answer arrive as numbers, `translator` is null because the answer has
    // none, and `is_downloaded` is the text 'false', not a boolean.
    expect(await world.databases.books.getOneRow(11)).toEqual([
      {
        id: 11,
        title: 'Book 11',
        author: 'An Author',
        narrator: 'A Narrator',
        translator: null,
        description: 'About it.',
        image_url: 'covers/book-11.svg',
        total_length: 1200,
        progress: 630,
        average_rating: 4.25,
        is_downloaded: 'false',
      },
    ]);
  });

  it('with no books on the server opens the main page at once and marks the restore done', async () => {
    const world = await setUp({ books: json([]) });
    await world.run();
    expect(world.chapterRequests).toEqual([]);
    expect(world.shown).toEqual([]);
    expect(await world.done()).toBe('done');
    expect(world.nav.moves).toEqual([{ how: 'root', name: 'MainPage' }]);
  });

  it.each<[string, Answer, string]>([
    ['a 500', json({ message: 'down' }, 500), 'failed: others_http_response_msg (500)'],
    ['no connection', 'drop', 'failed: no_internet_connection'],
    [
      'a book that does not read',
      json([bookJson(11, { average_star: 'n/a' })]),
      'failed: catch_exception_message',
    ],
    ['a body that is no list', json({ data: [] }), 'failed: catch_exception_message'],
  ])('after %s on the list stays, storing nothing', async (_name, books, toast) => {
    const world = await setUp({ books, chapters: chaptersOf });
    await world.run();
    expect(world.context.ui.toasts.texts()).toEqual([toast]);
    // One unreadable book fails the whole list: no row is written and no chapters are requested.
    expect(await world.bookIds()).toEqual([]);
    expect(world.chapterRequests).toEqual([]);
    expect(await world.done()).toBeNull();
    expect(world.nav.moves).toEqual([]);
  });

  it('stops at once when a chapter request signs the listener out', async () => {
    const world = await setUp({
      books: threeBooks,
      chapters: (bookId) =>
        bookId === 12 ? json({ message: 'Unauthenticated.' }, 401) : chaptersOf(bookId),
    });
    await world.run();
    expect(world.chapterRequests).toEqual([11, 12]);
    // Book 12 is here although its chapters were refused, because a book's row is written before
    // its chapters are requested. Its share is not shown, since that comes only after the
    // chapters, so the shares end at 33.
    expect(await world.bookIds()).toEqual([11, 12]);
    expect(await world.chapterProgress(12)).toEqual([]);
    expect(world.shown.map(Math.round)).toEqual([33]);
    expect(await world.done()).toBeNull();
    expect(world.nav.moves).toEqual([{ how: 'root', name: 'KasliLoginPage' }]);
    expect(world.context.ui.toasts.texts()).toEqual([]);
  });

  it('stops without a toast when the list itself signs the listener out', async () => {
    const world = await setUp({ books: json({ message: 'Unauthenticated.' }, 401) });
    await world.run();
    expect(world.nav.moves).toEqual([{ how: 'root', name: 'KasliLoginPage' }]);
    expect(world.context.ui.toasts.texts()).toEqual([]);
    expect(await world.done()).toBeNull();
  });

  // A dropped connection ends the run at book 12, unlike an error status on the same request,
  // which only skips that book. With the done mark left unset and no move made, the restore can be
  // run again.
  it('fails on a dropped chapter request instead of marking the restore done', async () => {
    const world = await setUp({
      books: threeBooks,
      chapters: (bookId) => (bookId === 12 ? 'drop' : chaptersOf(bookId)),
    });
    await world.run();
    expect(world.context.ui.toasts.texts()).toEqual(['failed: no_internet_connection']);
    expect(world.chapterRequests).toEqual([11, 12]);
    expect(world.shown.map(Math.round)).toEqual([33]);
    expect(await world.done()).toBeNull();
    expect(world.nav.moves).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a 500', json({ message: 'down' }, 500)],
    ['a 422', json({ message: 'The book id field is required.' }, 422)],
    ['chapters that do not read', json([{ id: 'x' }])],
  ])('skips a book whose chapters answer %s and goes on', async (_name, answer) => {
    const world = await setUp({
      books: threeBooks,
      chapters: (bookId) => (bookId === 12 ? answer : chaptersOf(bookId)),
    });
    await world.run();
    expect(await world.chapterProgress(12)).toEqual([]);
    // Book 13 comes after the failing one, so its rows prove that the loop went on.
    expect(await world.chapterProgress(13)).toEqual([
      [131, 600],
      [132, 45],
    ]);
    expect(await world.done()).toBe('done');
    expect(world.nav.moves).toEqual([{ how: 'root', name: 'MainPage' }]);
  });

  it("replaces the device's own progress of a chapter with the server's", async () => {
    const world = await setUp({ books: json([bookJson(11)]), chapters: chaptersOf });
    // Id 112 is the second chapter that `chaptersOf(11)` answers, so both rows claim the same id.
    // The server's 45 wins over the local 590 although it is lower: the larger progress is not
    // kept.
    const local = { id: 112, name: 'Chapter 112', path: 'p.mp3', length: 600, bookId: 11 };
    await world.databases.chapters.insert({ ...local, progress: 590, isDownloaded: false });
    await world.run();
    expect(await world.chapterProgress(11)).toEqual([
      [111, 600],
      [112, 45],
    ]);
  });

  it('starts again from 0 after a failed run', async () => {
    // Read at each request, so switching it off lets the second run in the same world succeed.
    let drop = true;
    const world = await setUp({
      books: threeBooks,
      chapters: (bookId) => (bookId === 12 && drop ? 'drop' : chaptersOf(bookId)),
    });
    await world.run();
    drop = false;
    // Emptied in place, because the listener keeps pushing to this same array.
    world.shown.length = 0;
    await world.run();
    // The leading 0 appears only on a repeat: the share still stood at 33 from the failed run and
    // is reset with a notify, while a first run starts its list at 33. Books 11 and 12 are already
    // stored by then, and copying them again does no harm.
    expect(world.shown.map(Math.round)).toEqual([0, 33, 67, 100]);
    expect(await world.done()).toBe('done');
  });
});
