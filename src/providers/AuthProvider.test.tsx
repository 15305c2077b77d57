import { describe, expect, it } from 'vitest';

import { buildAppUrls } from '../constants/AppUrls';
import { ApiHelper } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';
import { AppPreferences } from '../helpers/AppPreferences';
import { DialogStack } from '../helpers/DialogStack';
import { LoadingOverlay } from '../helpers/LoadingOverlay';
import { ToastQueue } from '../helpers/ToastQueue';
import type { AppNavigator } from '../navigation/AppNavigator';
import { type Screen, screen } from '../navigation/Screen';
import { fakeAppInfo } from '../platform/appInfo/fake';
import { fakePhoneVerification } from '../platform/phoneVerification/fake';
import { FirebaseAuthError, type PhoneVerificationPort } from '../platform/phoneVerification/types';
import { memoryPreferences } from '../platform/preferences/fake';
import { socialSignInDeps } from '../testing/socialSignIn';
import { AuthProvider, type OtpParams } from './AuthProvider';

const urls = buildAppUrls({
  apiBaseUrl: 'http://api.test/api/',
  ssoBaseUrl: 'http://sso.test/sso',
  mediaBaseUrl: 'http://api.test/',
});

type Sent = { url: string; headers: Headers; body: string };
type Handler = (sent: Sent) => Response;

function setUp(
  routes: Record<string, Handler>,
  phoneVerification?: Partial<PhoneVerificationPort>,
) {
  const sent: Sent[] = [];
  const fakeFetch = (async (input: URL | RequestInfo, init?: RequestInit) => {
    const url = String(input);
    const request: Sent = {
      url,
      headers: new Headers(init?.headers),
      body: String(init?.body ?? ''),
    };
    sent.push(request);
    const handler = routes[url];
    if (!handler) throw new Error(`unexpected request to ${url}`);
    return handler(request);
  }) as typeof fetch;
  const preferences = new AppPreferences(memoryPreferences(), memoryPreferences());
  const opened: { how: 'push' | 'root'; name: string; otp?: OtpParams }[] = [];
  const nav: AppNavigator = {
    push: async (s: Screen) => {
      opened.push({ how: 'push', name: s.screenName });
      return undefined;
    },
    setRoot: async (s: Screen) => {
      opened.push({ how: 'root', name: s.screenName });
    },
    pop: async () => {},
    popToRoot: async () => {},
    canGoBack: async () => false,
  };
  const toasts = new ToastQueue();
  const shownToasts: string[] = [];
  toasts.enqueue = (toast) => void shownToasts.push(toast.text);
  const context: AppContext = {
    nav,
    ui: { overlay: new LoadingOverlay(), toasts, dialogs: new DialogStack(), t: (key) => key },
  };
  const api = new ApiHelper({
    preferences,
    apiBaseUrl: urls.apiBaseUrl,
    ssoHeaders: () => [['Content-type', 'application/json']],
    signOutFromDevice: async () => {},
    fetch: fakeFetch,
  });
  const provider = new AuthProvider({
    api: () => api,
    preferences,
    urls,
    phoneVerification: fakePhoneVerification(phoneVerification),
    appInfo: fakeAppInfo('1.2.3'),
    deviceBuildId: async () => 'BUILD.42',
    user: () => ({ logout: async () => {} }),
    screens: {
      otp: (params) =>
        Object.assign(
          screen('OTPPage', () => <></>),
          { params },
        ),
      progressBook: () => screen('ProgressBookPage', () => <></>),
      updateProfile: () => screen('UpdateProfile', () => <></>),
      linkAccount: () => screen('LinkAccountPage', () => <></>),
    },
    fetch: fakeFetch,
    social: socialSignInDeps(),
  });
  return { provider, context, sent, opened, shownToasts, preferences };
}

const json = (body: unknown) => () => Response.json(body);
const signOnOk = json({ success: true, code: 100, data: { accessToken: 'sso-token' } });

describe('sending the code', () => {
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
    expect(sent).toHaveLength(1);
    expect(context.ui.overlay.visible).toBe(false);
  });

  it.each([
    ['linked', true, urls.checkLinkEmail, [{ how: 'root', name: 'ProgressBookPage' }], []],
    ['not_linked', true, urls.checkLinkEmail, [{ how: 'push', name: 'LinkAccountPage' }], []],
    ['success', false, urls.updatePhone, [{ how: 'root', name: 'ProgressBookPage' }], []],
    ['phone_taken', false, urls.updatePhone, [], ['the_phone_has_already_been_taken']],
    ['surprise', true, urls.checkLinkEmail, [], ['server_error']],
  ])('answer "%s" (sign-in mode %s)', async (status, isLogin, url, screens, toasts) => {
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
    expect(await preferences.getString('emailVerified')).toBe(verified);
    expect(await preferences.getString('is_new_user')).toBe(isNew);
    expect(opened).toEqual([{ how: 'root', name: next }]);
    expect(sent[0]?.headers.get('authorization')).toBeNull();
    expect(new URLSearchParams(sent[0]?.body).get('linked_email')).toBe('a@b.c');
  });

  it.each(['email_not_associated', 'phone_associated', 'user_deactivated'])(
    'shows "%s" as its key',
    async (status) => {
      const { provider, context, shownToasts, preferences } = setUp({
        [urls.phoneAuth]: json({ status }),
      });
      await provider.loginWithPhone(context, body);
      expect(shownToasts).toEqual([status]);
      expect(await preferences.getString('token')).toBeNull();
    },
  );
});
