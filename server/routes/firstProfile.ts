import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { requireUser } from '../tokens';
import { problemOf, readProfileForm, refuse, updateProfile } from './account';

/** The first profile of a new phone account: names, gender and birth date, all required. */
export function registerFirstProfile(app: FastifyInstance, db: Db, imgDir: string): void {
  app.post('/api/update_profile', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const form = await readProfileForm(request);
    const problem = form.fields.birth_date ? problemOf(form) : 'The birth date is required.';
    if (problem) return refuse(reply, problem);
    updateProfile(db, imgDir, user, form);
    return { status: 'success', message: 'Profile saved.' };
  });
}
