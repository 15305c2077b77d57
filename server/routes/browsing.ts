/*
 * Serves the catalogue's browsing lists over HTTP. Every route starts with requireUser and stops
 * there when it yields no user. The paged ones then count the matching rows, give that total and
 * the requested page to listPage, and supply a callback that reads one slice with LIMIT and
 * OFFSET. Books and authors are both narrowed by offeredTo, so two listeners can get different
 * totals for the same list. Books go out through resourcePage, while the authors use a flatter
 * layout.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type BookJson, offeredTo, selectAuthors, selectBooks } from '../catalogue';
import type { Db } from '../db';
import { type ListPage, listPage, type PageQuery, pageQuery } from '../paging';
import { requireUser, type UserRow } from '../tokens';

type IdPage = PageQuery & { Params: { id: number } };

const idPageSchema = {
  ...pageQuery,
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer', minimum: 1 } },
  },
} as const;

/** A page in the resource layout the book lists share. */
const resourcePage = ({ items, currentPage, next }: ListPage<unknown>) => ({
  data: items,
  meta: { current_page: currentPage },
  links: { next },
});

/**
 * The id breaks ties between books published at the same moment. Without it their order could
 * change between two queries, and a book could show up on two pages or on none.
 */
const NEWEST_FIRST = 'ORDER BY b.published_at DESC, b.id DESC';

function count(db: Db, sql: string, params: Record<string, unknown> = {}): number {
  return db.prepare(sql).pluck().get(params) as number;
}

function notFound(reply: FastifyReply, what: string) {
  return reply.code(404).send({ success: false, message: `No such ${what}.` });
}

/** Page `page` of the books matching `where` that `user` is offered, newest first. */
function bookPage(
  db: Db,
  user: UserRow,
  request: FastifyRequest,
  path: string,
  page: number,
  where: string,
  params: Record<string, unknown> = {},
): ListPage<BookJson> {
  // The count and the slice share this one condition, so the total always describes the rows being
  // paged. The text of `where` goes into the SQL as it stands and must use the alias b; values
  // belong in `params`, under names other than limit and offset, which are overwritten below.
  const condition = `WHERE ${where} AND ${offeredTo(user)}`;
  const total = count(db, `SELECT COUNT(*) FROM books b ${condition}`, params);
  return listPage(db, request, path, { page, total }, (limit, offset) =>
    selectBooks(db, user.id, `${condition} ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`, {
      ...params,
      limit,
      offset,
    }),
  );
}

/** The catalogue's browsing lists: categories, their books, authors, their books, the newest books. */
export function registerBrowsing(app: FastifyInstance, db: Db): void {
  app.get('/api/categories', async (request, reply) => {
    if (!requireUser(db, request, reply)) return reply;
    const categories = db
      .prepare('SELECT id, name, f_name, p_name FROM categories ORDER BY id')
      .all();
    return { data: categories };
  });

  app.get<IdPage>(
    '/api/categories/paginate/:id',
    { schema: idPageSchema },
    async (request, reply) => {
      const user = requireUser(db, request, reply);
      if (!user) return reply;
      const { id } = request.params;
      // Tells an unknown id, which gets a 404, from a category that exists but has no book to
      // offer this listener, which goes on to bookPage.
      if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id))
        return notFound(reply, 'category');
      const page = bookPage(
        db,
        user,
        request,
        `categories/paginate/${id}`,
        request.query.page,
        'b.category_id = @id',
        { id },
      );
      return { success: true, data: { books: resourcePage(page) } };
    },
  );

  app.get<IdPage>('/api/authors_paginate/:id', { schema: idPageSchema }, async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const { id } = request.params;
    if (!db.prepare('SELECT 1 FROM authors WHERE id = ?').get(id)) return notFound(reply, 'author');
    const page = bookPage(
      db,
      user,
      request,
      `authors_paginate/${id}`,
      request.query.page,
      'b.author_id = @id',
      { id },
    );
    return { success: true, data: { books: resourcePage(page) } };
  });

  app.get<PageQuery>(
    '/api/recent_books_paginate',
    { schema: pageQuery },
    async (request, reply) => {
      const user = requireUser(db, request, reply);
      if (!user) return reply;
      // bookPage joins its `where` to the language condition with AND, so a list without a filter
      // of its own passes a condition that is true for every row.
      const page = bookPage(
        db,
        user,
        request,
        'recent_books_paginate',
        request.query.page,
        '1 = 1',
      );
      return { success: true, data: resourcePage(page) };
    },
  );

  app.get<PageQuery>('/api/authors', { schema: pageQuery }, async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    // Only authors with a book in the listener's languages.
    const condition = `WHERE EXISTS (SELECT 1 FROM books b WHERE b.author_id = au.id AND ${offeredTo(user)})`;
    const total = count(db, `SELECT COUNT(*) FROM authors au ${condition}`);
    const page = listPage(
      db,
      request,
      'authors',
      { page: request.query.page, total },
      (limit, offset) =>
        selectAuthors(db, `${condition} ORDER BY au.id LIMIT @limit OFFSET @offset`, {
          limit,
          offset,
        }),
    );
    // The page fields sit beside the items here, not under meta and links as in resourcePage.
    return {
      success: true,
      data: { current_page: page.currentPage, data: page.items, next_page_url: page.next },
    };
  });
}
