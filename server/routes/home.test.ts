/*
 * Checks the home feed as the app would receive it: who may read it, the exact shape of its rows,
 * and which books land in which row. Feeds are fetched for a user id with a freshly issued token,
 * so no sign-in is involved. User 1 is the seeded demo user with coins and unlocked books, and
 * newly inserted users serve as the contrast without any.
 */
import { describe, expect, it } from 'vitest';

import { Author } from '../../src/models/Author';
import { Book } from '../../src/models/Book';
import { startTestServer } from '../testServer';
import { issueToken } from '../tokens';

/**
 * The order counts: Object.keys keeps the order of the answer and toEqual compares arrays by
 * position.
 */
const BOOK_KEYS = [
  'id',
  'length',
  'coin_cost',
  'title',
  'details',
  'author',
  'narrator',
  'cover_photo',
  'average_star',
  'is_unlocked',
  'translator',
  'sample_path',
];
/**
 * The literal types kept by as const are what gives Feed below its four book rows.
 */
const BOOK_LISTS = [
  'featured_book',
  'unlocked_books',
  'recent_books',
  'recommended_books',
] as const;

type BookJson = { id: number; length: number; cover_photo: string; is_unlocked: boolean };
type Feed = Record<(typeof BOOK_LISTS)[number], BookJson[]> & {
  first_name: string | null;
  last_name: string | null;
  avatar: string | null;
  coins: number;
  top_authors: { id: number; avatar: string }[];
};

const server = startTestServer();

/**
 * An undefined token leaves the header out, while the text 'null' is really sent as "Bearer null".
 */
async function home(token: string | undefined) {
  return server.current.app.inject({
    method: 'GET',
    url: '/api/home',
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

/**
 * Checks the status first, so a refused request fails here and not later on missing data.
 */
async function feedOf(userId: number): Promise<Feed> {
  const answer = await home(issueToken(server.current.db, userId));
  expect(answer.statusCode).toBe(200);
  return answer.json<{ data: Feed }>().data;
}

function newUser(defaultLang = 0): number {
  const { lastInsertRowid } = server.current.db
    .prepare("INSERT INTO users (first_name, default_lang) VALUES ('Zarghuna', ?)")
    .run(defaultLang);
  // The SQLite driver types the row id as number or bigint, and the token is issued for a plain
  // number.
  return Number(lastInsertRowid);
}

describe('GET /api/home', () => {
  it.each([
    ['no token', undefined],
    ['the token the app sends when signed out', 'null'],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 with %s', async (_name, token) => {
    expect((await home(token)).statusCode).toBe(401);
  });

  it("answers the demo user's profile, coins and every row in the shapes the app reads", async () => {
    const feed = await feedOf(1);
    // Both sides are sorted, so the order of the keys is free here, but a missing or extra key
    // fails.
    expect(Object.keys(feed).sort()).toEqual(
      ['first_name', 'last_name', 'avatar', 'coins', 'top_authors', ...BOOK_LISTS].sort(),
    );
    expect(feed).toMatchObject({ first_name: 'Ahmad', last_name: 'Karimi', coins: 1500 });
    for (const list of BOOK_LISTS) {
      // Without this check an empty row would pass, as the loop below would have nothing to test.
      expect(feed[list].length, list).toBeGreaterThan(0);
      for (const book of feed[list]) {
        expect(Object.keys(book)).toEqual(BOOK_KEYS);
        // The app's own model does the parsing, so a change that the client cannot read fails on
        // the server side too.
        expect(() => Book.fromJson(book)).not.toThrow();
      }
    }
    expect(feed.top_authors.length).toBeGreaterThan(0);
    for (const author of feed.top_authors) {
      expect(Object.keys(author)).toEqual(['id', 'name', 'avatar']);
      expect(() => Author.fromJson(author)).not.toThrow();
    }
  });

  it('marks books unlocked exactly for the user who unlocked them', async () => {
    const demo = await feedOf(1);
    expect(demo.unlocked_books.map((b) => b.id)).toContain(2);
    expect(demo.unlocked_books.every((b) => b.is_unlocked)).toBe(true);
    expect(demo.recommended_books.some((b) => b.id === 2)).toBe(false);
    expect(demo.recommended_books.every((b) => !b.is_unlocked)).toBe(true);
    // Were book 1 absent, the optional chaining would give undefined and fail, so this also proves
    // that it is featured.
    expect(demo.featured_book.find((b) => b.id === 1)?.is_unlocked).toBe(false);

    const other = await feedOf(newUser());
    expect(other.unlocked_books).toEqual([]);
    // Book 2 is unlocked for the demo user but still recommended to this one, so the flag belongs
    // to the user and not to the book.
    expect(other.recommended_books.find((b) => b.id === 2)?.is_unlocked).toBe(false);
  });

  it("gives each book's length as the sum of its chapters' lengths", async () => {
    const feed = await feedOf(1);
    const sum = server.current.db.prepare(
      'SELECT SUM(length) AS s FROM chapters WHERE book_id = ?',
    );
    // The expected length is computed from the chapters table, for example 300 for chapters of 100
    // and 200.
    for (const book of feed.recent_books)
      expect(book.length).toBe((sum.get(book.id) as { s: number }).s);
  });

  it('leaves out the books of a language the user filtered away', async () => {
    const feed = await feedOf(newUser(2));
    // The unlocked row is left out, since a new user has none.
    const ids = [...feed.featured_book, ...feed.recent_books, ...feed.recommended_books].map(
      (b) => b.id,
    );
    // The ids are numbers from the feed, joined straight into the IN list. pluck() makes all()
    // return bare language values instead of row objects.
    const languages = server.current.db
      .prepare(`SELECT DISTINCT language FROM books WHERE id IN (${ids.join(',')})`)
      .pluck()
      .all();
    expect(languages).not.toContain('fa');
    // Guards the line above, which an empty result would satisfy as well.
    expect(languages).toContain('ps');
  });

  it('serves the covers and avatars it names', async () => {
    const feed = await feedOf(1);
    const paths = [
      feed.avatar ?? '',
      ...feed.top_authors.map((a) => a.avatar),
      ...feed.recent_books.map((b) => b.cover_photo),
    ];
    for (const path of paths) {
      const image = await server.current.app.inject({ method: 'GET', url: `/img/${path}` });
      expect(image.statusCode, path).toBe(200);
      // toContain leaves room for a charset after the type.
      expect(image.headers['content-type']).toContain('image/svg+xml');
    }
  });
});
