/*
 * Searches the catalogue over HTTP with text that is awkward in a URL or in a LIKE pattern. One
 * helper sends a raw path segment with an optional token, and another encodes the text, signs the
 * user in and unwraps the books. The cases cover the token check, titles with slashes and question
 * marks, the language filter and the lock state, and the books are also read with the app's own
 * model class.
 */
import { describe, expect, it } from 'vitest';

import { Book } from '../../src/models/Book';
import { SEARCH_BOOKS } from '../seedSearchBooks';
import { startTestServer } from '../testServer';
import { issueToken } from '../tokens';

type Found = { id: number; title: string; is_unlocked: boolean };

const server = startTestServer();

/** GET with the segment exactly as given: the test encodes, or does not, as a client would. */
function get(segment: string, token: string | undefined) {
  return server.current.app.inject({
    method: 'GET',
    url: `/api/book/search/${segment}`,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

/**
 * Sets the language filter the search goes by: in the cases below 0 finds both languages, 1 Dari
 * and 2 Pashto.
 */
function newUser(defaultLang: number): number {
  const { lastInsertRowid } = server.current.db
    .prepare("INSERT INTO users (first_name, default_lang) VALUES ('Zarghuna', ?)")
    .run(defaultLang);
  return Number(lastInsertRowid);
}

async function found(text: string, userId = 1): Promise<Found[]> {
  // Encoding turns "/" into %2F and "?" into %3F, so the text stays one path segment and does not
  // start a query string.
  const answer = await get(encodeURIComponent(text), issueToken(server.current.db, userId));
  expect(answer.statusCode).toBe(200);
  return answer.json<{ data: { books: Found[] } }>().data.books;
}

const ids = (books: readonly Found[]) => books.map((b) => b.id);

describe('GET /api/book/search/{text}', () => {
  // The last case has an empty segment and still expects 401, so the token is judged before the
  // empty text gets its empty answer.
  it.each([
    ['no token', 'Emma', undefined],
    ['the token the app sends when signed out', 'Emma', 'null'],
    ['an unknown token', '', 'not-a-token'],
  ])('answers 401 with %s', async (_name, segment, token) => {
    expect((await get(segment, token)).statusCode).toBe(401);
  });

  it('reads spaces, "/" and "?" of the text from one encoded segment', async () => {
    const books = await found('Stars? A Kabul/Herat');
    // The text is only the middle of the title, so a match on part of it must be enough.
    expect(ids(books)).toEqual([SEARCH_BOOKS.starsJourney]);
    expect(books[0]?.title).toBe('Who Moved the Stars? A Kabul/Herat Journey');
    expect(ids(await found('Day/Night'))).toEqual([SEARCH_BOOKS.dayNight]);
  });

  it('answers book objects the app reads, locked or unlocked for the listener', async () => {
    const books = await found('Azizi');
    expect(ids(books).sort()).toEqual([SEARCH_BOOKS.starsJourney, SEARCH_BOOKS.dayNight]);
    // The model's parser throws on an object it cannot read, which ties the answer to what the app
    // needs.
    for (const book of books) expect(() => Book.fromJson(book)).not.toThrow();
    expect(books.find((b) => b.id === SEARCH_BOOKS.dayNight)?.is_unlocked).toBe(true);
    expect(books.find((b) => b.id === SEARCH_BOOKS.starsJourney)?.is_unlocked).toBe(false);
  });

  it.each([
    ['both languages', 0, [SEARCH_BOOKS.kabulHeratFa, SEARCH_BOOKS.kabulHeratPs]],
    ['Dari only', 1, [SEARCH_BOOKS.kabulHeratFa]],
    ['Pashto only', 2, [SEARCH_BOOKS.kabulHeratPs]],
  ])('finds Dari and Pashto titles by the filter: %s', async (_name, filter, expected) => {
    // The same text stands in a Dari and a Pashto title, so only the user's filter decides which
    // are found.
    expect(ids(await found('کابل/هرات', newUser(filter))).sort()).toEqual(expected);
  });

  // As an unescaped wildcard "%" would match every title, so the empty result shows that it is
  // taken literally.
  it.each([
    ['letters of another case', 'who moved', [SEARCH_BOOKS.starsJourney]],
    ['a Dari question mark', 'می‌روی؟', [SEARCH_BOOKS.whereToFa]],
    ['a LIKE wildcard as a plain letter', '%', []],
    ['a text no book has', 'zzzz', []],
  ])('matches %s', async (_name, text, expected) => {
    expect(ids(await found(text))).toEqual(expected);
  });

  it('finds nothing for the empty text', async () => {
    // An empty segment still reaches the search route, which answers 200 with no books and not
    // with the whole catalogue.
    const answer = await get('', issueToken(server.current.db, 1));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ data: { books: [] } });
  });
});
