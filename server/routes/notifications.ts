/*
 * Serves the notification list to signed-in listeners, one page at a time. The handler counts the
 * rows, lets listPage work out the limit, offset and next link, and shapes the rows it gets back
 * into the JSON the app reads.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { listPage, type PageQuery, pageQuery } from '../paging';
import { requireUser } from '../tokens';

type NotificationRow = {
  /**
   * Holds JSON text so that each id keeps its type: 12 is parsed to a number and "12", quotes
   * included, to a string.
   */
  book_id_json: string;
  photo: string | null;
  title: string;
  message: string;
  created_at: string;
};

/** The notification list, newest first, paged. */
export function registerNotifications(app: FastifyInstance, db: Db): void {
  app.get<PageQuery>('/api/notifications', { schema: pageQuery }, async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    // No user filter here or in the page query: every listener sees the same list. Both must cover
    // the same rows, or the last page would be misjudged.
    const total = db.prepare('SELECT COUNT(*) FROM notifications').pluck().get() as number;
    const page = listPage(
      db,
      request,
      'notifications',
      { page: request.query.page, total },
      (limit, offset) =>
        db
          .prepare(
            `SELECT book_id_json, photo, title, message, created_at FROM notifications
             ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
          )
          .all(limit, offset) as NotificationRow[],
    );
    return {
      success: true,
      notifications: {
        current_page: page.currentPage,
        data: page.items.map((row) => ({
          book_id: JSON.parse(row.book_id_json) as unknown,
          photo: row.photo,
          title: row.title,
          message: row.message,
          created_at: row.created_at,
        })),
        next_page_url: page.next,
      },
    };
  });
}
