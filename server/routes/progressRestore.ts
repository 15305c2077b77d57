/*
 * Answers a device that asks for its user's stored progress: first the started books with their
 * total seconds, then the chapters of one book. It only reads the progress tables. Totals are
 * computed in one query and joined in memory to the catalogue rows by book id, so the catalogue
 * query need not know about seconds.
 */
import type { FastifyInstance } from 'fastify';

import { selectBooks } from '../catalogue';
import type { Db } from '../db';
import { requireUser } from '../tokens';

/** Seconds listened per book: the sum of its chapters' recorded seconds. */
function progressByBook(db: Db, userId: number): Map<number, number> {
  // The left join keeps a book that was started but has no chapter report yet; its sum would be
  // NULL, and COALESCE turns it into 0. Two chapters of 15 and 30 seconds give 45.
  const rows = db
    .prepare(
      `SELECT bp.book_id, COALESCE(SUM(cp.seconds), 0) AS progress
       FROM book_progress bp LEFT JOIN chapter_progress cp ON cp.inprogressbook_id = bp.id
       WHERE bp.user_id = ? GROUP BY bp.id`,
    )
    .all(userId) as { book_id: number; progress: number }[];
  return new Map(rows.map((row) => [row.book_id, row.progress]));
}

/** The listening progress the server holds, read back by a device after a sign-in. */
export function registerProgressRestore(app: FastifyInstance, db: Db): void {
  app.get('/api/get-progress-books', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const progress = progressByBook(db, user.id);
    // Every book the listener started, whatever the language filter offers today.
    const books = selectBooks(
      db,
      user.id,
      `JOIN book_progress bp ON bp.book_id = b.id AND bp.user_id = @userId
       ORDER BY bp.updated_at DESC, bp.id DESC`,
    );
    // Picks the fields by name, so further catalogue columns do not reach the device.
    return books.map((book) => ({
      book_id: book.id,
      title: book.title,
      details: book.details,
      author: book.author,
      narrator: book.narrator,
      cover_photo: book.cover_photo,
      length: book.length,
      average_star: book.average_star,
      progress: progress.get(book.id) ?? 0,
    }));
  });

  app.post<{ Body: { book_id?: string } }>('/api/get-progress-chapters', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const bookId = request.body?.book_id ?? '';
    // A missing id becomes an empty string, which fails the pattern because at least one digit is
    // required.
    if (!/^\d+$/.test(bookId))
      return reply.code(422).send({ message: 'The book id field is required.' });
    // The inner join on chapter_progress returns only chapters with a report, so a book never
    // started gives an empty list.
    return db
      .prepare(
        `SELECT c.id, c.name, c.path, c.length, cp.seconds AS progress, c.book_id
         FROM book_progress bp
         JOIN chapter_progress cp ON cp.inprogressbook_id = bp.id
         JOIN chapters c ON c.id = cp.chapter_id
         WHERE bp.user_id = ? AND bp.book_id = ?
         ORDER BY c.position`,
      )
      .all(user.id, Number(bookId));
  });
}
