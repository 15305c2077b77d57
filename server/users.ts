/*
 * Finds user rows by phone, e-mail or id and shapes a row for the API. The lookups give undefined
 * when nothing matches and, unlike `userForToken`, also return inactive users. The fields shown
 * are listed one by one, so a new column stays out of the answer until it is added.
 */
import type { Db } from './db';
import type { UserRow } from './tokens';

/** A user as the API shows it to its owner. */
export function userInfo(user: UserRow) {
  return {
    id: user.id,
    firstname: user.first_name,
    lastname: user.last_name,
    email: user.email,
    phone: user.phone,
    email_verified_at: user.email_verified_at,
    avatar: user.avatar,
    gender: user.gender,
    coins: user.coins,
    default_lang: user.default_lang,
  };
}

export function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email) as
    UserRow | undefined;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}
