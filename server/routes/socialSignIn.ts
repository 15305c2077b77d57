import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { issueToken, type UserRow } from '../tokens';
import { userByEmail, userById, userInfo } from '../users';

type SocialForm = Record<string, string | undefined>;

const PROVIDERS = ['google', 'facebook', 'apple'];

/** The app sends the text "null" (or nothing) for what the provider did not share. */
function shared(text: string | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' || trimmed.toLowerCase() === 'null' ? null : trimmed;
}

/** A picture on this host's media path is kept as the media path; any other address as it is. */
function avatarPath(avatar: string | null): string | null {
  return avatar?.match(/^https?:\/\/[^/]+\/img\/(.+)$/)?.[1] ?? avatar;
}

function userForAccount(db: Db, provider: string, providerId: string): UserRow | undefined {
  const row = db
    .prepare('SELECT user_id FROM social_accounts WHERE provider = ? AND provider_id = ?')
    .get(provider, providerId) as { user_id: number } | undefined;
  return row ? userById(db, row.user_id) : undefined;
}

function register(db: Db, provider: string, providerId: string, form: SocialForm): UserRow {
  const email = shared(form.email);
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (first_name, last_name, email, email_verified_at, avatar)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        shared(form.firstname),
        shared(form.lastname),
        email,
        // The provider vouches for the address it shares.
        email && new Date().toISOString(),
        avatarPath(shared(form.avatar)),
      );
    const id = Number(lastInsertRowid);
    db.prepare('INSERT INTO user_profiles (user_id, social_provider) VALUES (?, ?)').run(
      id,
      provider,
    );
    db.prepare('INSERT INTO social_accounts (provider, provider_id, user_id) VALUES (?, ?, ?)').run(
      provider,
      providerId,
      id,
    );
    const user = userById(db, id);
    if (!user) throw new Error(`user ${id} vanished while being registered`);
    return user;
  })();
}

/**
 * Sign-in or registration with a Google or Facebook account, keyed by the provider and its
 * account id. An e-mail that already belongs to an account made another way is refused, so that a
 * social account never takes over a password or phone account.
 */
export function registerSocialSignIn(app: FastifyInstance, db: Db): void {
  app.post<{ Body: SocialForm }>('/api/register/social', async (request) => {
    const form = request.body ?? {};
    const provider = form.social_provider ?? '';
    const providerId = shared(form[`${provider}_token_id`]);
    if (!PROVIDERS.includes(provider) || !providerId)
      return {
        success: false,
        message: 'The social provider and its token id are required.',
        data: null,
      };

    let user = userForAccount(db, provider, providerId);
    if (!user) {
      const email = shared(form.email);
      if (email && userByEmail(db, email)) return { success: true, data: 'Already registered' };
      user = register(db, provider, providerId, form);
    }
    if (!user.active)
      return { success: true, message: 'This account has been deactivated.', data: null };
    return { success: true, data: { ...userInfo(user), token: issueToken(db, user.id) } };
  });
}
