import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import type { Outbox } from '../devServices';
import { normaliseInternational } from '../phones';
import { newCode } from '../secrets';

/** The web form of Firebase's phone verification: a code by "SMS", then a user id for it. */
export function registerFirebaseAuth(app: FastifyInstance, db: Db, outbox: Outbox): void {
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
      const code = newCode();
      db.prepare(
        'INSERT INTO firebase_verifications (verification_id, phone, code, created_at) VALUES (?, ?, ?, ?)',
      ).run(verificationId, phone, code, Date.now());
      outbox.record('sms', phone, code, (line) => app.log.info(line));
      return { verificationId };
    },
  );

  app.post<{ Body: { verificationId?: string; code?: string } }>(
    '/dev/firebase-auth/verify',
    async (request, reply) => {
      const row = db
        .prepare(
          'SELECT verification_id, code, phone FROM firebase_verifications WHERE verification_id = ?',
        )
        .get(request.body?.verificationId ?? '') as
        { verification_id: string; code: string; phone: string } | undefined;
      if (!row) {
        return reply
          .code(400)
          .send({ code: 'invalid-verification-id', message: 'The verification ID is invalid.' });
      }
      if (row.code !== request.body?.code) {
        return reply.code(400).send({
          code: 'invalid-verification-code',
          message: 'The SMS verification code used to create the phone auth credential is invalid.',
        });
      }
      const uid = `fb-${Buffer.from(row.phone).toString('hex')}`;
      db.prepare('UPDATE firebase_verifications SET uid = ? WHERE verification_id = ?').run(
        uid,
        row.verification_id,
      );
      return { uid };
    },
  );
}
