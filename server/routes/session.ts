import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { bearerOf, requireUser, revokeToken } from '../tokens';

/** Ending a sign-in: the token stops working at once. */
export function registerSession(app: FastifyInstance, db: Db): void {
  app.get('/api/logout', async (request, reply) => {
    if (!requireUser(db, request, reply)) return reply;
    revokeToken(db, bearerOf(request) ?? '');
    return { status: 'success' };
  });
}
