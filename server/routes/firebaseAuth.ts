import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import type { OneTimeCodes } from '../oneTimeCodes';
import { normaliseInternational } from '../phones';
import { newToken } from '../secrets';

/** How long a completed verification may be used to sign on, once. */
const SIGN_ON_WINDOW_MS = 5 * 60_000;

/** The phone's Firebase user id: random, made at its first verification and kept after it. */
function uidOf(db: Db, phone: string): string {
  db.prepare('INSERT OR IGNORE INTO firebase_users (phone, uid) VALUES (?, ?)').run(
    phone,
    `fb-${newToken()}`,
  );
  return (
    db.prepare('SELECT uid FROM firebase_users WHERE phone = ?').get(phone) as { uid: string }
  ).uid;
}

/**
 * Whether the phone was verified as `uid` within the last few minutes and that verification has
 * not signed on yet; uses it up when so. A uid alone, known from an earlier sign-in, is no proof.
 */
export function spendFirebaseVerification(db: Db, uid: string, phone: string): boolean {
  const row = db
    .prepare(
      `SELECT s.verification_id FROM firebase_sign_ins s JOIN firebase_users u ON u.phone = s.phone
       WHERE u.uid = ? AND s.phone = ? AND s.signed_on = 0 AND s.verified_at >= ?
       ORDER BY s.verified_at DESC LIMIT 1`,
    )
    .get(uid, phone, Date.now() - SIGN_ON_WINDOW_MS) as { verification_id: string } | undefined;
  if (!row) return false;
  db.prepare('UPDATE firebase_sign_ins SET signed_on = 1 WHERE verification_id = ?').run(
    row.verification_id,
  );
  return true;
}

/** The web form of Firebase's phone verification: a code by "SMS", then a user id for it. */
export function registerFirebaseAuth(app: FastifyInstance, db: Db, codes: OneTimeCodes): void {
  app.post<{ Body: { phoneNumber?: string } }>(
    '/dev/firebase-auth/send',
    async (request, reply) => {
      const phone = normaliseInternational(request.body?.phoneNumber ?? '');
      if (!phone) {
        return reply.code(400).send({
          code: 'invalid-phone-number',
          message: 'The format of the phone number provided is incorrect.',
        });
      }
      const verificationId = randomUUID();
      const codeId = codes.send('firebase-sign-in', phone);
      db.prepare(
        'INSERT INTO firebase_sign_ins (verification_id, phone, code_id) VALUES (?, ?, ?)',
      ).run(verificationId, phone, codeId);
      return { verificationId };
    },
  );

  app.post<{ Body: { verificationId?: string; code?: string } }>(
    '/dev/firebase-auth/verify',
    async (request, reply) => {
      const row = db
        .prepare(
          'SELECT verification_id, code_id, phone FROM firebase_sign_ins WHERE verification_id = ?',
        )
        .get(request.body?.verificationId ?? '') as
        { verification_id: string; code_id: number; phone: string } | undefined;
      if (!row) {
        return reply
          .code(400)
          .send({ code: 'invalid-verification-id', message: 'The verification ID is invalid.' });
      }
      const code = request.body?.code ?? '';
      if (!codes.checkSent(row.code_id, 'firebase-sign-in', row.phone, String(code))) {
        return reply.code(400).send({
          code: 'invalid-verification-code',
          message: 'The SMS verification code used to create the phone auth credential is invalid.',
        });
      }
      db.prepare('UPDATE firebase_sign_ins SET verified_at = ? WHERE verification_id = ?').run(
        Date.now(),
        row.verification_id,
      );
      return { uid: uidOf(db, row.phone) };
    },
  );
}
