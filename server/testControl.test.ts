/*
 * Drives the control routes with injected requests and reads the effects back through the same
 * routes or the public API. The first server and its database serve the whole first block, so its
 * tests run one after another on shared state, much of it belonging to user 1. A second server,
 * started with test mode off, shows that the listed control routes answer 404 there.
 */
import { describe, expect, it } from 'vitest';

import { startTestServer } from './testServer';

/**
 * Registers the hooks that start and stop the server. `current` is filled when `beforeAll` runs,
 * so read it inside a test or helper, not at this level.
 */
const server = startTestServer();

type Answer = { statusCode: number; json<T>(): T };

/**
 * Goes through Fastify's `inject`, so no port is opened. Without a token no headers are set, which
 * is how the control routes are called here.
 */
const call = (
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: object,
  token?: string,
): Promise<Answer> =>
  server.current.app.inject({
    method,
    url,
    payload,
    headers: token ? { authorization: `Bearer ${token}`, accept: 'application/json' } : {},
  });

/**
 * Each call adds another token and leaves the user's earlier ones valid. For an unknown user the
 * answer has no `token` field, so the result would be undefined.
 */
async function tokenOf(userId: number): Promise<string> {
  return (await call('POST', `/__control/users/${userId}/token`)).json<{ token: string }>().token;
}

describe('the test controls', () => {
  it('forget the records and codes of earlier tests', async () => {
    await call('POST', '/dev/analytics/screen_view', { screen: 'HomePage' });
    // Puts a code straight into the outbox, so that the 404 below shows it was removed rather than
    // never there.
    server.current.outbox.record('sms', '+93700000009', '123456', () => undefined);
    expect((await call('GET', '/__control/records/analytics')).json()).toHaveLength(1);

    expect((await call('DELETE', '/__control/records')).statusCode).toBe(200);

    expect((await call('GET', '/__control/records/analytics')).json()).toEqual([]);
    expect((await call('GET', '/__control/codes/latest?kind=sms')).statusCode).toBe(404);
  });

  it('issue a token that the API accepts, for existing users only', async () => {
    const home = await call('GET', '/api/home', undefined, await tokenOf(1));
    expect(home.statusCode).toBe(200);
    // 9999 passes the route's schema, so this 404 comes from the user lookup and not from
    // validation.
    expect((await call('POST', '/__control/users/9999/token')).statusCode).toBe(404);
  });

  it('subscribe and unsubscribe a user', async () => {
    const token = await tokenOf(1);
    // Asks the API again at every call. The flag is the text '1' or '0', not a boolean.
    const subscribed = async () =>
      (await call('GET', '/api/books/1', undefined, token)).json<{
        data: { book: { is_subscribed: string } };
      }>().data.book.is_subscribed;

    await call('PUT', '/__control/users/1/subscription', { until: '2999-01-01T00:00:00.000Z' });
    expect(await subscribed()).toBe('1');
    await call('DELETE', '/__control/users/1/subscription');
    expect(await subscribed()).toBe('0');
  });

  it("forget a user's progress, chapters included", async () => {
    const token = await tokenOf(1);
    // The chapter call below needs the id of the book's progress row; it arrives as a number and
    // goes back as text.
    const { inprogressbook_id } = (
      await call('POST', '/api/add-book-progress', { book_id: '1' }, token)
    ).json<{ inprogressbook_id: number }>();
    await call(
      'POST',
      '/api/add-chapter-progress',
      {
        inprogressbook_id: String(inprogressbook_id),
        chapter_id: '101',
        book_id: '1',
        seconds: '15',
        is_completed: '0',
      },
      token,
    );
    const progress = async () => (await call('GET', '/__control/progress/1')).json();
    // The demo listener also has seeded progress on other books.
    expect(await progress()).toMatchObject({
      books: expect.arrayContaining([expect.objectContaining({ book_id: 1 })]),
      chapters: expect.arrayContaining([expect.objectContaining({ chapter_id: 101 })]),
    });

    // The route deletes book progress rows alone, so the empty chapter list below shows that the
    // chapter rows went with them.
    await call('DELETE', '/__control/progress/1');

    expect(await progress()).toEqual({ books: [], chapters: [] });
  });

  it('give the demo listener its seeded progress again, whatever it listened to since', async () => {
    // Sorted because the order of the answer is not under test; without the comparator, `sort`
    // would compare the ids as text.
    const books = async () =>
      (
        (await call('GET', '/__control/progress/1')).json() as { books: { book_id: number }[] }
      ).books
        .map(({ book_id }) => book_id)
        .sort((a, b) => a - b);
    // Starts from no progress at all, so the result does not depend on what the earlier tests left
    // for user 1.
    await call('DELETE', '/__control/progress/1');
    await call('POST', '/__control/progress/demo');
    expect(await books()).toEqual([13, 26, 37]);
    // Seeding over rows that are already there must neither fail nor double them.
    await call('POST', '/__control/progress/demo');
    expect(await books()).toEqual([13, 26, 37]);
  });

  it('add an unlocked book without chapters, and remove it', async () => {
    const token = await tokenOf(1);
    const book = { id: 900, title: 'A Book Still Being Recorded' };
    expect((await call('POST', '/__control/books', { ...book, unlockedBy: 1 })).statusCode).toBe(
      201,
    );
    // The id is taken now, so the second request is refused.
    expect((await call('POST', '/__control/books', book)).statusCode).toBe(409);

    const details = await call('GET', `/api/books/${book.id}`, undefined, token);
    // `toMatchObject` lets the book have further fields, but the empty `chapters` array must match
    // exactly.
    expect(details.json()).toMatchObject({
      data: { book: { ...book, details: null, translator: null }, chapters: [] },
    });
    const unlocked = async () =>
      (await call('GET', '/api/home', undefined, token))
        .json<{ data: { unlocked_books: { id: number }[] } }>()
        .data.unlocked_books.map(({ id }) => id);
    expect(await unlocked()).toContain(book.id);

    await call('DELETE', `/__control/books/${book.id}`);
    expect(await unlocked()).not.toContain(book.id);
    // For a book that is gone the API sends the text 'Null' in the book's place, not a JSON null.
    expect((await call('GET', `/api/books/${book.id}`, undefined, token)).json()).toMatchObject({
      data: { book: 'Null' },
    });
  });

  // Each case breaks another schema rule: the integer id, the date-time format, the required
  // title.
  it.each([
    ['a user id that is not a number', 'POST', '/__control/users/me/token', undefined],
    ['a date that is not one', 'PUT', '/__control/users/1/subscription', { until: 'soon' }],
    ['a book without a title', 'POST', '/__control/books', { id: 901 }],
  ] as const)('refuse %s with 400', async (_name, method, url, payload) => {
    expect((await call(method, url, payload)).statusCode).toBe(400);
  });
});

describe('the control surface outside test mode', () => {
  const production = startTestServer({ testMode: false });
  it.each([
    ['GET', '/__control/codes/latest?kind=sms'],
    ['GET', '/__control/records/analytics'],
    ['POST', '/__control/push'],
    ['POST', '/__control/app-settings'],
    ['POST', '/__control/users/1/active'],
    ['GET', '/__control/progress/1'],
    ['GET', '/__control/unlocks/1'],
    ['GET', '/__control/reports/1'],
    ['DELETE', '/__control/records'],
  ] as const)('does not answer %s %s', async (method, url) => {
    // A code is waiting before every request, so the body check below would notice a route that
    // gave it out.
    production.current.outbox.record('sms', '+93700000001', '123456', () => undefined);
    const answer = await production.current.app.inject({
      method,
      url,
      payload: { user: 1, title: 'hi', active: false, required_version: '9.0.0' },
    });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).not.toContain('123456');
  });
});
