import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { proveEmailOwnership } from '../linkingProofs';
import type { OneTimeCodes } from '../oneTimeCodes';
import { userByEmail } from '../users';

type Fields = Record<string, string | undefined>;

/**
 * Proving, by a mailed code, that the listener owns the e-mail account to tie a new phone to. The
 * phone sign-in then links only an address proven here (or by the provider's picker).
 */
export function registerAccountLinking(app: FastifyInstance, db: Db, codes: OneTimeCodes): void {
  const linkable = (email: string) => {
    const user = userByEmail(db, email.trim());
    return user?.active && user.email ? user.email : undefined;
  };

  app.post<{ Body: Fields }>('/api/link-account/send-verification-email', async (request) => {
    const email = linkable(request.body?.email ?? '');
    if (!email) return { status: 'email_not_associated' };
    codes.send('link', email);
    return { status: 'success' };
  });

  app.post<{ Body: Fields }>('/api/link-account/verify-linking-account', async (request) => {
    const { email = '', token = '' } = request.body ?? {};
    const address = linkable(email);
    if (!address || !codes.check('link', address, token, true))
      return { status: 'email_or_token_invalid' };
    proveEmailOwnership(address);
    return { status: 'success' };
  });
}
