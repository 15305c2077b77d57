/*
 * Checks what the book details endpoint answers for the seeded listener 1: an unlocked book with
 * its chapters, unknown and malformed ids, a book filtered out by language, and an active
 * subscription. The tests change that listener's rows directly and put them back afterwards,
 * because they share the one user.
 */
import { describe, expect, it } from 'vitest';

import { startTestServer } from '../testServer';
import { issueToken } from '../tokens';

const server = startTestServer();

async function details(id: string, userId = 1) {
  const token = issueToken(server.current.db, userId);
  return server.current.app.inject({
    method: 'GET',
    url: `/api/books/${id}`,
    headers: { authorization: `Bearer ${token}` },
  });
}

describe('book details', () => {
  it('answers the book with its chapters in order, unlocked for its owner', async () => {
    // Takes whichever book the seed has unlocked for listener 1, so at least one must exist.
    const unlocked = server.current.db
      .prepare('SELECT book_id FROM unlocked_books WHERE user_id = 1 LIMIT 1')
      .get() as { book_id: number };
    const answer = await details(String(unlocked.book_id));
    expect(answer.statusCode).toBe(200);
    const { book, chapters } = answer.json<{
      data: { book: Record<string, unknown>; chapters: { id: number; length: number }[] };
    }>().data;
    expect(book).toMatchObject({ id: unlocked.book_id, is_unlocked: true, is_subscribed: '0' });
    expect(['0', '1']).toContain(book.is_free);
    expect(chapters.length).toBeGreaterThan(0);
    // sort reorders in place, so the expected order is built on a copy.
    expect(chapters.map((c) => c.id)).toEqual([...chapters.map((c) => c.id)].sort((a, b) => a - b));
    // The book's length must equal the sum of its chapters' lengths.
    expect(book.length).toBe(chapters.reduce((sum, c) => sum + c.length, 0));
  });

  // An unknown number still answers 200 with the text "Null" as the book, while an id that is not
  // digits gets a 404.
  it.each([
    ['an unknown id', '99999', 200, { success: true, data: { book: 'Null', chapters: [] } }],
    ['a malformed id', 'abc', 404, { success: false, message: 'Not found' }],
  ])('answers %s', async (_name, id, status, body) => {
    const answer = await details(id);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual(body);
  });

  it("refuses a book outside the listener's languages with 403, and answers 401 without a token", async () => {
    const { id } = server.current.db
      .prepare("SELECT id FROM books WHERE language = 'ps' LIMIT 1")
      .get() as { id: number };
    server.current.db.prepare('UPDATE users SET default_lang = 1 WHERE id = 1').run();
    expect((await details(String(id))).statusCode).toBe(403);
    // Back to 0, which filters nothing, so that later requests by this listener see every
    // language.
    server.current.db.prepare('UPDATE users SET default_lang = 0 WHERE id = 1').run();
    const anonymous = await server.current.app.inject({ method: 'GET', url: `/api/books/${id}` });
    expect(anonymous.statusCode).toBe(401);
  });

  it('marks a subscriber', async () => {
    // An end date far ahead keeps the subscription active whenever the test runs.
    server.current.db
      .prepare(
        "INSERT OR REPLACE INTO subscriptions (user_id, until) VALUES (1, '2999-01-01T00:00:00.000Z')",
      )
      .run();
    const answer = await details('1');
    expect(
      answer.json<{ data: { book: { is_subscribed: string } } }>().data.book.is_subscribed,
    ).toBe('1');
    server.current.db.prepare('DELETE FROM subscriptions').run();
  });
});
