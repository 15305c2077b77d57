import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type BookJson, offeredTo, selectBooks } from '../catalogue';
import type { Db } from '../db';
import { requireUser, type UserRow } from '../tokens';

/**
 * The offered books whose title or author contains the text, newest first. `instr` rather than
 * LIKE, so that "%" and "_" in the text are plain letters; `lower` folds Latin letters only.
 */
function search(db: Db, user: UserRow, text: string): BookJson[] {
  if (text === '') return [];
  return selectBooks(
    db,
    user.id,
    `WHERE ${offeredTo(user)}
       AND (instr(lower(b.title), lower(@text)) > 0 OR instr(lower(a.name), lower(@text)) > 0)
     ORDER BY b.published_at DESC, b.id DESC`,
    { text },
  );
}

/** Search by a text in one path segment; the empty segment finds nothing. */
export function registerSearch(app: FastifyInstance, db: Db): void {
  const answer = (request: FastifyRequest, reply: FastifyReply, text: string) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    return { data: { books: search(db, user, text) } };
  };
  app.get('/api/book/search/', async (request, reply) => answer(request, reply, ''));
  app.get<{ Params: { text: string } }>('/api/book/search/:text', async (request, reply) =>
    answer(request, reply, request.params.text),
  );
}
