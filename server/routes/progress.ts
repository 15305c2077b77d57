/*
 * Stores how far each user has listened, in one row per user and book and one row per progress row
 * and chapter. A device first posts the book and gets an id, then sends that id with its chapter
 * reports, and at the end marks the book completed. The posts identify the user before touching
 * any row and answer bad input with a "failed" status in the body. A control route reads the
 * stored rows back.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { requireUser } from '../tokens';

type Fields = Record<string, string | undefined>;

/**
 * ISO strings in UTC sort as text in time order, so the timestamps can be compared and ordered in
 * SQL.
 */
const now = () => new Date().toISOString();

/** A whole number from a form field, or undefined. */
function integer(text: string | undefined): number | undefined {
  // Only digits pass: "15" gives 15, while "", "-5" and "1.5" give undefined.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

function bookExists(db: Db, bookId: number): boolean {
  return db.prepare('SELECT 1 FROM books WHERE id = ?').get(bookId) !== undefined;
}

/** Listening progress as devices report it; kept per user so that a sign-in elsewhere can restore it. */
export function registerProgress(app: FastifyInstance, db: Db): void {
  app.post<{ Body: Fields }>('/api/add-book-progress', async (request, reply) => {
    const user = requireUser(db, request, reply);
    // Without a user the handler ends here; returning the reply tells Fastify that the response
    // goes out through it, not through a returned value.
    if (!user) return reply;
    const bookId = integer(request.body?.book_id);
    if (bookId === undefined || !bookExists(db, bookId))
      return { status: 'failed', message: 'Unknown book' };
    // One statement creates or refreshes the row. On a conflict the id stays and only updated_at
    // moves, and because the conflict updates instead of doing nothing, RETURNING yields the id in
    // both cases.
    const row = db
      .prepare(
        `INSERT INTO book_progress (user_id, book_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(user_id, book_id) DO UPDATE SET updated_at = excluded.updated_at RETURNING id`,
      )
      .get(user.id, bookId, now()) as { id: number };
    return { status: 'success', inprogressbook_id: row.id };
  });

  app.post<{ Body: Fields }>('/api/add-chapter-progress', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const body = request.body ?? {};
    const inProgress = integer(body.inprogressbook_id);
    const chapterId = integer(body.chapter_id);
    const seconds = integer(body.seconds);
    // The user id in the condition makes another user's progress id look unknown. An unreadable id
    // becomes -1, so the lookup simply finds no row.
    const owned = db
      .prepare('SELECT book_id FROM book_progress WHERE id = ? AND user_id = ?')
      .get(inProgress ?? -1, user.id) as { book_id: number } | undefined;
    const chapter = db.prepare('SELECT book_id FROM chapters WHERE id = ?').get(chapterId ?? -1) as
      { book_id: number } | undefined;
    // The chapter must belong to the book that the progress row names. The book_id in the body is
    // not consulted, so it cannot steer a report to another book.
    if (!owned || !chapter || chapter.book_id !== owned.book_id || seconds === undefined) {
      return { status: 'failed', message: 'Unknown progress' };
    }
    // The latest report replaces the earlier one, even when its seconds are lower: 30 followed by
    // 15 leaves 15.
    db.prepare(
      `INSERT INTO chapter_progress (inprogressbook_id, chapter_id, seconds, is_completed, device_model, device_details, updated_at)
       VALUES (@inProgress, @chapterId, @seconds, @completed, @model, @details, @now)
       ON CONFLICT(inprogressbook_id, chapter_id) DO UPDATE SET seconds = excluded.seconds,
         is_completed = excluded.is_completed, device_model = excluded.device_model,
         device_details = excluded.device_details, updated_at = excluded.updated_at`,
    ).run({
      inProgress,
      chapterId,
      seconds,
      completed: body.is_completed === '1' ? 1 : 0,
      model: body.device_model ?? null,
      details: body.device_details ?? null,
      now: now(),
    });
    return { status: 'success' };
  });

  app.post<{ Body: Fields }>('/api/mark-book-completed', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const bookId = integer(request.body?.book_id);
    // Only a book already started has a row to update, so zero changes means no progress. Marking
    // it again succeeds and moves completed_at to the new time.
    const result = db
      .prepare(
        'UPDATE book_progress SET completed_at = ?, updated_at = ? WHERE user_id = ? AND book_id = ?',
      )
      .run(now(), now(), user.id, bookId ?? -1);
    return result.changes > 0
      ? { status: 'success' }
      : { status: 'failed', message: 'No progress for this book' };
  });

  // What arrived, for the tests and the demo.
  app.get<{ Params: { userId: string } }>('/__control/progress/:userId', async (request) => ({
    books: db
      .prepare('SELECT * FROM book_progress WHERE user_id = ? ORDER BY id')
      .all(Number(request.params.userId)),
    chapters: db
      .prepare(
        `SELECT cp.* FROM chapter_progress cp JOIN book_progress bp ON bp.id = cp.inprogressbook_id
         WHERE bp.user_id = ? ORDER BY cp.inprogressbook_id, cp.chapter_id`,
      )
      .all(Number(request.params.userId)),
  }));
}
