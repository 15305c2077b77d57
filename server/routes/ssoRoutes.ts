import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import type { Outbox } from '../devServices';
import { normalisePhone } from '../phones';
import { newCode, newToken, sha256 } from '../secrets';

const CODE_LIFETIME_MS = 5 * 60_000;

type AuthPhoneBody = { phone?: unknown; countryCode?: unknown };
type SignOnBody = {
  phone?: unknown;
  countryCode?: unknown;
  otp?: unknown;
  otpId?: unknown;
  fcmId?: unknown;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The SSO's phone sign-in: an SMS code per request, then an access token for a correct code. */
export function registerSsoRoutes(app: FastifyInstance, db: Db, outbox: Outbox): void {
  app.post<{ Body: AuthPhoneBody }>('/sso/oauth/authPhone', async (request) => {
    const phone = normalisePhone(text(request.body?.countryCode), text(request.body?.phone));
    if (!phone) return { success: false, code: 422, message: 'The phone number is not valid.' };
    const code = newCode();
    const { lastInsertRowid } = db
      .prepare('INSERT INTO sso_codes (phone, code, created_at) VALUES (?, ?, ?)')
      .run(phone, code, Date.now());
    outbox.record('sms', phone, code, (line) => app.log.info(line));
    return {
      success: true,
      code: 100,
      message: 'A code was sent to your phone.',
      data: { otpId: Number(lastInsertRowid) },
    };
  });

  app.post<{ Body: SignOnBody }>('/sso/oauth/signOn', async (request) => {
    const body = request.body ?? {};
    const phone = normalisePhone(text(body.countryCode), text(body.phone));
    if (!phone) return { success: false, code: 422, message: 'The phone number is not valid.' };
    if (!verified(db, phone, body))
      return { success: false, code: 101, message: 'The code is wrong or has expired.' };
    const accessToken = newToken();
    db.prepare('INSERT INTO sso_tokens (token_hash, phone, created_at) VALUES (?, ?, ?)').run(
      sha256(accessToken),
      phone,
      Date.now(),
    );
    return { success: true, code: 100, message: 'Signed on.', data: { accessToken } };
  });
}

/** An SSO code (numeric otpId), or a phone that Firebase verified (otpId "null", fcmId = its uid). */
function verified(db: Db, phone: string, body: SignOnBody): boolean {
  if (typeof body.otpId === 'number') {
    const row = db
      .prepare('SELECT id, code, used, created_at FROM sso_codes WHERE id = ? AND phone = ?')
      .get(body.otpId, phone) as
      { id: number; code: string; used: number; created_at: number } | undefined;
    if (
      !row ||
      row.used ||
      Date.now() - row.created_at > CODE_LIFETIME_MS ||
      row.code !== text(body.otp)
    )
      return false;
    db.prepare('UPDATE sso_codes SET used = 1 WHERE id = ?').run(row.id);
    return true;
  }
  if (body.otpId === 'null' && text(body.fcmId) !== '' && text(body.fcmId) !== 'WithoutFCMID') {
    const row = db
      .prepare('SELECT 1 FROM firebase_verifications WHERE uid = ? AND phone = ?')
      .get(text(body.fcmId), phone);
    return row !== undefined;
  }
  return false;
}

/** The phone a valid SSO access token was issued for. */
export function phoneForSsoToken(db: Db, token: string): string | undefined {
  const row = db.prepare('SELECT phone FROM sso_tokens WHERE token_hash = ?').get(sha256(token)) as
    { phone: string } | undefined;
  return row?.phone;
}
