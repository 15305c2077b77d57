/*
 * Lets a signed-in listener read and change their own account. Each route asks requireUser for the
 * users row and stops when there is none; routes that take input check it before they write. A
 * profile update passes through four steps: readProfileForm brings both encodings into one shape,
 * problemOf names the first thing wrong, updateProfile stores the picture and the rows, and the
 * row is read again for the answer. Invalid fields get 422 through refuse, while a wrong current
 * password gets 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AVATAR_MAX_BYTES, imageExtension, removeUploadedAvatar, storeAvatar } from '../avatars';
import type { Db } from '../db';
import { hashPassword, verifyPassword } from '../passwords';
import { profileJson, setBirthDate } from '../profiles';
import { requireUser, type UserRow } from '../tokens';
import { userById } from '../users';

type Fields = Record<string, string | undefined>;

export type ProfileForm = { fields: Fields; avatar?: Buffer };

/**
 * Kept as text because form fields arrive as text; they are turned into numbers only after they
 * have matched.
 */
const GENDERS = ['1', '2', '3'];
const LANGUAGE_FILTERS = ['0', '1', '2'];
const MIN_PASSWORD = 8;

function isDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // The pattern alone would let 2001-02-30 through. Date either rejects such a day or rolls it
  // over to 2001-03-02, and then the ISO text no longer starts with the input, so both cases give
  // false.
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/**
 * Returns the reply so that a handler can end with "return refuse(...)".
 */
export function refuse(reply: FastifyReply, message: string) {
  return reply.code(422).send({ success: false, message });
}

/** The profile form in either of its encodings: a plain form, or multipart with an "avatar" file. */
export async function readProfileForm(request: FastifyRequest): Promise<ProfileForm> {
  if (!request.isMultipart()) return { fields: (request.body ?? {}) as Fields };
  const form: ProfileForm = { fields: {} };
  // A file part must be read or drained before the loop can reach the next part, which is why
  // files under other names are resumed and dropped. When a field name repeats, the last value
  // wins.
  for await (const part of request.parts()) {
    if (part.type === 'field') form.fields[part.fieldname] = String(part.value);
    else if (part.fieldname === 'avatar') form.avatar = await part.toBuffer();
    else part.file.resume();
  }
  return form;
}

/** What is wrong with a profile form, or undefined when it can be stored. */
export function problemOf({ fields, avatar }: ProfileForm): string | undefined {
  if (!fields.firstname?.trim() || !fields.lastname?.trim())
    return 'The first name and the last name are required.';
  // An absent gender is accepted and an empty one is not, since "" is not in the list. An empty
  // birth date below counts as absent.
  if (fields.gender !== undefined && !GENDERS.includes(fields.gender))
    return 'The gender must be 1, 2 or 3.';
  if (fields.birth_date && !isDate(fields.birth_date))
    return 'The birth date must be a date written as yyyy-MM-dd.';
  if (avatar && avatar.length > AVATAR_MAX_BYTES) return 'The avatar may not be larger than 5 MB.';
  if (avatar && !imageExtension(avatar)) return 'The avatar must be a JPEG, PNG or WebP image.';
  return undefined;
}

/**
 * Expects a form that problemOf has accepted, as it does not check the names or the date again. An
 * absent gender, birth date or avatar leaves the stored value alone.
 */
export function updateProfile(
  db: Db,
  imgDir: string,
  user: UserRow,
  { fields, avatar }: ProfileForm,
) {
  let avatarPath = user.avatar;
  const ext = avatar && imageExtension(avatar);
  // Without a recognised picture, avatarPath stays the current path and the UPDATE writes it back
  // unchanged.
  if (avatar && ext) {
    avatarPath = storeAvatar(imgDir, user.id, avatar, ext);
    removeUploadedAvatar(imgDir, user.avatar);
  }
  // The name and gender live in users and the birth date in user_profiles; the transaction makes
  // both change or neither. A null gender falls through COALESCE to the stored one.
  db.transaction(() => {
    db.prepare(
      'UPDATE users SET first_name = ?, last_name = ?, gender = COALESCE(?, gender), avatar = ? WHERE id = ?',
    ).run(
      fields.firstname?.trim(),
      fields.lastname?.trim(),
      fields.gender === undefined ? null : Number(fields.gender),
      avatarPath,
      user.id,
    );
    if (fields.birth_date) setBirthDate(db, user.id, fields.birth_date);
  })();
}

/** The signed-in listener's own account: profile, password, push token, language filter, deletion. */
export function registerAccount(app: FastifyInstance, db: Db, imgDir: string): void {
  app.get('/api/user/userinfo', async (request, reply) => {
    const user = requireUser(db, request, reply);
    // By now requireUser has been given the reply to answer with, so returning it tells Fastify
    // not to send a second response.
    if (!user) return reply;
    return { success: true, data: profileJson(db, user) };
  });

  app.post('/api/users/update', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const form = await readProfileForm(request);
    const problem = problemOf(form);
    if (problem) return refuse(reply, problem);
    updateProfile(db, imgDir, user, form);
    // user still holds the values from before the update, so the answer needs a fresh row.
    const updated = userById(db, user.id) ?? user;
    // The app takes exactly this text, full stop included, as the sign of success.
    return { success: 'true.', message: 'Profile updated.', user_info: profileJson(db, updated) };
  });

  app.post<{ Body: Fields }>('/api/update_password', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    // Missing fields become empty strings, so the checks below have text to work on.
    const { current_password: current = '', new_password: next = '' } = request.body ?? {};
    const stored = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(user.id) as {
      password_hash: string | null;
    };
    if (!verifyPassword(current, stored.password_hash))
      return reply
        .code(404)
        .send({ status: 'failed', message: 'The current password does not match.' });
    // Checked after the current password, so the length message reaches only someone who knows it.
    // Seven characters are refused, eight accepted.
    if (next.length < MIN_PASSWORD)
      return refuse(reply, `The new password must be at least ${MIN_PASSWORD} characters.`);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(next), user.id);
    return { status: 'success', message: 'Password changed.' };
  });

  app.post('/api/user/destroy', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    // Its tokens, unlocks, progress, reviews and push tokens go with it.
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    // The path comes from the row loaded before the DELETE, so it is still at hand.
    removeUploadedAvatar(imgDir, user.avatar);
    return { status: 'Success', message: 'Your account has been deleted.' };
  });

  app.post<{ Body: Fields }>('/api/users/update/default-lang', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    // A missing code becomes "", which is not in the list and gets the same 422 as "5".
    const code = request.body?.default_language_id ?? '';
    if (!LANGUAGE_FILTERS.includes(code))
      return refuse(reply, 'The default language id must be 0, 1 or 2.');
    db.prepare('UPDATE users SET default_lang = ? WHERE id = ?').run(Number(code), user.id);
    return { status: 'success', default_language_id: Number(code) };
  });

  app.post<{ Body: Fields }>('/api/fcm-token/update', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const token = request.body?.fcm_token?.trim();
    // Trimming first makes a token of spaces count as missing.
    if (!token) return refuse(reply, 'The fcm token field is required.');
    // A device that signs in to another account takes its token along.
    db.prepare(
      `INSERT INTO push_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    ).run(token, user.id, new Date().toISOString());
    return { status: 'success' };
  });
}
