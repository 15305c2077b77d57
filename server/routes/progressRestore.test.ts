/*
 * Checks the two routes a device uses to get its listening progress back, over a server that all
 * the tests share. The demo listener's seeded books cover order, shape and totals. Listeners
 * created on the spot cover the round trip from reported seconds to restored seconds, and show
 * that one listener's progress stays out of another's answer. Missing tokens and a missing book id
 * are tested as refusals.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_PROGRESS } from '../seedListeners';
import { startTestServer } from '../testServer';
import { issueToken } from '../tokens';

const server = startTestServer();

type ProgressBook = { book_id: number; length: number; progress: number };
type ProgressChapter = { id: number; length: number; progress: number; book_id: number };

/**
 * An undefined user leaves the authorization header out altogether, which is how the 401 cases are
 * made. With no body given the payload is an empty string.
 */
async function call(userId: number | undefined, method: 'GET' | 'POST', path: string, body = {}) {
  return server.current.app.inject({
    method,
    url: `/api/${path}`,
    headers: {
      ...(userId === undefined
        ? {}
        : { authorization: `Bearer ${issueToken(server.current.db, userId)}` }),
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: new URLSearchParams(body).toString(),
  });
}

async function books(userId: number): Promise<ProgressBook[]> {
  const answer = await call(userId, 'GET', 'get-progress-books');
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

async function chapters(userId: number, bookId: number): Promise<ProgressChapter[]> {
  const answer = await call(userId, 'POST', 'get-progress-chapters', { book_id: String(bookId) });
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

/**
 * Each call adds a fresh user without any progress, so a test using it does not depend on the seed
 * or on other tests. The row id may be typed as a bigint, hence the conversion.
 */
function newListener(): number {
  const { lastInsertRowid } = server.current.db
    .prepare("INSERT INTO users (first_name) VALUES ('Hamid')")
    .run();
  return Number(lastInsertRowid);
}

describe('the progress restore', () => {
  it.each([
    ['GET', 'get-progress-books'],
    ['POST', 'get-progress-chapters'],
  ] as const)('%s %s answers 401 without a token', async (method, path) => {
    expect((await call(undefined, method, path)).statusCode).toBe(401);
  });

  it("lists the demo listener's books, last listened first, with the seconds of their chapters", async () => {
    const list = await books(1);
    // The expected order is newest first, by the time the book's progress was last updated.
    expect(list.map((b) => b.book_id)).toEqual([
      DEMO_PROGRESS.started,
      DEMO_PROGRESS.halfway,
      DEMO_PROGRESS.completed,
    ]);
    for (const book of list) {
      // Comparing the key arrays fixes the order of the fields too, not just their names.
      expect(Object.keys(book)).toEqual([
        'book_id',
        'title',
        'details',
        'author',
        'narrator',
        'cover_photo',
        'length',
        'average_star',
        'progress',
      ]);
      // The book's total comes from one route and the chapters from the other, so this also proves
      // that the two agree.
      const sum = (await chapters(1, book.book_id)).reduce((s, c) => s + c.progress, 0);
      expect(book.progress).toBe(sum);
    }
    const [started, halfway, completed] = list;
    expect(started?.progress).toBe(6);
    expect(halfway?.progress).toBeGreaterThan(6);
    expect(halfway?.progress).toBeLessThan(halfway?.length ?? 0);
    // A finished book has every second of its length recorded, so both numbers are equal.
    expect(completed?.progress).toBe(completed?.length);
  });

  it('answers the chapters of one book in order, in the shape the restore writes', async () => {
    const completed = await chapters(1, DEMO_PROGRESS.completed);
    expect(completed.length).toBeGreaterThan(1);
    // Sorts a copy, because sort works in place and would otherwise reorder the list being tested.
    // The comparator is needed since the default order is textual and would put 10 before 9.
    expect(completed.map((c) => c.id)).toEqual(
      [...completed.map((c) => c.id)].sort((a, b) => a - b),
    );
    for (const chapter of completed) {
      // Here both sides are sorted, so only the set of fields matters and not their order.
      expect(Object.keys(chapter).sort()).toEqual(
        ['book_id', 'id', 'length', 'name', 'path', 'progress'].sort(),
      );
      expect(chapter).toMatchObject({ book_id: DEMO_PROGRESS.completed, progress: chapter.length });
    }
    expect(await chapters(1, DEMO_PROGRESS.started)).toEqual([
      expect.objectContaining({ book_id: DEMO_PROGRESS.started, progress: 6 }),
    ]);
  });

  it('gives back what a device sent, to that listener only', async () => {
    const userId = newListener();
    // A listener without progress gets an empty list with status 200, not an error.
    expect(await books(userId)).toEqual([]);
    const { inprogressbook_id } = (
      await call(userId, 'POST', 'add-book-progress', { book_id: '20' })
    ).json<{ inprogressbook_id: number }>();
    await call(userId, 'POST', 'add-chapter-progress', {
      inprogressbook_id: String(inprogressbook_id),
      chapter_id: '2001',
      book_id: '20',
      seconds: '15',
      is_completed: '0',
    });
    // A single chapter report of 15 seconds must show up as 15 for the whole book as well.
    expect(await books(userId)).toEqual([expect.objectContaining({ book_id: 20, progress: 15 })]);
    expect(await chapters(userId, 20)).toEqual([
      expect.objectContaining({ id: 2001, book_id: 20, progress: 15 }),
    ]);
    // Another new listener asks for the same book and gets an empty list, because rows are chosen
    // by user as well as by book.
    expect(await chapters(newListener(), 20)).toEqual([]);
  });

  it('refuses a chapter request without a book id', async () => {
    expect((await call(1, 'POST', 'get-progress-chapters', {})).statusCode).toBe(422);
  });
});
