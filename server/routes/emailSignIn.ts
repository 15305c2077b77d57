import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import type { OneTimeCodes } from '../oneTimeCodes';
import { verifyPassword } from '../passwords';
import { bearerOf, issueToken, requireUser, type UserRow } from '../tokens';
import { userByEmail } from '../users';

type Fields = Record<string, string | undefined>;

/** What the app reads of an e-mail sign-in: the token, whether the e-mail is proven, the phone. */
function signInData(user: UserRow, token: string) {
  return {
    token,
    is_email_verified: user.email_verified_at !== null,
    phone: user.phone,
    firstname: user.first_name,
    lastname: user.last_name,
    email: user.email,
  };
}

/** Signing in with an e-mail and a password, and proving the e-mail afterwards by a mailed code. */
export function registerEmailSignIn(app: FastifyInstance, db: Db, codes: OneTimeCodes): void {
  app.post<{ Body: Fields }>('/api/login', async (request, reply) => {
    const { email = '', password = '' } = request.body ?? {};
    const user = userByEmail(db, email.trim());
    const stored = user
      ? (db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as {
          password_hash: string | null;
        })
      : undefined;
    // An unknown e-mail and a wrong password answer alike, so addresses cannot be probed.
    if (!user || !verifyPassword(password, stored?.password_hash ?? null))
      return reply.code(404).send({ success: false, message: 'These credentials do not match.' });
    if (!user.active)
      return reply.code(403).send({ success: false, message: 'This account is deactivated.' });
    if (user.email_verified_at === null && user.email) codes.send('verify', user.email);
    return { success: true, data: signInData(user, issueToken(db, user.id)) };
  });

  app.post<{ Body: Fields }>('/api/email/verify/referred', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const code = request.body?.token ?? '';
    if (!user.email || !codes.check('verify', user.email, code, true))
      return reply.code(404).send({ success: false, message: 'The code is wrong or has expired.' });
    const verifiedAt = new Date().toISOString();
    db.prepare('UPDATE users SET email_verified_at = ? WHERE id = ?').run(verifiedAt, user.id);
    return {
      success: true,
      message: 'E-mail verified.',
      data: signInData({ ...user, email_verified_at: verifiedAt }, bearerOf(request) ?? ''),
    };
  });
}
