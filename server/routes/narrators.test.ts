/*
 * Follows a narrator application from first submission through rejection to resubmission, using
 * multipart forms like the app's. Each applicant is a new user row with its own token, and the
 * outcome is read from the body's status or from the stored profile. The tests share the server's
 * data: the address used in the first one is expected to be taken in a later one.
 */
import { describe, expect, it } from 'vitest';

import { multipart, type Part } from '../testMultipart';
import { startTestServer } from '../testServer';
import { issueToken } from '../tokens';
import { SAMPLE_MAX_BYTES } from './narrators';

const server = startTestServer();

/**
 * These few bytes are enough for the avatar check to accept the file, as the successful cases
 * show.
 */
const JPEG = Buffer.from('ffd8ffe000104a46494600', 'hex');

/**
 * Numbers the listeners so that no two get the same e-mail.
 */
let lastListener = 0;
function newListener(): string {
  lastListener += 1;
  const { lastInsertRowid } = server.current.db
    .prepare("INSERT INTO users (first_name, last_name, email) VALUES ('Nazanin', 'Wardak', ?)")
    .run(`listener-${lastListener}@narrators.test`);
  return issueToken(server.current.db, Number(lastInsertRowid));
}

/**
 * A complete set of valid answers; a test overrides only what it wants to be wrong.
 */
const FIELDS = {
  name_english: 'Nazanin Wardak',
  name: 'نازنین وردک',
  narration_language: 'any',
  has_narration_experience: '1',
  has_accepted_terms: '1',
};

function application(
  email: string,
  {
    sampleBytes = 1000,
    fields = {},
  }: { sampleBytes?: number; fields?: Record<string, string> } = {},
): Part[] {
  // Later spreads win, so a test's own fields replace the defaults and even the e-mail. The two
  // file parts are the only ones with a bytes key, which the resubmission test filters by.
  return [
    ...Object.entries({ ...FIELDS, email, ...fields }).map(([name, value]) => ({ name, value })),
    { name: 'avatar', filename: 'avatar.jpg', bytes: JPEG },
    { name: 'narration_sample', filename: 'sample.mp3', bytes: Buffer.alloc(sampleBytes, 1) },
  ];
}

async function post(path: string, token: string, parts: readonly Part[]) {
  const body = multipart(parts);
  const answer = await server.current.app.inject({
    method: 'POST',
    url: path,
    headers: { authorization: `Bearer ${token}`, 'content-type': body.contentType },
    payload: body.payload,
  });
  return { status: answer.statusCode, body: answer.json<Record<string, unknown>>() };
}

/**
 * Gives null for a user who has never applied.
 */
async function stored(token: string) {
  const answer = await server.current.app.inject({
    url: '/api/publishers/fetch-profile',
    headers: { authorization: `Bearer ${token}` },
  });
  return answer.json<{ publisher_profile: Record<string, unknown> | null }>().publisher_profile;
}

describe('the narrator application endpoints', () => {
  it('keep a new application pending, with no application before it', async () => {
    const token = newListener();
    expect(await stored(token)).toBeNull();
    expect(await post('/api/narrators', token, application('a@narrators.test'))).toEqual({
      status: 200,
      body: { status: 'success' },
    });
    expect(await stored(token)).toMatchObject({ state: 'pending', narration_language: 'any' });
  });

  // Tests both sides of the limit: a sample of exactly the maximum passes, one byte more is
  // refused.
  it.each([
    [SAMPLE_MAX_BYTES, 'success'],
    [SAMPLE_MAX_BYTES + 1, 'validation'],
  ])('take a sample of %i bytes with %s', async (bytes, status) => {
    const token = newListener();
    const sent = application(`size-${bytes}@narrators.test`, { sampleBytes: bytes });
    expect((await post('/api/narrators', token, sent)).body.status).toBe(status);
  });

  it('list every field that is wrong, and refuse an address someone else uses', async () => {
    const token = newListener();
    const wrong = await post(
      '/api/narrators',
      token,
      application('not an address', {
        fields: { name_english: 'نازنین', has_accepted_terms: '0' },
      }),
    );
    expect(wrong.body.status).toBe('validation');
    // The fields must come in this order, and the untouched ones must not appear, so one answer
    // reports all three mistakes at once.
    expect(Object.keys(wrong.body.errors as object)).toEqual([
      'name_english',
      'email',
      'has_accepted_terms',
    ]);
    // The first test's applicant already holds this address, so the form is valid in itself but is
    // refused with a status of its own.
    const taken = await post('/api/narrators', token, application('a@narrators.test'));
    expect(taken.body).toEqual({ status: 'invalid_email' });
  });

  it('take a resubmission only from its owner, only after a rejection, keeping the files', async () => {
    const owner = newListener();
    await post('/api/narrators', owner, application('owner@narrators.test'));
    const { id, avatar } = (await stored(owner)) as { id: number; avatar: string };
    // Drops the avatar and the sample, leaving a form of text fields only.
    const again = application('owner@narrators.test').filter((part) => !('bytes' in part));
    // The application is still pending, so even its owner cannot send it again yet.
    expect((await post(`/api/narrators/${id}`, owner, again)).body.status).toBe('validation');

    // The review route is addressed by user, while the profile gave the application's id, so the
    // owner is looked up here.
    const { user_id: ownerId } = server.current.db
      .prepare('SELECT user_id FROM narrator_applications WHERE id = ?')
      .get(id) as { user_id: number };
    // Stands in for the reviewer, whose rejection is what opens the way to resubmit.
    const review = await server.current.app.inject({
      method: 'POST',
      url: `/__control/users/${ownerId}/narrator-review`,
      payload: { state: 'rejected', reason: 'Too quiet' },
    });
    expect(review.statusCode).toBe(200);
    expect(await stored(owner)).toMatchObject({ state: 'rejected', rejection_reason: 'Too quiet' });

    // By now the state would allow a resubmission, so the 403 comes from the wrong owner alone.
    expect((await post(`/api/narrators/${id}`, newListener(), again)).status).toBe(403);
    expect((await post(`/api/narrators/${id}`, owner, again)).body.status).toBe('success');
    // The avatar is the same as before although no file was sent, and the old rejection reason is
    // cleared.
    expect(await stored(owner)).toMatchObject({ state: 'pending', avatar, rejection_reason: null });
  });
});
