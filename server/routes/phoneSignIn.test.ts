/*
 * Tests signing in by phone from the first code to the finished account, with injected requests
 * and codes read from the server's outbox instead of a real SMS. The first groups cover the SSO
 * alone: its headers, wrong and reused codes, the limit on tries, and expiry. A code can travel by
 * the SSO itself or by the Firebase form, and the shared cases run over both. The last group
 * trades the resulting SSO token at the account routes, so it depends on the whole earlier chain
 * working.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { expectedBasic } from '../sso';
import { startTestServer, testSso as sso } from '../testServer';

/**
 * The full set of headers the SSO accepts; the refusal cases each remove or change just one of
 * them.
 */
const ssoHeaders: Record<string, string> = {
  'content-type': 'application/json',
  phonevalidationmode: '0',
  authorization: expectedBasic(sso),
  app: 'zerav',
};

const without = (name: string) =>
  Object.fromEntries(Object.entries(ssoHeaders).filter(([key]) => key !== name));

const server = startTestServer();

/**
 * Runs a whole sign-on and returns its access token. The code comes from the newest SMS in the
 * outbox, so no other code may be sent between the two requests.
 */
async function ssoToken(countryCode: string, phone: string): Promise<string> {
  const sent = await server.current.app.inject({
    method: 'POST',
    url: '/sso/oauth/authPhone',
    headers: ssoHeaders,
    payload: { phone, countryCode },
  });
  const { otpId } = sent.json<{ data: { otpId: number } }>().data;
  const otp = server.current.outbox.latest('sms');
  const signOn = await server.current.app.inject({
    method: 'POST',
    url: '/sso/oauth/signOn',
    headers: ssoHeaders,
    payload: { phone, countryCode, otp, otpId, fcmId: 'WithoutFCMID' },
  });
  const answer = signOn.json<{ success: boolean; code: number; data: { accessToken: string } }>();
  // Checked here so that a failed sign-on shows up at its source and not as a puzzling refusal in
  // a later account request.
  expect(answer).toMatchObject({ success: true, code: 100 });
  return answer.data.accessToken;
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * The word "null" stands where a token would be, as no one is signed in yet. The is-linked route
 * must still answer 200 to it.
 */
const formHeaders = {
  'content-type': 'application/x-www-form-urlencoded',
  authorization: 'Bearer null',
};

describe('the SSO', () => {
  // A bad or absent credential gives 401, while a bad or absent protocol header gives 400.
  it.each([
    ['no credential', without('authorization'), 401],
    [
      'a wrong credential',
      { ...ssoHeaders, authorization: expectedBasic({ clientId: 'x', clientSecret: 'y' }) },
      401,
    ],
    ['no app header', without('app'), 400],
    ['another validation mode', { ...ssoHeaders, phonevalidationmode: '1' }, 400],
  ])('refuses a request with %s', async (_name, headers, status) => {
    const answer = await server.current.app.inject({
      method: 'POST',
      url: '/sso/oauth/authPhone',
      headers,
      payload: { phone: '700000001', countryCode: '+93' },
    });
    expect(answer.statusCode).toBe(status);
  });

  it('refuses a wrong code and a code used twice', async () => {
    // Written with a leading zero and spaces, and sent in the same form to both endpoints.
    const payload = { phone: '0700 000 002', countryCode: '+93' };
    const sent = await server.current.app.inject({
      method: 'POST',
      url: '/sso/oauth/authPhone',
      headers: ssoHeaders,
      payload,
    });
    const { otpId } = sent.json<{ data: { otpId: number } }>().data;
    const code = server.current.outbox.latest('sms') ?? '';
    const signOn = (otp: string) =>
      server.current.app.inject({
        method: 'POST',
        url: '/sso/oauth/signOn',
        headers: ssoHeaders,
        payload: { ...payload, otp, otpId },
      });
    // The code is random to the test, so the wrong one is picked to differ from it: if the real
    // code is 000000, then 111111 is typed.
    const wrong = code === '000000' ? '111111' : '000000';
    // The order matters: one wrong try must leave the code usable, and the success after it must
    // spend the code, so the same code fails the third time.
    expect((await signOn(wrong)).json()).toMatchObject({ success: false, code: 101 });
    expect((await signOn(code)).json()).toMatchObject({ success: true, code: 100 });
    expect((await signOn(code)).json()).toMatchObject({ success: false });
  });
});

/** Sends a code by the SSO or by Firebase's web form, and signs on with what the listener types. */
const roads = {
  // Returns a function that tries one typed code. Every call reuses the same otpId, so repeated
  // tries count against a single sent code.
  async sso(phone: string) {
    const payload = { phone, countryCode: '+93' };
    const sent = await server.current.app.inject({
      method: 'POST',
      url: '/sso/oauth/authPhone',
      headers: ssoHeaders,
      payload,
    });
    const { otpId } = sent.json<{ data: { otpId: number } }>().data;
    return async (otp: string) =>
      (
        await server.current.app.inject({
          method: 'POST',
          url: '/sso/oauth/signOn',
          headers: ssoHeaders,
          payload: { ...payload, otp, otpId },
        })
      ).json<{ success: boolean }>().success;
  },
  async firebase(phone: string) {
    const phoneNumber = `+93${phone}`;
    const sent = await server.current.app.inject({
      method: 'POST',
      url: '/dev/firebase-auth/send',
      payload: { phoneNumber },
    });
    const { verificationId } = sent.json<{ verificationId: string }>();
    // Takes two steps where the SSO road takes one: the form checks the code and hands out a uid,
    // then the uid is used to sign on.
    return async (code: string) => {
      const verify = await server.current.app.inject({
        method: 'POST',
        url: '/dev/firebase-auth/verify',
        payload: { verificationId, code },
      });
      const { uid } = verify.json<{ uid?: string }>();
      // A wrong code yields no uid, so the attempt ends as false without reaching the SSO.
      return uid !== undefined && (await firebaseSignOn(phone, uid));
    };
  },
};

/**
 * Here the uid in fcmId is the proof of the phone; otp is empty and otpId is the text "null",
 * because the SSO sent no code of its own.
 */
async function firebaseSignOn(phone: string, uid: string): Promise<boolean> {
  const answer = await server.current.app.inject({
    method: 'POST',
    url: '/sso/oauth/signOn',
    headers: ssoHeaders,
    payload: { phone, countryCode: '+93', otp: '', otpId: 'null', fcmId: uid },
  });
  return answer.json<{ success: boolean }>().success;
}

// Runs each case once per road, so both must keep the same limits. Object.keys is typed as plain
// strings, hence the cast back to the road names.
describe.each(Object.keys(roads) as (keyof typeof roads)[])('a code sent by %s', (road) => {
  // Restores the real clock even when a test fails halfway, so a shifted date does not leak into
  // the next one.
  afterEach(() => vi.useRealTimers());
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('is void after five wrong tries', async () => {
    const signOn = await roads[road]('700000011');
    const code = server.current.outbox.latest('sms') ?? '';
    // The fifth wrong try uses up the code, so even the right one is then refused. The next test
    // holds the other side of the limit: after four, the right code still works.
    for (let i = 0; i < 5; i++) expect(await signOn(wrongFor(code))).toBe(false);
    expect(await signOn(code)).toBe(false);
  });

  it('still works after four wrong tries', async () => {
    const signOn = await roads[road]('700000012');
    const code = server.current.outbox.latest('sms') ?? '';
    for (let i = 0; i < 4; i++) expect(await signOn(wrongFor(code))).toBe(false);
    expect(await signOn(code)).toBe(true);
  });

  it('expires', async () => {
    // Only Date is replaced; timers stay real so that the injected requests can finish. It is done
    // before sending, so that issue and check read the same clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const signOn = await roads[road]('700000013');
    const code = server.current.outbox.latest('sms') ?? '';
    // Moves the clock on by 360,000 ms, or six minutes, which must be past the code's lifetime.
    vi.setSystemTime(Date.now() + 6 * 60_000);
    expect(await signOn(code)).toBe(false);
  });
});

describe('a Firebase verification', () => {
  afterEach(() => vi.useRealTimers());

  // Completes the Firebase form for a phone and returns its uid, leaving the verification unused
  // so that the test decides when to spend it.
  async function verifiedUid(phone: string): Promise<string> {
    const { verificationId } = (
      await server.current.app.inject({
        method: 'POST',
        url: '/dev/firebase-auth/send',
        payload: { phoneNumber: `+93${phone}` },
      })
    ).json<{ verificationId: string }>();
    const verify = await server.current.app.inject({
      method: 'POST',
      url: '/dev/firebase-auth/verify',
      payload: { verificationId, code: server.current.outbox.latest('sms') },
    });
    return verify.json<{ uid: string }>().uid;
  }

  it('signs on once, with a uid nobody can work out from the number', async () => {
    const uid = await verifiedUid('700000014');
    // Guards against a uid that merely encodes the phone number in hex, which anyone knowing the
    // number could build.
    expect(uid).not.toContain(Buffer.from('+93700000014').toString('hex'));
    expect(await firebaseSignOn('700000014', uid)).toBe(true);
    // The uid is unchanged but its verification has been spent, so the second sign-on is refused.
    expect(await firebaseSignOn('700000014', uid)).toBe(false);
    // The same phone keeps its uid, as Firebase's users do, but needs a fresh verification.
    expect(await verifiedUid('700000014')).toBe(uid);
    // Works again only because the line above ran a new verification for the same uid.
    expect(await firebaseSignOn('700000014', uid)).toBe(true);
  });

  it('does not sign on a verification left unused for too long, nor for another phone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const uid = await verifiedUid('700000015');
    // The uid was verified for the number ending in 15, so it must not vouch for the one ending in
    // 16.
    expect(await firebaseSignOn('700000016', uid)).toBe(false);
    vi.setSystemTime(Date.now() + 6 * 60_000);
    expect(await firebaseSignOn('700000015', uid)).toBe(false);
  });
});

describe('phone accounts', () => {
  it('signs a known phone in and creates an account without names for a new one', async () => {
    // The SSO is given "+93" and the account routes "93"; both spellings must normalise to the
    // same phone or the token would not match.
    const known = await ssoToken('+93', '700000001');
    const linked = await server.current.app.inject({
      method: 'POST',
      url: '/api/link-account/is-linked',
      headers: formHeaders,
      payload: form({ country_code: '93', phone: '700000001', sso_token: known }),
    });
    expect(linked.statusCode).toBe(200);
    expect(linked.json()).toEqual({ status: 'linked' });

    // Sends the token already used for is-linked, which shows that asking about a link does not
    // consume it.
    const signIn = await server.current.app.inject({
      method: 'POST',
      url: '/api/sign_up_sign_in_with_phone_number',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ country_code: '93', phone: '700000001', sso_token: known }),
    });
    expect(signIn.json()).toMatchObject({ status: 'success', user_info: { firstname: 'Ahmad' } });

    const fresh = await ssoToken('+93', '799123456');
    const notLinked = await server.current.app.inject({
      method: 'POST',
      url: '/api/link-account/is-linked',
      headers: formHeaders,
      payload: form({ country_code: '93', phone: '799123456', sso_token: fresh }),
    });
    // Asking must not create the account either; that happens in the sign-in below, with the same
    // token.
    expect(notLinked.json()).toEqual({ status: 'not_linked' });
    const created = await server.current.app.inject({
      method: 'POST',
      url: '/api/sign_up_sign_in_with_phone_number',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ country_code: '93', phone: '799123456', sso_token: fresh }),
    });
    // The new row gets just a phone and the linked flag, so both names come back as null.
    expect(created.json()).toMatchObject({
      status: 'success',
      user_info: { firstname: null, lastname: null },
    });
  });

  it('refuses an SSO token issued for another phone, and a deactivated account', async () => {
    const token = await ssoToken('+93', '700000001');
    const other = await server.current.app.inject({
      method: 'POST',
      url: '/api/sign_up_sign_in_with_phone_number',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ country_code: '93', phone: '799000000', sso_token: token }),
    });
    // The token is genuine but vouches for the number ending in 001, not the one in the body, so
    // the sign-in stops before any account is looked up or created.
    expect(other.json()).toEqual({ status: 'invalid_sso_token' });

    // User 1 owns the phone the token vouches for, so the refusal that follows comes from the
    // account's state and not from the token.
    server.current.db.prepare('UPDATE users SET active = 0 WHERE id = 1').run();
    const deactivated = await server.current.app.inject({
      method: 'POST',
      url: '/api/sign_up_sign_in_with_phone_number',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ country_code: '93', phone: '700000001', sso_token: token }),
    });
    expect(deactivated.json()).toEqual({ status: 'user_deactivated' });
    // Puts the account back to active, so that user 1 is not left deactivated in this database.
    server.current.db.prepare('UPDATE users SET active = 1 WHERE id = 1').run();
  });
});
