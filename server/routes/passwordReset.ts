import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import type { OneTimeCodes } from '../oneTimeCodes';
import { hashPassword } from '../passwords';
import { userByEmail } from '../users';

type Fields = Record<string, string | undefined>;

const MIN_PASSWORD = 8;

/** Resetting a forgotten password: a code to the address, its check, then the new password. */
export function registerPasswordReset(app: FastifyInstance, db: Db, codes: OneTimeCodes): void {
  /** Only accounts that sign in with a password can reset one. */
  const resettable = (email: string) => {
    const user = userByEmail(db, email.trim());
    if (!user?.active || !user.email) return undefined;
    const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as {
      password_hash: string | null;
    };
    return row.password_hash ? user : undefined;
  };

  app.post<{ Body: Fields }>('/api/forgot-password', async (request) => {
    const user = resettable(request.body?.email ?? '');
    if (!user?.email) return { status: 'false', message: 'No account has this e-mail.' };
    codes.send('reset', user.email);
    return { status: 'success', message: 'A code was sent to your e-mail.' };
  });

  app.post<{ Body: Fields }>('/api/verify-forgot-password', async (request) => {
    const { email = '', token = '' } = request.body ?? {};
    const user = resettable(email);
    // The code stays live: the change re-checks it and spends it.
    if (!user?.email || !codes.check('reset', user.email, token, false))
      return { status: 'false', message: 'The code is wrong or has expired.' };
    return { status: 'success' };
  });

  app.post<{ Body: Fields }>('/api/forgot-password/change', async (request) => {
    const { email = '', token = '', new_password: password = '' } = request.body ?? {};
    if (password.length < MIN_PASSWORD)
      return {
        status: 'false',
        message: `The password must be at least ${MIN_PASSWORD} characters.`,
      };
    const user = resettable(email);
    if (!user?.email || !codes.check('reset', user.email, token, true))
      return { status: 'false', message: 'The code is wrong or has expired.' };
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      hashPassword(password),
      user.id,
    );
    // Sessions opened with the old password end with it.
    db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
    return { status: 'true', message: 'Password changed.' };
  });
}
