/*
 * Signs a phone on in two requests: the first sends a code and hands back its `otpId`, the second
 * checks the proof and stores a new access token. Both normalise the number before using it, so a
 * code is checked against the same form of the phone it was sent to. The outcome is told by
 * `success` and `code` in the body. Tokens are stored only as SHA-256 hashes, so the lookup at the
 * end hashes what it is given.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import type { OneTimeCodes } from '../oneTimeCodes';
import { normalisePhone } from '../phones';
import { newToken, sha256 } from '../secrets';
import { spendFirebaseVerification } from './firebaseAuth';

type AuthPhoneBody = { phone?: unknown; countryCode?: unknown };
type SignOnBody = {
  phone?: unknown;
  countryCode?: unknown;
  otp?: unknown;
  otpId?: unknown;
  fcmId?: unknown;
};

/**
 * Body fields can hold any JSON value; a number, an object or a missing field becomes the empty
 * string, so a numeric `phone` is treated as not given.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The SSO's phone sign-in: an SMS code per request, then an access token for a correct code. */
export function registerSsoRoutes(app: FastifyInstance, db: Db, codes: OneTimeCodes): void {
  app.post<{ Body: AuthPhoneBody }>('/sso/oauth/authPhone', async (request) => {
    const phone = normalisePhone(text(request.body?.countryCode), text(request.body?.phone));
    if (!phone) return { success: false, code: 422, message: 'The phone number is not valid.' };
    const otpId = codes.send('sso-sign-in', phone);
    return {
      success: true,
      code: 100,
      message: 'A code was sent to your phone.',
      data: { otpId },
    };
  });

  app.post<{ Body: SignOnBody }>('/sso/oauth/signOn', async (request) => {
    const body = request.body ?? {};
    const phone = normalisePhone(text(body.countryCode), text(body.phone));
    if (!phone) return { success: false, code: 422, message: 'The phone number is not valid.' };
    if (!verified(db, codes, phone, body))
      return { success: false, code: 101, message: 'The code is wrong or has expired.' };
    const accessToken = newToken();
    // The plain token leaves only in this answer; it cannot be read back from the table later.
    db.prepare('INSERT INTO sso_tokens (token_hash, phone, created_at) VALUES (?, ?, ?)').run(
      sha256(accessToken),
      phone,
      Date.now(),
    );
    return { success: true, code: 100, message: 'Signed on.', data: { accessToken } };
  });
}

/** An SSO code (numeric otpId), or a phone that Firebase just verified (otpId "null", fcmId = its uid). */
function verified(db: Db, codes: OneTimeCodes, phone: string, body: SignOnBody): boolean {
  // The type of `otpId` picks the kind of proof: the number 12 is checked as a sent code, while
  // the string "12" fails both branches.
  if (typeof body.otpId === 'number')
    return codes.checkSent(body.otpId, 'sso-sign-in', phone, text(body.otp));
  const uid = text(body.fcmId);
  return (
    body.otpId === 'null' &&
    uid !== '' &&
    uid !== 'WithoutFCMID' &&
    spendFirebaseVerification(db, uid, phone)
  );
}

/** The phone a valid SSO access token was issued for. */
export function phoneForSsoToken(db: Db, token: string): string | undefined {
  // Equal tokens hash equally, so a plain comparison finds the row; an unknown token gives
  // undefined.
  const row = db.prepare('SELECT phone FROM sso_tokens WHERE token_hash = ?').get(sha256(token)) as
    { phone: string } | undefined;
  return row?.phone;
}
