/*
 * Sends form posts through an in-process server the way a device reports listening, then checks
 * both the answers and what was stored. The main test clears the progress tables, starts a book,
 * reports one chapter twice and completes the book, reusing the progress id from the first answer
 * in the later calls. It reads the result back over a control route, and a table of bad requests
 * covers the refusals.
 */
import { describe, expect, it } from 'vitest';

import { startTestServer } from '../testServer';
import { issueToken } from '../tokens';

const server = startTestServer();

/**
 * Issues a token for the user on each call and encodes the fields as a form, so values reach the
 * routes as text, even numbers.
 */
function post(path: string, fields: Record<string, string>, userId = 1) {
  const token = issueToken(server.current.db, userId);
  return server.current.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

describe('listening progress', () => {
  it('keeps one in-progress id per book, records chapters under it and marks the book completed', async () => {
    // Only what this test sends, not the demo's seeded progress.
    server.current.db.exec('DELETE FROM chapter_progress; DELETE FROM book_progress;');
    const first = (await post('add-book-progress', { book_id: '1' })).json<{
      status: string;
      inprogressbook_id: number;
    }>();
    const again = (await post('add-book-progress', { book_id: '1' })).json<{
      inprogressbook_id: number;
    }>();
    expect(first.status).toBe('success');
    // Starting the same book again must give the same id, since the chapter rows hang on it.
    expect(again.inprogressbook_id).toBe(first.inprogressbook_id);

    const chapter = (seconds: string, completed: string) =>
      post('add-chapter-progress', {
        inprogressbook_id: String(first.inprogressbook_id),
        chapter_id: '101',
        book_id: '1',
        seconds,
        device_model: 'Pixel 7',
        device_details: '{id: null}',
        is_completed: completed,
      });
    expect((await chapter('15', '0')).json()).toEqual({ status: 'success' });
    // The second report overwrites the first: the check below finds one chapter row, with 30
    // seconds rather than 15 or 45.
    expect((await chapter('30', '1')).json()).toEqual({ status: 'success' });
    expect((await post('mark-book-completed', { book_id: '1' })).json()).toEqual({
      status: 'success',
    });

    const recorded = await server.current.app.inject({
      method: 'GET',
      url: '/__control/progress/1',
    });
    expect(recorded.json()).toMatchObject({
      books: [{ book_id: 1, completed_at: expect.any(String) }],
      chapters: [{ chapter_id: 101, seconds: 30, is_completed: 1, device_model: 'Pixel 7' }],
    });
  });

  it.each([
    ['an unknown book', 'add-book-progress', { book_id: '99999' }],
    [
      'a chapter of another book',
      'add-chapter-progress',
      { inprogressbook_id: '1', chapter_id: '201', book_id: '2', seconds: '5', is_completed: '0' },
    ],
    ['a book never started', 'mark-book-completed', { book_id: '3' }],
  ])('refuses %s', async (_name, path, fields) => {
    // A refusal is told by the body's status; its message is left open here.
    expect((await post(path, fields)).json()).toMatchObject({ status: 'failed' });
  });
});
