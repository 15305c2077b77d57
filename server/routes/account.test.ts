/*
 * Exercises the signed-in listener's account endpoints over injected HTTP requests: profile,
 * password, deletion, language filter and push token. Most tests insert a listener of their own
 * with newListener, sign in through tokenOf, send a form with request, and then read the profile
 * or the database again to see what was really stored. The profile-reading tests use seeded
 * listeners instead, by fixed id. Refusals are checked on both sides where it matters: the status
 * code, and the data left as it was.
 */
import { describe, expect, it } from 'vitest';

import { hashPassword } from '../passwords';
import { multipart } from '../testMultipart';
import { startTestServer } from '../testServer';
import { issueToken } from '../tokens';

const server = startTestServer();

/**
 * Sixteen and eleven bytes are enough here: the route passes imageExtension the bytes alone, never
 * the file name, and the upload test expects .png and .jpg from them.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a46494600', 'hex');

/**
 * Inserts straight into users, so a test can change or delete its listener without disturbing the
 * seeded ones. Gender 2, the name Nazanin and the avatar path are the values that later tests
 * expect to find unchanged. Without a password the hash is null, as for an account that signs in
 * another way.
 */
function newListener(fields: { password?: string; phone?: string } = {}): number {
  const { lastInsertRowid } = server.current.db
    .prepare(
      "INSERT INTO users (first_name, last_name, gender, password_hash, phone, avatar) VALUES ('Nazanin', 'Wardak', 2, ?, ?, 'users/user-1.svg')",
    )
    .run(fields.password ? hashPassword(fields.password) : null, fields.phone ?? null);
  // The driver types the row id as number or bigint, while the helpers take a number.
  return Number(lastInsertRowid);
}

/**
 * Sends either encoding the endpoints accept. A body with a "payload" key is taken for the result
 * of multipart, whose content type carries the boundary, so a plain form must not have a field of
 * that name. Anything else goes out URL-encoded.
 */
async function request(
  method: 'GET' | 'POST',
  path: string,
  token: string | undefined,
  body?: Record<string, string> | ReturnType<typeof multipart>,
) {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  if (body && 'payload' in body) {
    headers['content-type'] = body.contentType;
    return server.current.app.inject({ method, url: path, headers, payload: body.payload });
  }
  if (method === 'POST') headers['content-type'] = 'application/x-www-form-urlencoded';
  // A POST without a body still goes out as a form, only an empty one.
  const payload = body ? new URLSearchParams(body).toString() : '';
  return server.current.app.inject({ method, url: path, headers, payload });
}

const tokenOf = (userId: number) => issueToken(server.current.db, userId);

/**
 * Checks the status itself, so a test that reads the profile fails here rather than on a missing
 * field.
 */
async function profileOf(token: string) {
  const answer = await request('GET', '/api/user/userinfo', token);
  expect(answer.statusCode).toBe(200);
  return answer.json<{ data: Record<string, unknown> }>().data;
}

describe('the account endpoints', () => {
  it.each([
    ['GET', '/api/user/userinfo'],
    ['POST', '/api/users/update'],
    ['POST', '/api/update_password'],
    ['POST', '/api/user/destroy'],
    ['POST', '/api/users/update/default-lang'],
    ['POST', '/api/fcm-token/update'],
  ] as const)('%s %s answers 401 without a valid token', async (method, path) => {
    // Two ways to be signed out: no authorization header at all, and a header whose token is the
    // literal text "null".
    expect((await request(method, path, undefined)).statusCode).toBe(401);
    expect((await request(method, path, 'null')).statusCode).toBe(401);
  });
});

describe('GET /api/user/userinfo', () => {
  // The numbers are ids of seeded listeners, so these rows depend on the seed. Each expected
  // object lists just the fields that make its listener special, and toMatchObject ignores the
  // others. The phone appears split, country_code "93" beside the national number, although it is
  // stored as one string.
  it.each([
    [
      'the demo listener',
      1,
      {
        firstname: 'Ahmad',
        email: 'demo@zerav.app',
        country_code: '93',
        phone: '700000001',
        gender: 1,
        coins: 1500,
        social_provider: null,
        default_language_id: 0,
      },
    ],
    [
      'the phone-only listener',
      202,
      { email: null, country_code: '93', phone: '700000002', default_language_id: 2 },
    ],
    [
      'the Google listener',
      203,
      { email: 'gulalai.safi@example.com', phone: null, social_provider: 'google' },
    ],
    ['the listener without a gender', 204, { gender: null, birth_date: null }],
    ['the listener without coins', 205, { coins: 0 }],
    ['the e-mail listener', 201, { email: 'mina@zerav.app', birth_date: '1998-07-14' }],
  ])('answers the profile of %s', async (_name, userId, expected) => {
    const profile = await profileOf(tokenOf(userId));
    expect(profile).toMatchObject(expected);
    // toMatchObject says nothing about keys that a row leaves out, so this makes sure the five are
    // present for every listener, even when their value is null.
    expect(Object.keys(profile)).toEqual(
      expect.arrayContaining([
        'firstname',
        'lastname',
        'birth_date',
        'avatar',
        'default_language_id',
      ]),
    );
  });
});

describe('POST /api/users/update', () => {
  // With no gender and no avatar in the form, gender 2 and the old picture must come back: the
  // update treats an absent field as "keep".
  it('takes the names alone as a plain form and keeps the rest', async () => {
    const token = tokenOf(newListener());
    const answer = await request('POST', '/api/users/update', token, {
      firstname: 'Shabnam',
      lastname: 'Rahimi',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      success: 'true.',
      user_info: {
        firstname: 'Shabnam',
        lastname: 'Rahimi',
        gender: 2,
        avatar: 'users/user-1.svg',
      },
    });
  });

  // The uploaded file name climbs out of the directory and ends in .png both times. The stored
  // name must owe nothing to it: the pattern allows just the user id and 16 hex digits under
  // users/uploads.
  it('stores an uploaded avatar under a name of its own and serves it from img/', async () => {
    const token = tokenOf(newListener());
    const form = (bytes: Buffer) =>
      multipart([
        { name: 'firstname', value: 'Shabnam' },
        { name: 'lastname', value: 'Rahimi' },
        { name: 'gender', value: '3' },
        { name: 'birth_date', value: '2001-02-28' },
        { name: 'avatar', filename: '../../../etc/passwd.png', bytes },
      ]);
    const first = await request('POST', '/api/users/update', token, form(PNG));
    expect(first.statusCode).toBe(200);
    const info = first.json<{ user_info: { avatar: string } }>().user_info;
    expect(info).toMatchObject({ gender: 3, birth_date: '2001-02-28' });
    expect(info.avatar).toMatch(/^users\/uploads\/user-\d+-[0-9a-f]{16}\.png$/);
    const served = await server.current.app.inject({ method: 'GET', url: `/img/${info.avatar}` });
    // Compares raw bytes, since reading a picture as text could change it.
    expect(served.rawPayload.equals(PNG)).toBe(true);

    // A new picture replaces the old file.
    const second = await request('POST', '/api/users/update', token, form(JPEG));
    const replaced = second.json<{ user_info: { avatar: string } }>().user_info.avatar;
    // The second upload has the same .png file name but JPEG bytes, so the .jpg ending shows that
    // the extension follows the content.
    expect(replaced).toMatch(/\.jpg$/);
    expect((await profileOf(token)).avatar).toBe(replaced);
    // Requests the first picture's URL once more: replacing an avatar must delete the earlier
    // upload, not just point the profile elsewhere.
    const gone = await server.current.app.inject({ method: 'GET', url: `/img/${info.avatar}` });
    expect(gone.statusCode).toBe(404);
  });

  // Each row breaks one rule and keeps the others, so the 422 can be traced to that rule.
  // 2001-02-30 matches the yyyy-MM-dd pattern and fails because February has no 30th, and me.jpg
  // has a picture's name but a text's content.
  it.each([
    ['a missing last name', [{ name: 'firstname', value: 'Shabnam' }]],
    [
      'an unknown gender',
      [
        { name: 'firstname', value: 'Shabnam' },
        { name: 'lastname', value: 'Rahimi' },
        { name: 'gender', value: '4' },
      ],
    ],
    [
      'an impossible birth date',
      [
        { name: 'firstname', value: 'Shabnam' },
        { name: 'lastname', value: 'Rahimi' },
        { name: 'birth_date', value: '2001-02-30' },
      ],
    ],
    [
      'an avatar that is not an image',
      [
        { name: 'firstname', value: 'Shabnam' },
        { name: 'lastname', value: 'Rahimi' },
        { name: 'avatar', filename: 'me.jpg', bytes: Buffer.from('<script>alert(1)</script>') },
      ],
    ],
  ] as const)('refuses %s and changes nothing', async (_name, parts) => {
    const token = tokenOf(newListener());
    const answer = await request('POST', '/api/users/update', token, multipart(parts));
    expect(answer.statusCode).toBe(422);
    // The original name, gender and avatar show that the form is checked whole before anything is
    // written. In three of the rows the names themselves were valid and would have been saved
    // otherwise.
    expect(await profileOf(token)).toMatchObject({
      firstname: 'Nazanin',
      gender: 2,
      avatar: 'users/user-1.svg',
    });
  });
});

describe('POST /api/update_password', () => {
  it('changes the password only for the right current one', async () => {
    const token = tokenOf(newListener({ password: 'old-secret-1' }));
    const change = (current: string, next: string) =>
      request('POST', '/api/update_password', token, {
        current_password: current,
        new_password: next,
      });
    // The order of checks shows in the codes: a wrong current password gives 404, and a
    // five-character new one gives 422 once the current one is right.
    expect((await change('wrong-secret', 'new-secret-1')).statusCode).toBe(404);
    expect((await change('old-secret-1', 'short')).statusCode).toBe(422);
    const changed = await change('old-secret-1', 'new-secret-1');
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toMatchObject({ status: 'success' });
    // After the change the old password must fail and the new one work, which proves that the
    // stored hash was replaced.
    expect((await change('old-secret-1', 'other-secret-1')).statusCode).toBe(404);
    expect((await change('new-secret-1', 'other-secret-1')).statusCode).toBe(200);
  });

  it('answers 404 to an account that has no password', async () => {
    // This listener has a phone and a null password hash, so no current password can match; the
    // answer is the same 404 as for a wrong one.
    const token = tokenOf(newListener({ phone: '+93700000099' }));
    const answer = await request('POST', '/api/update_password', token, {
      current_password: 'anything-1',
      new_password: 'new-secret-1',
    });
    expect(answer.statusCode).toBe(404);
  });
});

describe('POST /api/user/destroy', () => {
  it('deletes the account, so that its tokens answer 401 from then on', async () => {
    const userId = newListener();
    const token = tokenOf(userId);
    // A second token for the same listener, not used for the deletion, shows that the whole
    // account is signed out and not just the session that asked.
    const other = tokenOf(userId);
    const answer = await request('POST', '/api/user/destroy', token);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ status: 'Success' });
    expect((await request('GET', '/api/user/userinfo', token)).statusCode).toBe(401);
    expect((await request('GET', '/api/home', other)).statusCode).toBe(401);
    expect(
      server.current.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId),
    ).toBeUndefined();
  });
});

describe('POST /api/users/update/default-lang', () => {
  type Feed = Record<'featured_book' | 'recent_books' | 'recommended_books', { id: number }[]>;
  const languageOf = (id: number) =>
    (
      server.current.db.prepare('SELECT language FROM books WHERE id = ?').get(id) as {
        language: string;
      }
    ).language;

  // Gathers the languages found across the three lists of the home feed. Each language is looked
  // up in the database by book id, so the check does not lean on what the feed says about itself.
  async function homeLanguages(token: string): Promise<Set<string>> {
    const feed = (await request('GET', '/api/home', token)).json<{ data: Feed }>().data;
    const books = [...feed.featured_book, ...feed.recent_books, ...feed.recommended_books];
    return new Set(books.map((b) => languageOf(b.id)));
  }

  // Ids from the seed: book 9 must stay Pashto and book 5 Dari, or the expected statuses below no
  // longer hold.
  const PASHTO_BOOK = 9;
  const DARI_BOOK = 5;

  // Code 1 keeps English and Dari, 2 keeps English and Pashto, and 0 keeps all three. With "1" the
  // Dari book therefore answers 200 and the Pashto one 403, so the feed and the details have to
  // apply the same filter.
  it.each([
    ['1', ['en', 'fa'], 200, 403],
    ['2', ['en', 'ps'], 403, 200],
    ['0', ['en', 'fa', 'ps'], 200, 200],
  ])(
    'with %s the home feed offers %j and the details answer a Dari book %i and a Pashto book %i',
    async (code, languages, dari, pashto) => {
      const userId = newListener();
      const token = tokenOf(userId);
      const answer = await request('POST', '/api/users/update/default-lang', token, {
        default_language_id: code,
      });
      expect(answer.statusCode).toBe(200);
      expect((await profileOf(token)).default_language_id).toBe(Number(code));
      // Sorted because a Set keeps the order in which the feed happened to list the languages.
      expect([...(await homeLanguages(token))].sort()).toEqual(languages);
      const details = async (id: number) =>
        (await request('GET', `/api/books/${id}`, token)).statusCode;
      expect([await details(DARI_BOOK), await details(PASHTO_BOOK)]).toEqual([dari, pashto]);
    },
  );

  it('refuses a code outside 0 to 2', async () => {
    const token = tokenOf(newListener());
    const answer = await request('POST', '/api/users/update/default-lang', token, {
      default_language_id: '5',
    });
    expect(answer.statusCode).toBe(422);
    // A new listener starts at 0, and the refused 5 must leave that value in place.
    expect((await profileOf(token)).default_language_id).toBe(0);
  });
});

describe('POST /api/fcm-token/update', () => {
  // pluck gives the bare user_id instead of a row object, so it compares directly with a
  // listener's id.
  const ownerOf = (token: string) =>
    server.current.db.prepare('SELECT user_id FROM push_tokens WHERE token = ?').pluck().get(token);

  // Both listeners send the same device token. The second request must move the existing row to
  // the second listener, so that the first no longer owns the device.
  it('records the push token for the listener, and moves it with the device', async () => {
    const first = newListener();
    const second = newListener();
    const send = (userId: number) =>
      request('POST', '/api/fcm-token/update', tokenOf(userId), { fcm_token: 'device-token-1' });
    expect((await send(first)).statusCode).toBe(200);
    expect(ownerOf('device-token-1')).toBe(first);
    expect((await send(second)).statusCode).toBe(200);
    expect(ownerOf('device-token-1')).toBe(second);
  });

  it('refuses an empty token', async () => {
    const answer = await request('POST', '/api/fcm-token/update', tokenOf(newListener()), {
      fcm_token: '',
    });
    expect(answer.statusCode).toBe(422);
  });
});
