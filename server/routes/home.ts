/*
 * Answers the signed-in user's home tab in one response, built anew from the database on each
 * request. The handler settles who is asking, then the feed runs one query per row, each made of a
 * shared select and its own SQL ending.
 */
import type { FastifyInstance } from 'fastify';

import { offeredTo, selectAuthors, selectBooks } from '../catalogue';
import type { Db } from '../db';
import { requireUser, type UserRow } from '../tokens';

/**
 * Caps each row except the featured one, which has no limit.
 */
const ROW = 10;

function homeFeed(db: Db, user: UserRow) {
  // A piece of SQL condition, pasted into three book rows. The unlocked row goes without it, so
  // books a user owns stay listed whatever the condition filters out.
  const offered = offeredTo(user);
  return {
    first_name: user.first_name,
    last_name: user.last_name,
    avatar: user.avatar,
    coins: user.coins,
    featured_book: selectBooks(db, user.id, `WHERE b.is_featured = 1 AND ${offered} ORDER BY b.id`),
    unlocked_books: selectBooks(
      db,
      user.id,
      `JOIN unlocked_books mine ON mine.book_id = b.id AND mine.user_id = @userId
       ORDER BY mine.unlocked_at DESC, b.id LIMIT ${ROW}`,
    ),
    recent_books: selectBooks(
      db,
      user.id,
      `WHERE ${offered} ORDER BY b.published_at DESC, b.id DESC LIMIT ${ROW}`,
    ),
    // The best-rated books the user has not unlocked yet.
    recommended_books: selectBooks(
      db,
      user.id,
      `WHERE ${offered}
         AND NOT EXISTS (SELECT 1 FROM unlocked_books u WHERE u.book_id = b.id AND u.user_id = @userId)
       ORDER BY average_star DESC, b.id LIMIT ${ROW}`,
    ),
    top_authors: selectAuthors(
      db,
      `ORDER BY (SELECT COUNT(*) FROM books WHERE books.author_id = au.id) DESC, au.id LIMIT ${ROW}`,
    ),
  };
}

/** The home tab's feed: the user's profile and coins, and the rows of books and authors. */
export function registerHome(app: FastifyInstance, db: Db): void {
  app.get('/api/home', async (request, reply) => {
    const user = requireUser(db, request, reply);
    // requireUser has already answered the request here, so the handler must send nothing more.
    if (!user) return reply;
    return { data: homeFeed(db, user) };
  });
}
