/*
 * Builds the profile JSON from the users row the caller already holds plus the birth date and
 * social provider kept in user_profiles. A user may have no user_profiles row: reading then gives
 * nulls, and the first birth date saved creates it.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js';

import type { Db } from './db';
import type { UserRow } from './tokens';

type ProfileExtras = { birth_date: string | null; social_provider: string | null };

function extrasOf(db: Db, userId: number): ProfileExtras {
  const row = db
    .prepare('SELECT birth_date, social_provider FROM user_profiles WHERE user_id = ?')
    .get(userId) as ProfileExtras | undefined;
  return row ?? { birth_date: null, social_provider: null };
}

/** The stored E.164 number split the way the profile shows it: dial code and national number. */
function phoneParts(phone: string | null): { country_code: string | null; phone: string | null } {
  // "+93700000001" becomes "93" and "700000001"; a number that cannot be parsed is shown as
  // stored, with a null country code.
  const parsed = phone ? parsePhoneNumberFromString(phone) : undefined;
  if (!parsed) return { country_code: null, phone };
  return { country_code: parsed.countryCallingCode, phone: parsed.nationalNumber };
}

/** The whole profile of a user, as its owner reads it. */
export function profileJson(db: Db, user: UserRow) {
  const extras = extrasOf(db, user.id);
  return {
    id: user.id,
    firstname: user.first_name,
    lastname: user.last_name,
    email: user.email,
    ...phoneParts(user.phone),
    email_verified_at: user.email_verified_at,
    birth_date: extras.birth_date,
    gender: user.gender,
    avatar: user.avatar,
    social_provider: extras.social_provider,
    coins: user.coins,
    default_language_id: user.default_lang,
  };
}

/**
 * The upsert touches birth_date alone, so a social provider already in the row survives.
 */
export function setBirthDate(db: Db, userId: number, birthDate: string): void {
  db.prepare(
    `INSERT INTO user_profiles (user_id, birth_date) VALUES (?, ?)
     ON CONFLICT(user_id) DO UPDATE SET birth_date = excluded.birth_date`,
  ).run(userId, birthDate);
}
