/*
 * Drives the social sign-in route and the development account picker through in-process requests
 * to a test server. Sign-in forms go through one helper that insists on status 200, so these cases
 * tell a sign-in, a refusal and a bad request apart by `success` and `data` alone. Cases that need
 * an id or e-mail to be unknown, or that change a seeded account, use the reseed request to return
 * to a known state. The picker cases check status codes too, because those routes do answer 400
 * and 401.
 */
import { describe, expect, it } from 'vitest';

import { startTestServer } from '../testServer';

const server = startTestServer();

type Answer = { success: boolean; data: unknown };

/**
 * Posts the fields as URL-encoded text, the way an HTML form does. Refusals also come back with
 * status 200, so a case that expects another status cannot use this helper.
 */
async function registerSocial(fields: Record<string, string>): Promise<Answer> {
  const answer = await server.current.app.inject({
    method: 'POST',
    url: '/api/register/social',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    payload: new URLSearchParams(fields).toString(),
  });
  expect(answer.statusCode).toBe(200);
  return answer.json<Answer>();
}

/**
 * The route finds the id under the field named after `social_provider`, here `google_token_id`.
 * Overriding `social_provider` alone therefore leaves the id in a field the route does not read.
 */
const google = (id: string, email: string, firstname = 'Zahra', lastname = '') => ({
  firstname,
  lastname,
  email,
  social_provider: 'google',
  google_token_id: id,
  avatar: 'http://localhost:8080/img/social/google-x.svg',
});

/**
 * Drops the accounts that sign-ins have made, together with their e-mails, so that a case can
 * register them afresh.
 */
async function reseed() {
  await server.current.app.inject({ method: 'POST', url: '/__control/social-accounts/reseed' });
}

describe('register/social', () => {
  it('signs a known account in with its phone, keyed by provider and id', async () => {
    // The e-mail plays no part once provider and id match a stored account, so an unrelated
    // address still signs user 311 in.
    const { success, data } = await registerSocial(google('104210000000000000001', 'other@x.org'));
    expect(success).toBe(true);
    expect(data).toMatchObject({ id: 311, firstname: 'Farid', phone: '+93700000031' });
    expect((data as { token: string }).token).toMatch(/.{20,}/);
  });

  it('registers a new account once and finds it again; the names "" and "null" are kept as none', async () => {
    await reseed();
    const first = await registerSocial(google('555', 'fresh@example.com', 'null', ''));
    // The second call finds the account by its id and stores nothing, so "Ignored" does not
    // replace the missing first name.
    const again = await registerSocial(google('555', 'fresh@example.com', 'Ignored', ''));
    expect(first.data).toMatchObject({ firstname: null, lastname: null, phone: null });
    expect(again.data).toMatchObject({ id: (first.data as { id: number }).id, firstname: null });
    // The host and "/img/" are cut from the full address sent, leaving the media path.
    expect(first.data).toMatchObject({ avatar: 'social/google-x.svg' });
  });

  it('refuses an e-mail that belongs to an account made another way', async () => {
    // The id 777 is unknown, so the e-mail decides. This refusal has `success: true` and a plain
    // string in `data`, so a client must look at the type of `data` to notice it.
    expect(await registerSocial(google('777', 'MINA@zerav.app'))).toEqual({
      success: true,
      data: 'Already registered',
    });
    // The same e-mail at the other provider is refused likewise.
    const facebook = { ...google('x', 'farid.rahimi@example.com'), social_provider: 'facebook' };
    // The Facebook id has to be added here, since the spread form holds only `google_token_id`.
    // Without it the answer would be the one for a missing id, given before the e-mail is looked
    // at.
    expect((await registerSocial({ ...facebook, facebook_token_id: '9' })).data).toBe(
      'Already registered',
    );
  });

  it.each([
    ['no token id', { ...google('', 'a@b.c') }],
    [
      'the token id in another provider’s field',
      { ...google('1', 'a@b.c'), social_provider: 'facebook' },
    ],
    ['an unknown provider', { ...google('1', 'a@b.c'), social_provider: 'myspace' }],
  ])('answers success false to %s', async (_case, fields) => {
    expect(await registerSocial(fields)).toMatchObject({ success: false, data: null });
  });

  it('answers no data for a deactivated account', async () => {
    await server.current.app.inject({
      method: 'POST',
      url: '/__control/users/311/active',
      payload: { active: false },
    });
    // The empty e-mail does no harm because the id matches first. `success: true` with null data
    // sets a deactivated account apart from a malformed request, which gets `success: false`.
    expect(await registerSocial(google('104210000000000000001', ''))).toMatchObject({
      success: true,
      data: null,
    });
    await reseed();
  });

  it('forgets the accounts social sign-ins made when reseeded', async () => {
    await registerSocial(google('888', 'made@example.com'));
    // A second id with the e-mail of the account just made is refused. The same form succeeds
    // after the reseed, which shows that the user holding the e-mail is gone and not just its link
    // to the id 888.
    expect((await registerSocial(google('889', 'made@example.com'))).data).toBe(
      'Already registered',
    );
    await reseed();
    expect((await registerSocial(google('889', 'made@example.com'))).data).toMatchObject({
      email: 'made@example.com',
    });
  });
});

describe('the dev account picker', () => {
  it('serves the picker only for a provider and an http origin', async () => {
    const get = (url: string) => server.current.app.inject({ method: 'GET', url });
    const page = await get('/dev/facebook/picker?origin=http%3A%2F%2Flocalhost%3A8080');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Simulate a log-in failure');
    expect(page.body).toContain('"http://localhost:8080"');
    // An origin must be a web address, so a `javascript:` one gets 400, as does a provider that
    // has no picker.
    expect((await get('/dev/google/picker?origin=javascript%3Aalert(1)')).statusCode).toBe(400);
    expect((await get('/dev/twitter/picker?origin=http%3A%2F%2Fa.b')).statusCode).toBe(400);
  });

  it('answers a chosen Facebook account’s requested user data, without what it does not share', async () => {
    const chosen = await server.current.app.inject({
      method: 'POST',
      url: '/dev/facebook/choose',
      payload: { id: '3000000000000005' },
    });
    const { accessToken } = chosen.json<{ accessToken: string }>();
    const me = (token: string) =>
      server.current.app.inject({
        method: 'GET',
        url: '/dev/facebook/me?fields=first_name,last_name,email,picture.width(200)',
        headers: { authorization: `Bearer ${token}` },
      });
    const data = (await me(accessToken)).json<Record<string, unknown>>();
    expect(data).toMatchObject({ id: '3000000000000005', first_name: 'Omid', last_name: 'Zahir' });
    // The e-mail is among the requested fields, yet its key must be absent from the answer, not
    // present with null.
    expect(data).not.toHaveProperty('email');
    expect(data).toHaveProperty(
      'picture.data.url',
      expect.stringMatching(/\/img\/social\/.+\.svg$/),
    );
    expect((await me('forged')).statusCode).toBe(401);
  });

  it('gives a Google account its display name, none when the provider shares no photo', async () => {
    const chosen = await server.current.app.inject({
      method: 'POST',
      url: '/dev/google/choose',
      payload: { id: '104210000000000000004' },
    });
    // `toEqual` tells null from undefined, so `photoUrl` must be sent as an explicit null.
    expect(chosen.json()).toEqual({
      id: '104210000000000000004',
      email: 'nasrin.azizi@example.com',
      displayName: 'Nasrin Azizi',
      photoUrl: null,
    });
  });
});
