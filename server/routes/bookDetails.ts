/*
 * Answers one book with its chapters, or says why not: 404 for a malformed id, a "Null" book for
 * an unknown one, 403 for one the listener's filter leaves out. The book is looked up twice,
 * because a single filtered query could not tell the last two apart.
 */
import type { FastifyInstance } from 'fastify';

import { offeredTo, selectBooks } from '../catalogue';
import type { Db } from '../db';
import { requireUser, type UserRow } from '../tokens';

type ChapterJson = { id: number; name: string; length: number; path: string };

/**
 * The dates are compared as text, which works because strftime produces the same ISO layout as the
 * stored value; a subscription ending exactly now no longer counts.
 */
function isSubscribed(db: Db, user: UserRow): boolean {
  const row = db
    .prepare(
      "SELECT 1 FROM subscriptions WHERE user_id = ? AND until > strftime('%Y-%m-%dT%H:%M:%fZ', 'now')",
    )
    .get(user.id);
  return row !== undefined;
}

/** One book with its chapters, as the details screen asks for it. */
export function registerBookDetails(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { id: string } }>('/api/books/:id', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    if (!/^\d+$/.test(request.params.id))
      return reply.code(404).send({ success: false, message: 'Not found' });
    const id = Number(request.params.id);
    const [book] = selectBooks(db, user.id, 'WHERE b.id = @id', { id });
    // The API's own way of saying there is no such book.
    if (!book) return { success: true, data: { book: 'Null', chapters: [] } };
    const offered = selectBooks(db, user.id, `WHERE b.id = @id AND ${offeredTo(user)}`, { id });
    if (offered.length === 0)
      return reply.code(403).send({ success: false, message: 'This book is not offered to you.' });
    // Sent as the text "0" or "1"; placed after the spread, it replaces any is_free the book
    // already carries.
    const { is_free: isFree } = db.prepare('SELECT is_free FROM books WHERE id = ?').get(id) as {
      is_free: number;
    };
    const chapters = db
      .prepare('SELECT id, name, length, path FROM chapters WHERE book_id = ? ORDER BY position')
      .all(id) as ChapterJson[];
    return {
      success: true,
      data: {
        book: {
          ...book,
          is_free: String(isFree),
          is_subscribed: isSubscribed(db, user) ? '1' : '0',
        },
        chapters,
      },
    };
  });
}
