import type { FastifyInstance } from 'fastify';

import { selectBooks } from '../catalogue';
import type { Db } from '../db';
import { listPage, type PageQuery, pageQuery } from '../paging';
import { requireUser } from '../tokens';

const MINE = 'JOIN unlocked_books mine ON mine.book_id = b.id AND mine.user_id = @userId';

/**
 * The listener's unlocked books, the latest unlock first. They are the listener's own, so the
 * language filter, which chooses what the catalogue offers, does not hide any of them.
 */
export function registerUnlockedBooks(app: FastifyInstance, db: Db): void {
  app.get<PageQuery>('/api/user/books/unlocked', { schema: pageQuery }, async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const total = db
      .prepare('SELECT COUNT(*) FROM unlocked_books WHERE user_id = ?')
      .pluck()
      .get(user.id) as number;
    const page = listPage(
      db,
      request,
      'user/books/unlocked',
      { page: request.query.page, total },
      (limit, offset) =>
        selectBooks(
          db,
          user.id,
          `${MINE} ORDER BY mine.unlocked_at DESC, b.id LIMIT @limit OFFSET @offset`,
          {
            limit,
            offset,
          },
        ),
    );
    return {
      success: true,
      data: {
        data: page.items,
        meta: { current_page: page.currentPage },
        links: { next: page.next },
      },
    };
  });
}
