/*
 * Follows phone sign-in through its steps: sending a code by SSO or Firebase, signing on with the
 * SSO, and then linking, updating the phone or signing in. The dial code picks the way the code is
 * sent, and the SSO token from the sign-on goes into the request after it. The tests script the
 * answers by URL through `setUp` and compare the requests, screens, toasts and stored values that
 * result.
 */
import { describe, expect, it } from 'vitest';

import { FirebaseAuthError } from '../platform/phoneVerification/types';
import { setUp, urls } from '../testing/authProviderSetUp';

const json = (body: unknown) => () => Response.json(body);
/**
 * Both `success` true and code 100 are needed for a sign-on to count; the failure table below
 * breaks one at a time.
 */
const signOnOk = json({ success: true, code: 100, data: { accessToken: 'sso-token' } });

describe('sending the code', () => {
  // Of these dial codes, +93 and +993 use the SSO. "+993" begins like "+99" and not "+93", so it
  // is a code of its own and not a prefix match.
  it.each([
    ['+93', 'sso'],
    ['+993', 'sso'],
    ['+1', 'firebase'],
    ['+44', 'firebase'],
  ])('%s goes the %s way', async (dialCode, way) => {
    const { provider, context, sent, opened } = setUp({
      [urls.ssoSendOTP]: json({ success: true, data: { otpId: 7 } }),
    });
    provider.selectCountry(dialCode, 'XX');
    await provider.sendPhoneOTP(context, '700123456', true);
    // On the Firebase way no HTTP request is recorded, since the code is sent through the phone
    // verification port. Both ways end on the same code screen.
    expect(sent.map((s) => s.url)).toEqual(way === 'sso' ? [urls.ssoSendOTP] : []);
    expect(opened).toEqual([{ how: 'push', name: 'OTPPage' }]);
    expect(context.ui.overlay.visible).toBe(false);
  });

  it('shows the SSO refusal untranslated and keeps the screen', async () => {
    const { provider, context, opened, shownToasts } = setUp({
      [urls.ssoSendOTP]: json({ success: false, message: 'Too many requests' }),
    });
    await provider.sendPhoneOTP(context, '700123456', true);
    expect(shownToasts).toEqual(['Too many requests']);
    expect(opened).toEqual([]);
  });

  it('shows a Firebase failure as its message and code', async () => {
    const { provider, context, shownToasts } = setUp(
      {},
      {
        // Reports the failure through the callback instead of throwing, so the overlay has to be
        // removed on that path too.
        verifyPhoneNumber: async (_p, callbacks) =>
          callbacks.verificationFailed(new FirebaseAuthError('invalid-phone-number', 'Bad number')),
      },
    );
    provider.selectCountry('+1', 'US');
    await provider.sendPhoneOTP(context, '123', true);
    expect(shownToasts).toEqual(['Bad number (invalid-phone-number)']);
    expect(context.ui.overlay.visible).toBe(false);
  });
});

describe('signing on with the SSO', () => {
  it('sends the SSO path body in its order, with the code id as a number', async () => {
    const { provider, context, sent } = setUp({
      [urls.ssoSignOn]: signOnOk,
      [urls.checkLinkEmail]: json({ status: 'not_linked' }),
    });
    // No country is selected, so the default +93 applies. The code id "15" must arrive as the
    // number 15, and "700 123-456" as "700123456".
    await provider.continueWithPhone(context, '15', '700 123-456', '123456', false, true);
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({
      deviceType: ' 2',
      deviceAgent: '1.2.3',
      deviceId: 'BUILD.42',
      phone: '700123456',
      countryCode: '+93',
      deviceIp: 'empty',
      fcmToken: 'null',
      fcmId: 'WithoutFCMID',
      otp: '123456',
      otpId: 15,
    });
    // `toEqual` ignores the order of an object's keys, so the order is checked separately on the
    // list of keys.
    expect(Object.keys(JSON.parse(sent[0]?.body ?? ''))).toEqual([
      'deviceType',
      'deviceAgent',
      'deviceId',
      'phone',
      'countryCode',
      'deviceIp',
      'fcmToken',
      'fcmId',
      'otp',
      'otpId',
    ]);
    // The follow-up request formats the same input differently: the dial code loses its plus, and
    // the number keeps its space and hyphen. The "+" in "700+123-456" is the form encoding of the
    // space.
    expect(new URLSearchParams(sent[1]?.body).toString()).toBe(
      'country_code=93&phone=700+123-456&sso_token=sso-token',
    );
  });

  it('sends the Firebase user id and the text "null" as code id on the Firebase path', async () => {
    const { provider, context, sent } = setUp({
      [urls.ssoSignOn]: signOnOk,
      [urls.checkLinkEmail]: json({ status: 'not_linked' }),
    });
    provider.selectCountry('+1', 'US');
    // The first `true` marks the Firebase path, the second the sign-in mode. The verification id
    // is given as the code id, but the SSO gets the text "null" in its place.
    await provider.continueWithPhone(
      context,
      'firebase-verification',
      '2025550123',
      '654321',
      true,
      true,
    );
    expect(JSON.parse(sent[0]?.body ?? '')).toMatchObject({
      fcmId: 'firebase-uid',
      otpId: 'null',
      countryCode: '+1',
    });
  });

  // Success with code 101 and code 100 without success both stop, showing the server's own
  // message. A 500 shows its number only when its body is JSON; with an empty body it ends as
  // `catch_exception_message`.
  it.each([
    [
      '"success" true with another code',
      json({ success: true, code: 101, message: 'Wrong code' }),
      ['Wrong code'],
    ],
    ['"success" false', json({ success: false, code: 100, message: 'Expired' }), ['Expired']],
    [
      'a 500',
      () => Response.json({ message: 'down' }, { status: 500 }),
      ['others_http_response_msg (500)'],
    ],
    [
      'a 500 that is not JSON',
      () => new Response('', { status: 500 }),
      ['catch_exception_message'],
    ],
  ])('stops with a toast on %s', async (_name, answer, toasts) => {
    const { provider, context, sent, shownToasts } = setUp({ [urls.ssoSignOn]: answer });
    await provider.continueWithPhone(context, '1', '700123456', '000000', false, true);
    expect(shownToasts).toEqual(toasts);
    // Only the sign-on itself was sent; without an SSO token the follow-up request must not go
    // out.
    expect(sent).toHaveLength(1);
    expect(context.ui.overlay.visible).toBe(false);
  });

  // The mode picks the second request: `urls.checkLinkEmail` when signing in, `urls.updatePhone`
  // otherwise. An unknown status such as "surprise" opens no screen and gives `server_error`.
  it.each([
    ['linked', true, urls.checkLinkEmail, [{ how: 'root', name: 'ProgressBookPage' }], []],
    ['not_linked', true, urls.checkLinkEmail, [{ how: 'push', name: 'LinkAccountPage' }], []],
    ['success', false, urls.updatePhone, [{ how: 'root', name: 'ProgressBookPage' }], []],
    ['phone_taken', false, urls.updatePhone, [], ['the_phone_has_already_been_taken']],
    ['surprise', true, urls.checkLinkEmail, [], ['server_error']],
  ])('answer "%s" (sign-in mode %s)', async (status, isLogin, url, screens, toasts) => {
    // The `phoneAuth` answer is there for the rows that go on to sign in; the others do not depend
    // on it.
    const { provider, context, opened, shownToasts } = setUp({
      [urls.ssoSignOn]: signOnOk,
      [url]: json({ status }),
      [urls.phoneAuth]: json({
        status: 'success',
        token: 't',
        user_info: { firstname: 'A', lastname: 'B', email_verified_at: null },
      }),
    });
    await provider.continueWithPhone(context, '1', '700123456', '000000', false, isLogin);
    expect(opened).toEqual(screens);
    expect(shownToasts).toEqual(toasts);
  });
});

describe('signing in with the phone', () => {
  const body = { country_code: '93', phone: '700123456', sso_token: 'sso' };

  // One missing name is enough to make the user new and open the profile form, even when the
  // e-mail is verified, as in the second row.
  it.each([
    [
      { firstname: 'Ahmad', lastname: null, email_verified_at: null },
      'true',
      'null',
      'UpdateProfile',
    ],
    [
      { firstname: null, lastname: 'Karimi', email_verified_at: '2026-01-01' },
      'true',
      '2026-01-01',
      'UpdateProfile',
    ],
    [
      { firstname: 'Ahmad', lastname: 'Karimi', email_verified_at: '2026-01-01' },
      'false',
      '2026-01-01',
      'ProgressBookPage',
    ],
  ])('stores the sign-in for %j', async (userInfo, isNew, verified, next) => {
    const { provider, context, opened, preferences, sent } = setUp({
      [urls.phoneAuth]: json({ status: 'success', token: 'bearer-1', user_info: userInfo }),
    });
    await provider.loginWithPhone(context, body, 'a@b.c');
    expect(await preferences.getString('token')).toBe('bearer-1');
    // The value is the server's date as text, and a null date is stored as the text "null", not as
    // a missing entry.
    expect(await preferences.getString('emailVerified')).toBe(verified);
    expect(await preferences.getString('is_new_user')).toBe(isNew);
    expect(opened).toEqual([{ how: 'root', name: next }]);
    // The sign-in request must go out without a bearer token, since it is the one that obtains it.
    expect(sent[0]?.headers.get('authorization')).toBeNull();
    expect(new URLSearchParams(sent[0]?.body).get('linked_email')).toBe('a@b.c');
  });

  // These statuses double as message keys and are shown unchanged, so renaming one breaks its
  // toast.
  it.each(['email_not_associated', 'phone_associated', 'user_deactivated'])(
    'shows "%s" as its key',
    async (status) => {
      const { provider, context, shownToasts, preferences } = setUp({
        [urls.phoneAuth]: json({ status }),
      });
      await provider.loginWithPhone(context, body);
      expect(shownToasts).toEqual([status]);
      // A refusal must not leave a token behind.
      expect(await preferences.getString('token')).toBeNull();
    },
  );
});
