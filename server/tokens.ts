/*
 * Issues, revokes and resolves bearer tokens. The plain token leaves `issueToken` once; every
 * later step hashes what the client sent and looks for that hash, so all of them must share one
 * hash function. `requireUser` sends the 401 itself, so its caller must stop when it gets
 * undefined.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { newToken, sha256 } from './secrets';

export type UserRow = {
  id: number;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  email_verified_at: string | null;
  avatar: string | null;
  gender: number | null;
  coins: number;
  default_lang: number;
  is_linked_kasli: number;
  active: number;
};

const hash = sha256;

/** Issues a bearer token; only its hash is stored. */
export function issueToken(db: Db, userId: number): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (token_hash, user_id) VALUES (?, ?)').run(hash(token), userId);
  return token;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash(token));
}

export function bearerOf(request: FastifyRequest): string | undefined {
  // 'Bearer abc' gives 'abc'; a missing header or another scheme gives undefined.
  const match = /^Bearer (.+)$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/**
 * Being active is checked at each lookup, so deactivating a user stops tokens issued earlier.
 */
export function userForToken(db: Db, token: string | undefined): UserRow | undefined {
  if (!token) return undefined;
  return db
    .prepare(
      'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE token_hash = ? AND users.active = 1',
    )
    .get(hash(token)) as UserRow | undefined;
}

/** The signed-in user of a request, or a 401 answer (then undefined). */
export function requireUser(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
): UserRow | undefined {
  const user = userForToken(db, bearerOf(request));
  if (!user) void reply.code(401).send({ message: 'Unauthenticated.' });
  return user;
}
