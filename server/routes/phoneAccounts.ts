import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { takeEmailOwnershipProof } from '../linkingProofs';
import { normalisePhone } from '../phones';
import { issueToken, requireUser } from '../tokens';
import { userByEmail, userById, userByPhone, userInfo } from '../users';
import { phoneForSsoToken } from './ssoRoutes';

type PhoneBody = {
  country_code?: string;
  phone?: string;
  sso_token?: string;
  linked_email?: string;
};

/** The phone the SSO vouched for, when the body's number is that phone. */
function ssoPhone(db: Db, body: PhoneBody | undefined): string | undefined {
  const phone = normalisePhone(body?.country_code ?? '', body?.phone ?? '');
  const vouched = phoneForSsoToken(db, body?.sso_token ?? '');
  return phone !== undefined && phone === vouched ? phone : undefined;
}

/** Accounts reached through a phone number that the SSO verified. */
export function registerPhoneAccounts(app: FastifyInstance, db: Db): void {
  // Asked while signing in, so the app still has no bearer token: the SSO token vouches instead,
  // and this path never answers 401 (that would sign the listener out mid-sign-in).
  app.post<{ Body: PhoneBody }>('/api/link-account/is-linked', async (request) => {
    const phone = ssoPhone(db, request.body);
    if (!phone) return { status: 'invalid_sso_token' };
    return { status: userByPhone(db, phone) ? 'linked' : 'not_linked' };
  });

  app.post<{ Body: PhoneBody }>('/api/users/update/phone-number', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const phone = ssoPhone(db, request.body);
    if (!phone) return { status: 'invalid_sso_token' };
    const owner = userByPhone(db, phone);
    if (owner && owner.id !== user.id) return { status: 'phone_taken' };
    if (owner) return { status: 'linked' };
    db.prepare('UPDATE users SET phone = ?, is_linked_kasli = 1 WHERE id = ?').run(phone, user.id);
    return { status: 'success' };
  });

  app.post<{ Body: PhoneBody }>('/api/sign_up_sign_in_with_phone_number', async (request) => {
    const phone = ssoPhone(db, request.body);
    if (!phone) return { status: 'invalid_sso_token' };
    let user = userByPhone(db, phone);
    const email = request.body?.linked_email;
    if (email) {
      // Only an address its owner proved moments ago is linked; any other answers as unknown.
      const account = takeEmailOwnershipProof(email) ? userByEmail(db, email) : undefined;
      if (!account) return { status: 'email_not_associated' };
      if (!account.active) return { status: 'user_deactivated' };
      if (account.phone && account.phone !== phone) return { status: 'phone_associated' };
      if (user && user.id !== account.id) return { status: 'phone_associated' };
      db.prepare('UPDATE users SET phone = ?, is_linked_kasli = 1 WHERE id = ?').run(
        phone,
        account.id,
      );
      user = userById(db, account.id);
    }
    if (!user) {
      const { lastInsertRowid } = db
        .prepare('INSERT INTO users (phone, is_linked_kasli) VALUES (?, 1)')
        .run(phone);
      user = userById(db, Number(lastInsertRowid));
    }
    if (!user) return { status: 'server_error' };
    if (!user.active) return { status: 'user_deactivated' };
    return { status: 'success', token: issueToken(db, user.id), user_info: userInfo(user) };
  });
}
