import { describe, expect, it } from 'vitest';

import { expectedBasic } from '../sso';
import { startTestServer, testSso as sso } from '../testServer';

const ssoHeaders: Record<string, string> = {
  'content-type': 'application/json',
  phonevalidationmode: '0',
  authorization: expectedBasic(sso),
  app: 'zerav',
};

const without = (name: string) =>
  Object.fromEntries(Object.entries(ssoHeaders).filter(([key]) => key !== name));

const server = startTestServer();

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
  expect(answer).toMatchObject({ success: true, code: 100 });
  return answer.data.accessToken;
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const formHeaders = {
  'content-type': 'application/x-www-form-urlencoded',
  authorization: 'Bearer null',
};

describe('the SSO', () => {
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
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await signOn(wrong)).json()).toMatchObject({ success: false, code: 101 });
    expect((await signOn(code)).json()).toMatchObject({ success: true, code: 100 });
    expect((await signOn(code)).json()).toMatchObject({ success: false });
  });
});

describe('phone accounts', () => {
  it('signs a known phone in and creates an account without names for a new one', async () => {
    const known = await ssoToken('+93', '700000001');
    const linked = await server.current.app.inject({
      method: 'POST',
      url: '/api/link-account/is-linked',
      headers: formHeaders,
      payload: form({ country_code: '93', phone: '700000001', sso_token: known }),
    });
    expect(linked.statusCode).toBe(200);
    expect(linked.json()).toEqual({ status: 'linked' });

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
    expect(notLinked.json()).toEqual({ status: 'not_linked' });
    const created = await server.current.app.inject({
      method: 'POST',
      url: '/api/sign_up_sign_in_with_phone_number',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ country_code: '93', phone: '799123456', sso_token: fresh }),
    });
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
    expect(other.json()).toEqual({ status: 'invalid_sso_token' });

    server.current.db.prepare('UPDATE users SET active = 0 WHERE id = 1').run();
    const deactivated = await server.current.app.inject({
      method: 'POST',
      url: '/api/sign_up_sign_in_with_phone_number',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ country_code: '93', phone: '700000001', sso_token: token }),
    });
    expect(deactivated.json()).toEqual({ status: 'user_deactivated' });
    server.current.db.prepare('UPDATE users SET active = 1 WHERE id = 1').run();
  });
});
