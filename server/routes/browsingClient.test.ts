/*
 * Runs the app's own list providers against the real server routes, without a network. standInApi
 * supplies the GET function that the providers expect and passes each call to the test server in
 * process. The tests then load a list page by page through toTheEnd and compare what the holder
 * gathered with counts taken straight from the database. The database and the control settings are
 * reached through the shared `server`.
 */
import { describe, expect, it, vi } from 'vitest';

import { buildAppUrls } from '../../src/constants/AppUrls';
import type { ResultRecord } from '../../src/helpers/ApiHelper';
import type { AppContext } from '../../src/helpers/AppContext';
import { AuthorProvider } from '../../src/providers/AuthorProvider';
import { CategoryProvider } from '../../src/providers/CategoryProvider';
import type { PagedList } from '../../src/providers/paging/PagedList';
import { RecentBooksProvider } from '../../src/providers/RecentBooksProvider';
import { UnlockedBooksProvider } from '../../src/providers/UnlockedBooksProvider';
import { fakeContext } from '../../src/testing/fakeContext';
import { BROWSING_CATEGORIES } from '../seedBrowsing';
import { startTestServer } from '../testServer';
import { issueToken } from '../tokens';

const server = startTestServer();
const urls = buildAppUrls({
  apiBaseUrl: 'http://localhost/api/',
  ssoBaseUrl: 'http://localhost/sso',
  mediaBaseUrl: 'http://localhost/',
});
const context = fakeContext();

/** The app's GET, answered by the stand-in in process, with the demo listener's token. */
function standInApi() {
  const token = issueToken(server.current.db, 1);
  const requests: string[] = [];
  const getRequest = async (_context: AppContext, url: string): Promise<ResultRecord> => {
    // Records the full URL as the provider asked for it, before it is cut down to path and query,
    // so that a test can tell which host was meant.
    requests.push(url);
    const target = new URL(url);
    // Only path and query are passed as the URL, so the host travels in the header.
    const answer = await server.current.app.inject({
      method: 'GET',
      url: target.pathname + target.search,
      headers: { host: target.host, authorization: `Bearer ${token}` },
    });
    // Any status but 200 is passed on without its body, so a provider sees just the number.
    return answer.statusCode === 200
      ? { status_code: 200, data: answer.json() }
      : { status_code: answer.statusCode };
  };
  return { deps: { api: () => ({ getRequest }), urls }, requests };
}

/** Scrolls to the end of the list until no page is left. */
async function toTheEnd<T>(list: PagedList<T>) {
  // Waits for each page before asking for the next, and reads canLoadNext afresh every time. A
  // holder that never turned it false would keep this loop running.
  while (list.canLoadNext) await list.loadNext(context);
  return list;
}

const count = (sql: string) => server.current.db.prepare(sql).pluck().get() as number;

describe("the app's browsing holders against the stand-in", () => {
  it('page a category of several pages to its end', async () => {
    const { deps, requests } = standInApi();
    const holder = new CategoryProvider(deps);
    await holder.getCategories(context);
    const index = holder.categories.findIndex(({ id }) => id === BROWSING_CATEGORIES.manyPages);
    holder.handleSelected(context, index);
    // handleSelected is not awaited above, so the first page of books may still be on its way;
    // this polls until its status has arrived.
    await vi.waitFor(() => expect(holder.booksStatus).toBe(200));
    await toTheEnd(holder.bookPages);
    expect(holder).toMatchObject({ booksStatus: 200, isLastPage: true });
    // Counting distinct ids catches a page that was loaded twice in place of another, which a
    // plain length would miss.
    expect(new Set(holder.books.map(({ id }) => id)).size).toBe(50);
    // At 20 books to a page, 50 books fill pages of 20, 20 and 10, so the last request is for page
    // 3.
    expect(requests.at(-1)).toContain('?page=3');
  });

  it('page the authors and the recent books to their end', async () => {
    const { deps } = standInApi();
    const authors = new AuthorProvider(deps);
    await authors.getAuthors(context, urls.authors);
    await toTheEnd(authors.authorPages);
    expect(authors.authors).toHaveLength(count('SELECT COUNT(*) FROM authors'));

    const recent = new RecentBooksProvider(deps);
    await recent.getRecentBooks(context, urls.recentBooksPagination);
    await toTheEnd(recent.bookPages);
    expect(recent.books).toHaveLength(count('SELECT COUNT(*) FROM books'));
  });

  it("page the listener's unlocked books to their end", async () => {
    const { deps } = standInApi();
    const unlocked = new UnlockedBooksProvider(deps);
    await unlocked.getUnlockedBooks(context, urls.unlockedBooks);
    await toTheEnd(unlocked.bookPages);
    const ids = count('SELECT COUNT(*) FROM unlocked_books WHERE user_id = 1');
    // With no unlocked books the comparisons below would hold for an empty list and prove nothing.
    expect(ids).toBeGreaterThan(0);
    expect(unlocked).toMatchObject({ statusCode: 200, isLastPage: true });
    expect(new Set(unlocked.books.map(({ id }) => id)).size).toBe(ids);
    expect(unlocked.books.every(({ isUnlocked }) => isUnlocked)).toBe(true);
  });

  it('stop at the first page when the next URL names another host', async () => {
    const setHost = (host: string | null) =>
      server.current.app.inject({
        method: 'PUT',
        url: '/__control/paging/next-url-host',
        payload: { host },
      });
    await setHost('elsewhere.test');
    const { deps, requests } = standInApi();
    const recent = new RecentBooksProvider(deps);
    await recent.getRecentBooks(context, urls.recentBooksPagination);
    await toTheEnd(recent.bookPages);
    // The host setting belongs to the server, not to this list, so it is put back before the
    // expectations, where a failure would end the test early.
    await setHost(null);
    // One request in all: the next URL on the other host was not followed, and the holder treats
    // that as an ordinary end of the list.
    expect(requests).toEqual([urls.recentBooksPagination]);
    expect(recent).toMatchObject({ statusCode: 200, isLastPage: true });
    expect(recent.books).toHaveLength(20);
  });
});
