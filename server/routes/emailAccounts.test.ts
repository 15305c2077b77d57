/*
 * Sends real requests to a test server to follow whole account flows: password sign-in, mailed
 * codes that prove an address or reset a password, linking a phone to an e-mail account, and the
 * first profile. Requests go out as url-encoded forms, and codes come back through the server's
 * outbox instead of a mailbox. Order matters inside a flow: a code has to be read after the
 * request that mails it, and a phone sign-in first needs a token from the SSO routes.
 */
import { describe, expect, it } from 'vitest';

import { expectedBasic } from '../sso';
import { startTestServer, testSso } from '../testServer';

const server = startTestServer();

/**
 * URLSearchParams escapes reserved characters, so a plus sign in a value arrives as a plus and not
 * as a space.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * The path is given without its /api/ prefix. Without a token no authorization header is sent at
 * all, which is how the 401 case of the profile test is made.
 */
async function post(url: string, fields: Record<string, string>, token?: string) {
  const answer = await server.current.app.inject({
    method: 'POST',
    url: `/api/${url}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: form(fields),
  });
  return { status: answer.statusCode, body: answer.json<Record<string, unknown>>() };
}

/**
 * Takes the newest mail whoever it was for, so call it right after the request that sends the
 * code. With no mail it gives an empty string, which then fails as a code.
 */
const mailed = () => server.current.outbox.latest('email') ?? '';
/**
 * Gives a six-digit code that surely differs from the real one: 482913 becomes 000000, and 000000
 * itself becomes 111111.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

/** A phone sign-in body the SSO vouches for. */
async function phoneBody(national: string) {
  const headers = {
    'content-type': 'application/json',
    phonevalidationmode: '0',
    authorization: expectedBasic(testSso),
    app: 'zerav',
  };
  const sent = await server.current.app.inject({
    method: 'POST',
    url: '/sso/oauth/authPhone',
    headers,
    payload: { phone: national, countryCode: '+93' },
  });
  const { otpId } = sent.json<{ data: { otpId: number } }>().data;
  // The second step needs both the otpId of the first answer and the code from the newest SMS. Two
  // of these running at once could pair one phone's otpId with the other's code, so callers await
  // each one.
  const signOn = await server.current.app.inject({
    method: 'POST',
    url: '/sso/oauth/signOn',
    headers,
    payload: {
      phone: national,
      countryCode: '+93',
      otp: server.current.outbox.latest('sms'),
      otpId,
      fcmId: 'WithoutFCMID',
    },
  });
  const ssoToken = signOn.json<{ data: { accessToken: string } }>().data.accessToken;
  // The API form takes the country code without the plus, unlike the two SSO calls above.
  return { country_code: '93', phone: national, sso_token: ssoToken };
}

describe('e-mail sign-in', () => {
  // Columns are e-mail, password, status and the expected part of data. The upper-case OMID shows
  // that letter case in the address does not matter. A wrong password and an unknown address both
  // give 404, while the deactivated account gives 403 even with its right password.
  it.each([
    ['sahar@zerav.app', 'zerav-email-1', 200, { is_email_verified: true, phone: '+93700000301' }],
    ['OMID@zerav.app', 'zerav-email-1', 200, { is_email_verified: true, phone: null }],
    ['nadia@zerav.app', 'zerav-email-1', 200, { is_email_verified: false }],
    ['sahar@zerav.app', 'wrong-password', 404, undefined],
    ['nobody@zerav.app', 'zerav-email-1', 404, undefined],
    ['zahra@zerav.app', 'zerav-email-1', 403, undefined],
  ])('%s with %s answers %i', async (email, password, status, data) => {
    const answer = await post('login', { email, password });
    expect(answer.status).toBe(status);
    // Refusals carry no data, so those rows check the status alone.
    if (data) expect(answer.body['data']).toMatchObject(data);
  });

  it('verifies the e-mail with the mailed code, once, and only for its own account', async () => {
    const { body } = await post('login', { email: 'nadia@zerav.app', password: 'zerav-email-1' });
    const token = (body['data'] as { token: string }).token;
    // Signing in to an unproven account is what mails this code, so it can only be read after the
    // login.
    const code = mailed();
    // Two different tokens are at work here: the form field holds the mailed code, the last
    // argument the session token. This wrong guess also shows that one miss does not spoil the
    // code for the next line.
    expect((await post('email/verify/referred', { token: wrong(code) }, token)).status).toBe(404);
    const verified = await post('email/verify/referred', { token: code }, token);
    // The answer repeats the session token the request came with, so the app stays signed in
    // without a new one.
    expect(verified).toMatchObject({
      status: 200,
      body: { success: true, data: { token, is_email_verified: true, phone: null } },
    });
    // The success above used the code up, so the same request is now refused like a wrong code.
    expect((await post('email/verify/referred', { token: code }, token)).status).toBe(404);
  });
});

describe('password reset', () => {
  it('sets a new password with the mailed code, which works only once', async () => {
    const email = 'omid@zerav.app';
    // These routes tell their outcome by a string in the body, so the text 'false' is compared and
    // not a boolean.
    expect((await post('forgot-password', { email: 'nobody@zerav.app' })).body).toMatchObject({
      status: 'false',
    });
    expect((await post('forgot-password', { email })).body).toMatchObject({ status: 'success' });
    const code = mailed();
    expect(
      (await post('verify-forgot-password', { email, token: wrong(code) })).body,
    ).toMatchObject({ status: 'false' });
    // Verifying leaves the code usable, because the change below has to present it again.
    expect((await post('verify-forgot-password', { email, token: code })).body).toMatchObject({
      status: 'success',
    });
    const change = { new_password: 'a-new-secret', email, token: code };
    // The change checks the code for itself: having passed the verify step does not let a wrong
    // one through.
    expect(
      (await post('forgot-password/change', { ...change, token: wrong(code) })).body,
    ).toMatchObject({ status: 'false' });
    // Success is the text 'true' on this route, where the two before it say 'success'.
    expect((await post('forgot-password/change', change)).body).toMatchObject({ status: 'true' });
    // The identical body fails the second time, since the first change spent the code.
    expect((await post('forgot-password/change', change)).body).toMatchObject({ status: 'false' });
    expect((await post('login', { email, password: 'zerav-email-1' })).status).toBe(404);
    expect((await post('login', { email, password: 'a-new-secret' })).status).toBe(200);
  });

  it('stops taking guesses after five wrong codes', async () => {
    const email = 'sahar@zerav.app';
    await post('forgot-password', { email });
    const code = mailed();
    // The guesses are awaited one by one, so all five are counted before the right code is tried
    // as the sixth.
    for (let i = 0; i < 5; i++) await post('verify-forgot-password', { email, token: wrong(code) });
    expect((await post('verify-forgot-password', { email, token: code })).body).toMatchObject({
      status: 'false',
    });
  });
});

describe('linking a phone to an e-mail account', () => {
  it('refuses an e-mail that was not proven, as if it were unknown', async () => {
    // The phone is fully proven here, so the refusal can only come from the e-mail.
    const body = await phoneBody('799400001');
    const answer = await post('sign_up_sign_in_with_phone_number', {
      ...body,
      linked_email: 'farid@zerav.app',
    });
    // toEqual allows no further keys, so the answer must not carry a token or user data. It is the
    // same body that an unknown address gets in the next test.
    expect(answer.body).toEqual({ status: 'email_not_associated' });
  });

  it('links a proven e-mail once, and the proof does not serve a second phone', async () => {
    const email = 'farid@zerav.app';
    expect(
      (await post('link-account/send-verification-email', { email: 'nobody@zerav.app' })).body,
    ).toEqual({ status: 'email_not_associated' });
    expect((await post('link-account/send-verification-email', { email })).body).toEqual({
      status: 'success',
    });
    const code = mailed();
    expect(
      (await post('link-account/verify-linking-account', { email, token: wrong(code) })).body,
    ).toEqual({ status: 'email_or_token_invalid' });
    expect(
      (await post('link-account/verify-linking-account', { email, token: code })).body,
    ).toEqual({ status: 'success' });
    // The phone proof is fetched while the form is being built, so the link is made only after the
    // e-mail was proven above.
    const linked = await post('sign_up_sign_in_with_phone_number', {
      ...(await phoneBody('799400002')),
      linked_email: email,
    });
    // The account found is the existing e-mail one, with its own first name, now holding the phone
    // as +93 followed by 799400002.
    expect(linked.body).toMatchObject({
      status: 'success',
      user_info: { email, phone: '+93799400002', firstname: 'Farid' },
    });
    const again = await post('sign_up_sign_in_with_phone_number', {
      ...(await phoneBody('799400003')),
      linked_email: email,
    });
    // The account has a phone by now, yet the answer is not 'phone_associated': a missing proof is
    // reported ahead of a phone conflict.
    expect(again.body).toEqual({ status: 'email_not_associated' });
  });

  it('answers "phone_associated" for a proven e-mail that has another phone', async () => {
    const email = 'karim@zerav.app';
    await post('link-account/send-verification-email', { email });
    // mailed() runs after the line above has finished, so it reads the code just sent for this
    // address.
    await post('link-account/verify-linking-account', { email, token: mailed() });
    const answer = await post('sign_up_sign_in_with_phone_number', {
      ...(await phoneBody('799400004')),
      linked_email: email,
    });
    expect(answer.body).toEqual({ status: 'phone_associated' });
  });
});

describe('the first profile', () => {
  it('stores the names, gender and birth date, and refuses a form without a birth date', async () => {
    const signIn = await post('sign_up_sign_in_with_phone_number', await phoneBody('799400005'));
    // The phone sign-in puts its token at the top level of the body, while the e-mail sign-in
    // nests it in data.
    const token = String(signIn.body['token']);
    const profile = { firstname: 'Laila', lastname: 'Nazari', gender: '2' };
    expect((await post('update_profile', profile, token)).status).toBe(422);
    expect(
      (await post('update_profile', { ...profile, birth_date: '2001-04-09' }, token)).body,
    ).toMatchObject({ status: 'success' });
    // Signing in again with the same number reads the profile back from storage. Gender went in as
    // the text '2' and returns as the number 2.
    const again = await post('sign_up_sign_in_with_phone_number', await phoneBody('799400005'));
    expect(again.body['user_info']).toMatchObject({
      firstname: 'Laila',
      lastname: 'Nazari',
      gender: 2,
    });
    // This form lacks the birth date too, but the answer is 401 and not 422, because the session
    // is checked before the form.
    expect((await post('update_profile', profile)).status).toBe(401);
  });
});
