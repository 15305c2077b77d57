/*
 * Serves the routes through which a signed-in listener applies to narrate, keeping one application
 * row per user in a table created at registration. A submission passes through save: the multipart
 * body is read into memory, checked field by field, compared with addresses already in use, and
 * only then are files written and the row inserted or replaced. A first application and a
 * resubmission share that path and differ in whether a stored row is handed in. Rows begin as
 * pending, reviewApplication sets their state, and a rejected one becomes pending again when
 * resent.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { imageExtension, storeAvatar } from '../avatars';
import type { Db } from '../db';
import { requireUser, type UserRow } from '../tokens';

/** A narration sample may be at most 2 MB, counted in millions of bytes. */
export const SAMPLE_MAX_BYTES = 2_000_000;

/**
 * Compared exactly and case-sensitively in errorsOf, so "DR" is refused just like a missing value.
 */
const LANGUAGES = ['any', 'dr', 'ps'];
/**
 * Matches the end of the file name in either case. storeSample reuses the matched text as the
 * extension, so "voice.MP3" is stored with ".MP3".
 */
const AUDIO = /\.(mp3|ogg|wav|m4a)$/i;
const LATIN = /[a-zA-Z]/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Kept beside the route: the table belongs to this feature alone.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS narrator_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  name_english TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  narration_language TEXT NOT NULL,
  has_narration_experience INTEGER NOT NULL,
  has_accepted_terms INTEGER NOT NULL,
  avatar TEXT NOT NULL,
  narration_sample_path TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending',
  rejection_reason TEXT
);`;

/**
 * SQLite has no boolean type, so both has_ columns hold 0 or 1. A rejection_reason is present only
 * while the state is rejected.
 */
type ApplicationRow = {
  id: number;
  user_id: number;
  name_english: string;
  name: string;
  email: string;
  narration_language: string;
  has_narration_experience: number;
  has_accepted_terms: number;
  avatar: string;
  narration_sample_path: string;
  state: string;
  rejection_reason: string | null;
};

/**
 * `truncated` means the multipart parser stopped at its own size limit, so `bytes` holds just the
 * start of the file.
 */
type Upload = { name: string; bytes: Buffer; truncated: boolean };
type ApplicationForm = { fields: Record<string, string>; avatar?: Upload; sample?: Upload };
type Errors = Record<string, string[]>;

/**
 * Gives undefined for a body that is not multipart, which save answers with 415. Files under other
 * field names are read and dropped, and a repeated field keeps its last value.
 */
async function readForm(request: FastifyRequest): Promise<ApplicationForm | undefined> {
  if (!request.isMultipart()) return undefined;
  const form: ApplicationForm = { fields: {} };
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      form.fields[part.fieldname] = String(part.value);
      continue;
    }
    // The file stream has to be consumed before the loop can reach the next part, so even a file
    // that nobody wants is buffered here.
    const upload = { name: part.filename, bytes: await part.toBuffer(), truncated: false };
    // Read after the buffering, because the stream learns that it hit the limit only while it is
    // being consumed.
    upload.truncated = part.file.truncated;
    if (part.fieldname === 'avatar') form.avatar = upload;
    else if (part.fieldname === 'narration_sample') form.sample = upload;
  }
  return form;
}

/** What is wrong with the form, field by field; a resubmission may keep its stored files. */
function errorsOf({ fields, avatar, sample }: ApplicationForm, filesRequired: boolean): Errors {
  const errors: Errors = {};
  // Creates a field's list on its first message and appends after that, so a field without faults
  // has no key. save relies on this when it counts the keys.
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  const nameEnglish = fields.name_english?.trim() ?? '';
  if (!nameEnglish) add('name_english', 'The name english field is required.');
  else if (!LATIN.test(nameEnglish)) add('name_english', 'The name english must be in English.');
  if (!fields.name?.trim()) add('name', 'The name field is required.');
  const email = fields.email?.trim() ?? '';
  if (!email) add('email', 'The email field is required.');
  else if (!EMAIL.test(email)) add('email', 'The email must be a valid email address.');
  if (!LANGUAGES.includes(fields.narration_language ?? ''))
    add('narration_language', 'The selected narration language is invalid.');
  if (fields.has_accepted_terms !== '1') add('has_accepted_terms', 'The terms must be accepted.');
  // An avatar that was sent is judged by its bytes, on a resubmission too. One that is absent
  // counts as an error only when files are required.
  if (avatar ? !imageExtension(avatar.bytes) : filesRequired)
    add('avatar', avatar ? 'The avatar must be an image.' : 'The avatar field is required.');
  // Without a sample, a first application fails, while a resubmission passes and save keeps the
  // stored path.
  if (!sample) {
    if (filesRequired) add('narration_sample', 'The narration sample field is required.');
  } else if (sample.truncated || sample.bytes.length > SAMPLE_MAX_BYTES) {
    // The limit itself is allowed: 2,000,000 bytes pass and 2,000,001 do not. A truncated file is
    // refused whatever its buffered length, since its real size is unknown.
    add('narration_sample', 'The narration sample may not be greater than 2 MB.');
  } else if (!AUDIO.test(sample.name)) {
    add('narration_sample', 'The narration sample must be an mp3, ogg, wav or m4a file.');
  }
  return errors;
}

/** Another listener's account or application already uses the address. */
function emailTaken(db: Db, user: UserRow, email: string): boolean {
  // Both halves leave out the listener's own rows, so applying with one's own account address, or
  // resending the same one, is not a clash. Letter case is ignored.
  const other = db
    .prepare(
      `SELECT 1 FROM users WHERE lower(email) = lower(@email) AND id != @id
       UNION SELECT 1 FROM narrator_applications WHERE lower(email) = lower(@email) AND user_id != @id`,
    )
    .get({ email, id: user.id });
  return other !== undefined;
}

/**
 * The two flags leave in different types: experience as the number 0 or 1, accepted terms as the
 * text "1". A client that compares strictly depends on that difference.
 */
function applicationJson(row: ApplicationRow) {
  return {
    id: row.id,
    name_english: row.name_english,
    name: row.name,
    email: row.email,
    narration_language: row.narration_language,
    has_narration_experience: row.has_narration_experience,
    has_accepted_terms: String(row.has_accepted_terms),
    narration_sample_path: row.narration_sample_path,
    avatar: row.avatar,
    state: row.state,
    rejection_reason: row.rejection_reason,
  };
}

/**
 * The UNIQUE constraint on user_id means at most one row can match; undefined means the listener
 * has not applied.
 */
const applicationOf = (db: Db, userId: number) =>
  db.prepare('SELECT * FROM narrator_applications WHERE user_id = ?').get(userId) as
    ApplicationRow | undefined;

/** The listener's application to narrate: fetched, sent, and sent again after a rejection. */
export function registerNarrators(app: FastifyInstance, db: Db, mediaDir: string): void {
  db.exec(SCHEMA);
  const imgDir = join(mediaDir, 'img');
  const sampleDir = join(mediaDir, 'narrator-samples');

  const storeSample = (sample: Upload): string => {
    mkdirSync(sampleDir, { recursive: true });
    // The name is 16 random hex digits plus the matched extension, so nothing else of the client's
    // file name reaches the disk and two uploads called "demo.mp3" do not overwrite each other.
    const name = `${randomBytes(8).toString('hex')}${AUDIO.exec(sample.name)?.[0] ?? ''}`;
    writeFileSync(join(sampleDir, name), sample.bytes);
    return `narrator-samples/${name}`;
  };

  app.get('/api/publishers/fetch-profile', async (request, reply) => {
    const user = requireUser(db, request, reply);
    // requireUser has been given the reply to answer a caller who is not signed in; returning the
    // reply tells Fastify that no further body is coming.
    if (!user) return reply;
    const row = applicationOf(db, user.id);
    return { status: 'success', publisher_profile: row ? applicationJson(row) : null };
  });

  /** Checks and stores a form; `stored` is the application a resubmission replaces. */
  const save = async (
    request: FastifyRequest,
    reply: FastifyReply,
    user: UserRow,
    stored?: ApplicationRow,
  ) => {
    const form = await readForm(request);
    if (!form) return reply.code(415).send({ status: 'failed', message: 'Send a multipart form.' });
    const errors = errorsOf(form, stored === undefined);
    // Validation failures go out with the default 200 status, so the client has to read `status`
    // in the body. Nothing has been written at this point.
    if (Object.keys(errors).length > 0) return { status: 'validation', errors };
    const { fields } = form;
    if (emailTaken(db, user, fields.email?.trim() ?? '')) return { status: 'invalid_email' };
    // Undefined when no avatar was sent, in which case the stored avatar path is carried over
    // below.
    const avatarExt = form.avatar && imageExtension(form.avatar.bytes);
    // By now errorsOf has proved the required fields present and the terms accepted, which is why
    // has_accepted_terms can be a constant 1. The files are written while this object is built,
    // before the row that names them.
    const values = {
      user_id: user.id,
      name_english: fields.name_english?.trim(),
      name: fields.name?.trim(),
      email: fields.email?.trim(),
      narration_language: fields.narration_language,
      has_narration_experience: fields.has_narration_experience === '1' ? 1 : 0,
      has_accepted_terms: 1,
      avatar:
        form.avatar && avatarExt
          ? storeAvatar(imgDir, user.id, form.avatar.bytes, avatarExt)
          : stored?.avatar,
      narration_sample_path: form.sample ? storeSample(form.sample) : stored?.narration_sample_path,
    };
    // The insert leaves `state` to its default of pending. On a conflict the row keeps its id, so
    // the resubmission URL stays valid, and the earlier verdict and its reason are cleared.
    db.prepare(
      `INSERT INTO narrator_applications (user_id, name_english, name, email, narration_language,
         has_narration_experience, has_accepted_terms, avatar, narration_sample_path)
       VALUES (@user_id, @name_english, @name, @email, @narration_language,
         @has_narration_experience, @has_accepted_terms, @avatar, @narration_sample_path)
       ON CONFLICT(user_id) DO UPDATE SET name_english = excluded.name_english,
         name = excluded.name, email = excluded.email,
         narration_language = excluded.narration_language,
         has_narration_experience = excluded.has_narration_experience,
         has_accepted_terms = excluded.has_accepted_terms, avatar = excluded.avatar,
         narration_sample_path = excluded.narration_sample_path,
         state = 'pending', rejection_reason = NULL`,
    ).run(values);
    return { status: 'success' };
  };

  app.post('/api/narrators', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    // Answers before the body is read. An existing row in any state stops here, because a rejected
    // application is resent through the route with its id.
    if (applicationOf(db, user.id))
      return {
        status: 'validation',
        errors: { application: ['You have already sent an application.'] },
      };
    return save(request, reply, user);
  });

  app.post<{ Params: { id: string } }>('/api/narrators/:id', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    // Looked up by the signed-in user rather than by the id in the URL, so an unknown id and
    // another listener's id get the same 403.
    const stored = applicationOf(db, user.id);
    // Only the owner may send an application again, and only once it has been rejected.
    if (!stored || String(stored.id) !== request.params.id)
      return reply.code(403).send({ status: 'forbidden', message: 'Not your application.' });
    if (stored.state !== 'rejected')
      return {
        status: 'validation',
        errors: { application: ['Only a rejected application can be sent again.'] },
      };
    return save(request, reply, user, stored);
  });
}

/** The review of an application, as the server's staff would do it. */
export function reviewApplication(
  db: Db,
  userId: number,
  state: 'approved' | 'rejected' | 'pending',
  reason: string | null,
): boolean {
  // A reason passed with approved or pending is dropped and stored as null. The result is false
  // when the user has no application.
  const changed = db
    .prepare('UPDATE narrator_applications SET state = ?, rejection_reason = ? WHERE user_id = ?')
    .run(state, state === 'rejected' ? reason : null, userId);
  return changed.changes > 0;
}

/** Forgets a listener's application, so that a demo or a test can apply afresh. */
export function forgetApplication(db: Db, userId: number): boolean {
  return db.prepare('DELETE FROM narrator_applications WHERE user_id = ?').run(userId).changes > 0;
}
