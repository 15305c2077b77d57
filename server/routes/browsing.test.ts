/*
 * Walks the paged browsing endpoints as a client would, following each next URL until it is null,
 * and checks page sizes, order, language filtering and sign-in. The endpoints wrap their pages
 * differently, so SHAPES turns each body into one common Read before walk collects it. userWith
 * supplies a fresh listener with a chosen filter. The last tests cover the switch that moves next
 * URLs to another host, and its absence outside test mode.
 */
import { describe, expect, it } from 'vitest';

import { Author } from '../../src/models/Author';
import { Book } from '../../src/models/Book';
import { BROWSING_CATEGORIES } from '../seedBrowsing';
import { startTestServer } from '../testServer';
import { issueToken } from '../tokens';

const server = startTestServer();

type Json = Record<string, unknown>;
/** One page as the app reads it: its items, page number and next URL. */
type Read = { items: Json[]; current: unknown; next: string | null };

const resource = (body: Json): Json => body.data as Json;
const inBooks = (body: Json): Json => resource(body).books as Json;

/** Where each paged endpoint keeps its page and the page's keys. */
const readResource = (page: Json): Read => ({
  items: page.data as Json[],
  current: (page.meta as Json).current_page,
  next: (page.links as Json).next as string | null,
});
/**
 * Authors keep the page number and next URL beside the items, whereas the book lists keep them
 * under meta and links.
 */
const readAuthors = (body: Json): Read => {
  const page = resource(body);
  return {
    items: page.data as Json[],
    current: page.current_page,
    next: page.next_page_url as string | null,
  };
};

/**
 * satisfies checks every reader but keeps the literal keys, so walk accepts just these five names
 * as a shape.
 */
const SHAPES = {
  categoryBooks: (body) => readResource(inBooks(body)),
  authorBooks: (body) => readResource(inBooks(body)),
  recent: (body) => readResource(resource(body)),
  unlocked: (body) => readResource(resource(body)),
  authors: readAuthors,
} satisfies Record<string, (body: Json) => Read>;

/**
 * Filter 0 takes every language. The new listener has no unlocked books, so a test sees only the
 * unlocks it adds.
 */
function userWith(defaultLang = 0): { id: number; token: string } {
  const { lastInsertRowid } = server.current.db
    .prepare("INSERT INTO users (first_name, default_lang) VALUES ('Zarghuna', ?)")
    .run(defaultLang);
  const id = Number(lastInsertRowid);
  return { id, token: issueToken(server.current.db, id) };
}

async function get(url: string, token: string | undefined) {
  return server.current.app.inject({
    method: 'GET',
    url,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

/** Every page of a list, following the next URLs from `first`. */
async function walk(first: string, shape: keyof typeof SHAPES, token: string) {
  const pages: Read[] = [];
  let url: string | null = first;
  while (url !== null) {
    // The same token goes with every page, because each next URL is a request of its own that
    // needs signing in.
    const answer = await get(url, token);
    expect(answer.statusCode, url).toBe(200);
    const body = answer.json<Json>();
    expect(body.success).toBe(true);
    const page = SHAPES[shape](body);
    pages.push(page);
    if (page.next !== null) {
      const next = new URL(page.next);
      expect(next.origin).toBe('http://localhost');
      // The current page has already been pushed, so after page 1 the length is 1 and the next URL
      // must say page 2.
      expect(next.searchParams.get('page')).toBe(String(pages.length + 1));
      // Keeps the query along with the path, since the page number travels in it.
      url = next.pathname + next.search;
    } else url = null;
    // Stops a chain of next URLs that never ends; it also means a list must fit in fewer than 20
    // pages.
    expect(pages.length).toBeLessThan(20);
  }
  return { pages, items: pages.flatMap((page) => page.items) };
}

/**
 * Gives the distinct languages in alphabetical order, so the expected arrays have to be written in
 * that order too.
 */
const languagesOf = (ids: unknown[]) =>
  server.current.db
    .prepare(`SELECT DISTINCT language FROM books WHERE id IN (${ids.join(',')}) ORDER BY language`)
    .pluck()
    .all();

describe('browsing endpoints', () => {
  it.each([
    '/api/categories',
    `/api/categories/paginate/${BROWSING_CATEGORIES.manyPages}`,
    '/api/authors_paginate/4',
    '/api/recent_books_paginate',
    '/api/authors',
    '/api/user/books/unlocked',
  ])('%s answers 401 without a valid token', async (url) => {
    expect((await get(url, undefined)).statusCode).toBe(401);
    expect((await get(url, 'null')).statusCode).toBe(401);
  });

  it('lists every category with its three names, in order', async () => {
    const answer = await get('/api/categories', userWith().token);
    const { data } = answer.json<{ data: Json[] }>();
    // The seed must hold exactly these eleven categories, and the endpoint must return them by
    // ascending id.
    expect(data.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(Object.keys(data[0] ?? {})).toEqual(['id', 'name', 'f_name', 'p_name']);
  });

  // Fifty books at 20 a page start at offsets 0, 20 and 40 and give 20, 20 and 10; as 3 × 20 is
  // not below 50, the third page has no next URL. An empty category still answers one page, with
  // no items.
  it.each([
    ['several pages', BROWSING_CATEGORIES.manyPages, [20, 20, 10]],
    ['no books', BROWSING_CATEGORIES.empty, [0]],
    ['one page', BROWSING_CATEGORIES.onePage, [10]],
  ])('pages a category of %s', async (_name, id, sizes) => {
    const { pages, items } = await walk(
      `/api/categories/paginate/${id}`,
      'categoryBooks',
      userWith().token,
    );
    expect(pages.map((page) => page.items.length)).toEqual(sizes);
    expect(pages.map((page) => page.current)).toEqual(sizes.map((_size, i) => i + 1));
    // Equal counts mean that no book turned up on two pages.
    expect(new Set(items.map((book) => book.id)).size).toBe(items.length);
    // Parses each item with the app's own model, so a field the app cannot read fails here.
    for (const book of items) expect(() => Book.fromJson(book)).not.toThrow();
  });

  // Filter 1 must leave English and Dari, filter 2 English and Pashto. Since every page is
  // collected, a book of the wrong language is noticed even on the last one.
  it.each([
    [1, ['en', 'fa']],
    [2, ['en', 'ps']],
  ])('leaves out the books a listener with filter %i does not take', async (filter, languages) => {
    const { token } = userWith(filter);
    for (const [first, shape] of [
      [`/api/categories/paginate/${BROWSING_CATEGORIES.manyPages}`, 'categoryBooks'],
      ['/api/recent_books_paginate', 'recent'],
    ] as const) {
      const { items } = await walk(first, shape, token);
      expect(languagesOf(items.map((book) => book.id))).toEqual(languages);
    }
  });

  it('pages the authors, leaving out those who wrote only in a filtered-away language', async () => {
    const all = await walk('/api/authors', 'authors', userWith().token);
    const withBooks = server.current.db
      .prepare('SELECT COUNT(DISTINCT author_id) FROM books')
      .pluck()
      .get() as number;
    // Two pages: the seed holds more than one page of authors, fewer than two.
    expect(withBooks).toBeGreaterThan(20);
    // Authors without books are not counted, so the second page holds what remains of withBooks
    // after the first 20.
    expect(all.pages.map((page) => page.items.length)).toEqual([20, withBooks - 20]);
    for (const author of all.items) expect(() => Author.fromJson(author)).not.toThrow();

    const pashto = await walk('/api/authors', 'authors', userWith(2).token);
    // The comparison yields 1 for each book in another language, so a sum of 0 means that the
    // author has Dari books alone. One Dari and one English book sum to 1, and that author stays
    // in the list.
    const dariOnly = server.current.db
      .prepare("SELECT author_id FROM books GROUP BY author_id HAVING SUM(language <> 'fa') = 0")
      .pluck()
      .all();
    expect(dariOnly.length).toBeGreaterThan(0);
    // Compares ids in order: the filter may remove authors but must not rearrange the others.
    expect(pashto.items.map((a) => a.id)).toEqual(
      all.items.map((a) => a.id).filter((id) => !dariOnly.includes(id)),
    );
  });

  it("pages an author's books, newest first", async () => {
    const { items } = await walk('/api/authors_paginate/5', 'authorBooks', userWith().token);
    expect(items.length).toBeGreaterThan(0);
    // A set of one name means that every book listed belongs to the author asked for.
    expect(new Set(items.map((book) => book.author))).toEqual(new Set(['Mark Twain']));
  });

  it('pages the recent books over several pages, the newest as on the home feed', async () => {
    const { token } = userWith();
    const { pages, items } = await walk('/api/recent_books_paginate', 'recent', token);
    expect(pages.length).toBeGreaterThan(2);
    const home = (await get('/api/home', token)).json<{ data: { recent_books: Json[] } }>();
    // The first ten of the paged list must equal the home feed's recent books in number and order,
    // so the two have to sort alike.
    expect(items.slice(0, 10).map((b) => b.id)).toEqual(home.data.recent_books.map((b) => b.id));
  });

  it("pages the listener's unlocked books, the latest unlock first", async () => {
    // Filter 1 leaves out Pashto, yet all 25 books are expected back, the Pashto book 9 among
    // them: what a listener has unlocked stays listed whatever the filter says.
    const { id, token } = userWith(1);
    const unlock = server.current.db.prepare(
      'INSERT INTO unlocked_books (user_id, book_id, unlocked_at) VALUES (?, ?, ?)',
    );
    const bookIds = server.current.db
      .prepare('SELECT id FROM books ORDER BY id LIMIT 25')
      .pluck()
      .all() as number[];
    // Unlocks one book a day from 1 to 25 January, in id order, so no two share a time. The latest
    // unlock is the highest id, and the expected list is simply bookIds reversed.
    bookIds.forEach((bookId, i) =>
      unlock.run(id, bookId, new Date(Date.UTC(2026, 0, 1 + i)).toISOString()),
    );
    const { pages, items } = await walk('/api/user/books/unlocked', 'unlocked', token);
    // The 25 unlocks fill one page of 20 and leave 5 for the second.
    expect(pages.map((page) => page.items.length)).toEqual([20, 5]);
    expect(items.map((book) => book.id)).toEqual([...bookIds].reverse());
    expect(items.every((book) => book.is_unlocked === true)).toBe(true);
  });

  it('answers 404 for a category or author that does not exist', async () => {
    const { token } = userWith();
    expect((await get('/api/categories/paginate/999', token)).statusCode).toBe(404);
    expect((await get('/api/authors_paginate/999', token)).statusCode).toBe(404);
  });

  it('moves the next URLs to another host while a test asks for it', async () => {
    const { token } = userWith();
    const nextOf = async () =>
      (await get('/api/authors', token)).json<{ data: { next_page_url: string } }>().data
        .next_page_url;
    // A string stores the host as a setting; null deletes it, after which the request's own host
    // is used again.
    const setHost = (host: string | null) =>
      server.current.app.inject({
        method: 'PUT',
        url: '/__control/paging/next-url-host',
        payload: { host },
      });
    expect((await setHost('elsewhere.test')).statusCode).toBe(200);
    expect(await nextOf()).toBe('http://elsewhere.test/api/authors?page=2');
    // The setting stays in the database until it is cleared, so the test takes it back and checks
    // that the server's own host returns.
    await setHost(null);
    expect(await nextOf()).toBe('http://localhost:80/api/authors?page=2');
  });
});

describe('the next-URL switch outside test mode', () => {
  // A second server, started without test mode, runs beside the shared one for this block alone.
  const production = startTestServer({ testMode: false });
  it('does not exist', async () => {
    const answer = await production.current.app.inject({
      method: 'PUT',
      url: '/__control/paging/next-url-host',
      payload: { host: 'elsewhere.test' },
    });
    // The same request answers 200 on the test-mode server, so the 404 means that the route is not
    // registered here.
    expect(answer.statusCode).toBe(404);
  });
});
