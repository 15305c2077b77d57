import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Db, getSetting, setSetting } from './db';

/** Items per page of every paged list. */
export const PAGE_SIZE = 20;

const NEXT_URL_HOST = 'next_url_host';

/** The "page" query of a paged endpoint: a whole number from 1, 1 when absent. */
export const pageQuery = {
  querystring: {
    type: 'object',
    properties: { page: { type: 'integer', minimum: 1, default: 1 } },
  },
} as const;

export type PageQuery = { Querystring: { page: number } };

/** One page of a list: its items, and the absolute URL of the next page or null after the last. */
export type ListPage<T> = { items: T[]; currentPage: number; next: string | null };

/**
 * Page `page` of a list of `total` items under the API path `path`, `select` giving the items at
 * an offset. The next URL names this server's own origin unless a test has moved it elsewhere, and
 * keeps the list's own query (`query`, e.g. "type=kasli_pay") before its page.
 */
export function listPage<T>(
  db: Db,
  request: FastifyRequest,
  path: string,
  { page, total, query }: { page: number; total: number; query?: string },
  select: (limit: number, offset: number) => T[],
): ListPage<T> {
  const items = select(PAGE_SIZE, (page - 1) * PAGE_SIZE);
  const host = getSetting(db, NEXT_URL_HOST) ?? request.host;
  const kept = query === undefined ? '' : `${query}&`;
  const next =
    page * PAGE_SIZE < total
      ? `${request.protocol}://${host}/api/${path}?${kept}page=${page + 1}`
      : null;
  return { items, currentPage: page, next };
}

/** A test-only switch: next-page URLs name another host (`host`), or this one again (null). */
export function registerPagingControl(app: FastifyInstance, db: Db): void {
  app.put<{ Body: { host: string | null } }>(
    '/__control/paging/next-url-host',
    {
      schema: {
        body: {
          type: 'object',
          required: ['host'],
          properties: { host: { type: ['string', 'null'], minLength: 1 } },
        },
      },
    },
    async (request) => {
      const { host } = request.body;
      if (host === null) db.prepare('DELETE FROM settings WHERE key = ?').run(NEXT_URL_HOST);
      else setSetting(db, NEXT_URL_HOST, host);
      return { ok: true };
    },
  );
}
