/*
 * Tests sign-in with a Google or Facebook account, and the names form that may follow it, on a
 * real AuthProvider, ApiHelper and AppPreferences with fake platform parts. `setUp` feeds both the
 * provider and its ApiHelper from one fake fetch, so their requests land in a single ordered list.
 * The buttons either sign in through `urls.socialLogin` or, in link mode, sign in by phone with
 * the account's e-mail attached. The tests then compare requests, moves, toasts and three stored
 * values, where null means that nothing was written.
 */
import { describe, expect, it } from 'vitest';

import { ApiHelper } from '../helpers/ApiHelper';
import { AppPreferences } from '../helpers/AppPreferences';
import { HttpResponse } from '../helpers/HttpResponse';
import { screen } from '../navigation/Screen';
import { fakeAppInfo } from '../platform/appInfo/fake';
import { fakeFacebookLogin } from '../platform/facebookLogin/fake';
import type { FacebookLoginResult } from '../platform/facebookLogin/types';
import { fakeGoogleSignIn } from '../platform/googleSignIn/fake';
import type { GoogleAccount } from '../platform/googleSignIn/types';
import { fakePhoneVerification } from '../platform/phoneVerification/fake';
import { memoryPreferences } from '../platform/preferences/fake';
import { fakeContext } from '../testing/fakeContext';
import { fakeNavigator } from '../testing/fakeNavigator';
import { socialSignInDeps, TEST_DEVICE_DETAILS } from '../testing/socialSignIn';
import { testUrls as urls } from '../testing/testUrls';
import { AuthProvider, type PhoneSignInBody } from './AuthProvider';
import type { SocialSignInDeps } from './socialSignIn';

type Sent = { url: string; fields: [string, string][]; authorization: string | null };
/**
 * An Error stands for a request that gets no response at all, as with a lost connection.
 */
type Answer = Response | Error;

/** An AuthProvider whose servers answer each URL with `answers[url]`; every request is recorded. */
function setUp(answers: Record<string, () => Answer> = {}, social: Partial<SocialSignInDeps> = {}) {
  const sent: Sent[] = [];
  const fakeFetch = (async (input: URL | RequestInfo, init?: RequestInit) => {
    const url = String(input);
    const headers = new Headers(init?.headers);
    // Recorded before the answer is looked up, so a request that then fails is listed too.
    sent.push({
      url,
      fields: [...new URLSearchParams(String(init?.body ?? '')).entries()],
      authorization: headers.get('Authorization'),
    });
    // The handler is called per request, which gives each one a fresh Response.
    const answer = answers[url]?.();
    // A URL without an answer is an error. The provider may catch it, but the request is already
    // in `sent`, where an exact comparison finds it.
    if (!answer) throw new Error(`unexpected request to ${url}`);
    // Thrown inside an async function, so the caller sees a rejected promise, just as with the
    // real `fetch`.
    if (answer instanceof Error) throw answer;
    return answer;
  }) as typeof fetch;
  const store = memoryPreferences();
  const preferences = new AppPreferences(store, memoryPreferences());
  const nav = fakeNavigator();
  const context = fakeContext({ nav });
  const api = new ApiHelper({
    preferences,
    apiBaseUrl: urls.apiBaseUrl,
    ssoHeaders: () => [],
    signOutFromDevice: async () => {},
    fetch: fakeFetch,
  });
  const provider = new AuthProvider({
    api: () => api,
    preferences,
    urls,
    phoneVerification: fakePhoneVerification(),
    appInfo: fakeAppInfo('1.0.0'),
    deviceBuildId: async () => 'BUILD',
    user: () => ({ logout: async () => {} }),
    screens: {
      // The screens have no content; the tests go by their names alone, as they appear in
      // `nav.moves`.
      otp: () => screen('OTPPage', () => <></>),
      progressBook: () => screen('ProgressBookPage', () => <></>),
      updateProfile: () => screen('UpdateProfile', () => <></>),
      linkAccount: () => screen('LinkAccountPage', () => <></>),
      kasliLoginConnect: () => screen('KasliLoginPage connect', () => <></>),
      emailVerification: () => screen('EmailVerificationPage', () => <></>),
      setNewPassword: () => screen('SetNewPasswordPage', () => <></>),
    },
    deviceDetailsText: async () => TEST_DEVICE_DETAILS,
    fetch: fakeFetch,
    social: socialSignInDeps(social),
  });
  // Reads through the same preferences the provider writes to, at the moment it is called. It must
  // therefore be called after the operation under test.
  const stored = async () => ({
    token: await preferences.getString('token'),
    linkKasli: await preferences.getString('linkKasli'),
    emailVerified: await preferences.getString('emailVerified'),
  });
  // `toasts` is a function so that a test reads the texts after the operation, not those present
  // at set-up.
  return { provider, context, nav, sent, stored, toasts: () => context.ui.toasts.texts() };
}

const json =
  (body: unknown, status = 200) =>
  () =>
    Response.json(body, { status });
/**
 * The given fields are spread after the token, so a test can add to the standard answer or replace
 * its token.
 */
const signedIn = (data: Record<string, unknown>) =>
  json({ success: true, data: { token: 'api-token', ...data } });

const NAMED = { firstname: 'Zahra', lastname: 'Nazari' };
const SIGN_IN: PhoneSignInBody = { country_code: '93', phone: '799123456', sso_token: 'sso' };
/**
 * A complete account with both names, so that a phone sign-in in link mode ends at the restore and
 * not at the profile form.
 */
const phoneSignedIn = json({
  status: 'success',
  token: 'phone-token',
  user_info: { email_verified_at: '2026-01-01', firstname: 'Mina', lastname: 'Haidari' },
});

/**
 * Keeps the account the same in all calls and lets only the provider name vary, as that name
 * decides which field carries "id-7".
 */
const login = (
  provider: AuthProvider,
  context: ReturnType<typeof fakeContext>,
  providerName = 'google',
) =>
  provider.socialLogin(
    context,
    'Zahra',
    'zahra@example.com',
    providerName,
    'id-7',
    'http://p/x.png',
  );

describe('socialLogin', () => {
  // A provider outside the three known ones still has its id sent, but under an empty field name:
  // "twitter" gives the pair ["", "id-7"].
  it.each([
    ['google', 'google_token_id'],
    ['facebook', 'facebook_token_id'],
    ['apple', 'apple_token_id'],
    ['twitter', ''],
  ])('sends %s’s account id as "%s", among the fields in their order', async (name, field) => {
    const { provider, context, sent } = setUp({ [urls.socialLogin]: signedIn(NAMED) });
    await login(provider, context, name);
    // Compares the whole list: there is exactly one request, it has no bearer token, and its
    // fields are in this order. The full name goes into `firstname`, and `lastname` is sent empty.
    expect(sent).toEqual([
      {
        url: urls.socialLogin,
        authorization: null,
        fields: [
          ['firstname', 'Zahra'],
          ['lastname', ''],
          ['email', 'zahra@example.com'],
          ['social_provider', name],
          [field, 'id-7'],
          ['avatar', 'http://p/x.png'],
          ['login_details', TEST_DEVICE_DETAILS],
          ['referrer_user_id', '0'],
          ['source', ''],
          ['comment', 'from phone'],
          ['device', TEST_DEVICE_DETAILS],
        ],
      },
    ]);
  });

  // The empty string, null, an absent field and the text "null" in upper or lower case all count
  // as no name. The names are asked for only when both are missing.
  it.each([
    ['', ''],
    ['null', 'null'],
    ['NULL', null],
    [null, 'Null'],
    [undefined, undefined],
  ])('takes first %j and last %j for no name: the names are asked for first', async (f, l) => {
    // The account has a phone, which shows that the missing names are dealt with before the phone
    // is looked at.
    const { provider, context, nav, stored } = setUp({
      [urls.socialLogin]: signedIn({ firstname: f, lastname: l, phone: '+93700000031' }),
    });
    await login(provider, context);
    // The form is pushed, not made the root, unlike the screens that end a completed sign-in.
    expect(nav.moves).toEqual([{ how: 'push', name: 'SocialUpdateProfilePage' }]);
    // A restart here shows the phone sign-in: the account is not complete yet.
    expect(await stored()).toEqual({ token: 'api-token', linkKasli: null, emailVerified: null });
  });

  // The phone alone decides the last two columns: a number means linked and opens the restore,
  // while null, "" and "null" all lead to the connect screen.
  it.each([
    ['+93700000031', 'true', 'ProgressBookPage'],
    [null, 'false', 'KasliLoginPage connect'],
    ['', 'false', 'KasliLoginPage connect'],
    ['null', 'false', 'KasliLoginPage connect'],
  ])(
    'a named account with phone %j stores linkKasli %s and opens %s alone',
    async (phone, linked, next) => {
      // One usable name is enough. "null" with "Nazari", and "Zahra" with an empty last name, must
      // end just like the full name.
      for (const names of [
        NAMED,
        { firstname: 'null', lastname: 'Nazari' },
        { firstname: 'Zahra', lastname: '' },
      ]) {
        // A new set-up for each pair of names, so that moves and stored values of the previous
        // round cannot satisfy the checks.
        const { provider, context, nav, stored } = setUp({
          [urls.socialLogin]: signedIn({ ...names, phone }),
        });
        await login(provider, context);
        expect(nav.moves).toEqual([{ how: 'root', name: next }]);
        expect(await stored()).toEqual({
          token: 'api-token',
          linkKasli: linked,
          emailVerified: 'true',
        });
      }
    },
  );

  // `success` must be the boolean true: the text "true" is treated like false, and both end
  // without a toast. "Already registered" arrives as a success whose `data` is a text instead of
  // an object, and has its own message. A missing token is a server error, while a body of the
  // wrong shape, such as the list [1], is told like one that cannot be parsed.
  it.each([
    [
      '"Already registered"',
      json({ success: true, data: 'Already registered' }),
      ['failed: already_have_account_with_other'],
    ],
    ['no data', json({ success: true, data: null }), ['failed: server_error']],
    ['success false', json({ success: false, data: null }), []],
    ['success as text', json({ success: 'true', data: NAMED }), []],
    ['a 500', json({ message: 'boom' }, 500), ['failed: server_error']],
    ['a 404', json({ message: 'gone' }, 404), ['failed: server_error']],
    ['no token', json({ success: true, data: NAMED }), ['failed: server_error']],
    ['a body that is no JSON', () => new Response('<html>'), ['failed: catch_exception_message']],
    ['a list', json([1]), ['failed: catch_exception_message']],
    [
      'a lost connection',
      () => new TypeError('Failed to fetch'),
      ['failed: no_internet_connection'],
    ],
  ])('on %s shows its toast, if any, stores nothing and stays', async (_case, answer, toasts) => {
    const { provider, context, nav, stored, toasts: shown } = setUp({ [urls.socialLogin]: answer });
    await login(provider, context);
    expect(shown()).toEqual(toasts);
    expect(nav.moves).toEqual([]);
    // Nothing at all may be stored, so even an answer with valid names but no token leaves the
    // three values null.
    expect(await stored()).toEqual({ token: null, linkKasli: null, emailVerified: null });
  });
});

/**
 * A complete account; the tests below set single fields to null to see which ones a sign-in needs.
 */
const GOOGLE: GoogleAccount = {
  id: 'g-1',
  email: 'zahra@example.com',
  displayName: 'Zahra Nazari',
  photoUrl: 'http://p/z.png',
};

describe('the Google button', () => {
  it('signs out a signed-in account first, so the picker always shows, then signs the account in', async () => {
    const google = fakeGoogleSignIn(GOOGLE, true);
    const { provider, context, sent } = setUp({ [urls.socialLogin]: signedIn(NAMED) }, { google });
    await provider.signInWithGoogle(context, { link: false, data: SIGN_IN });
    expect(google.signOuts).toBe(1);
    // Google gives one display name, which is sent unsplit as `firstname`: "Zahra Nazari" with an
    // empty `lastname`. Only the account's own fields are compared here; the full list and its
    // order are checked under `socialLogin`.
    expect(Object.fromEntries(sent[0]?.fields ?? [])).toMatchObject({
      firstname: 'Zahra Nazari',
      lastname: '',
      email: 'zahra@example.com',
      google_token_id: 'g-1',
      avatar: 'http://p/z.png',
    });
  });

  // A cancelled picker yields `undefined` and ends without a toast, as the user chose to stop. A
  // missing name or photo is told before a request is made, and an error from the picker gets the
  // general message instead of its own text.
  it.each([
    ['a cancelled picker', undefined, []],
    [
      'an account without a name',
      { ...GOOGLE, displayName: null },
      ['failed: social_account_without_name'],
    ],
    [
      'an account without a photo',
      { ...GOOGLE, photoUrl: null },
      ['failed: social_account_without_photo'],
    ],
    ['a failing provider', new Error('DEVELOPER_ERROR'), ['failed: catch_exception_message']],
  ])('ends at %s, sending nothing', async (_case, picked, toasts) => {
    const {
      provider,
      context,
      sent,
      toasts: shown,
    } = setUp({}, { google: fakeGoogleSignIn(picked) });
    await provider.signInWithGoogle(context, { link: false, data: SIGN_IN });
    expect(sent).toEqual([]);
    expect(shown()).toEqual(toasts);
  });

  it('in link mode signs in with the phone, linking the account’s e-mail', async () => {
    // The name and photo that a normal sign-in insists on are null here, and the flow still
    // succeeds: linking needs only the e-mail.
    const { provider, context, sent, nav } = setUp(
      { [urls.phoneAuth]: phoneSignedIn },
      { google: fakeGoogleSignIn({ ...GOOGLE, displayName: null, photoUrl: null }) },
    );
    await provider.signInWithGoogle(context, { link: true, data: SIGN_IN });
    // The phone body goes out unchanged with `linked_email` added, and `urls.socialLogin` is not
    // called.
    expect(sent.map((s) => [s.url, Object.fromEntries(s.fields)])).toEqual([
      [urls.phoneAuth, { ...SIGN_IN, linked_email: 'zahra@example.com' }],
    ]);
    expect(nav.moves).toEqual([{ how: 'root', name: 'ProgressBookPage' }]);
  });
});

const FACEBOOK_USER = {
  id: '3000000000000005',
  first_name: 'Omid',
  last_name: 'Zahir',
  email: 'omid@example.com',
  picture: { data: { url: 'http://p/o.png' } },
};
/**
 * Removes the key itself instead of setting it to null or undefined, as in user data where the
 * e-mail was not shared.
 */
const withoutEmail = ({ email: _email, ...shared }: typeof FACEBOOK_USER) => shared;
const loggedIn: FacebookLoginResult = { status: 'success', accessToken: 'fb-token' };

describe('the Facebook button', () => {
  it('asks for the user data and signs in with its names; an e-mail not shared goes as "null"', async () => {
    const noEmail = withoutEmail(FACEBOOK_USER);
    const facebook = fakeFacebookLogin(loggedIn, noEmail);
    const { provider, context, sent } = setUp(
      { [urls.socialLogin]: signedIn(NAMED) },
      { facebook },
    );
    await provider.signInWithFacebook(context, { link: false, data: SIGN_IN });
    // The picture's size is part of the field list, so changing the string changes what is asked
    // of Facebook.
    expect(facebook.fieldsAsked).toEqual(['first_name,last_name,email,picture.width(200)']);
    // Facebook gives two separate names, so `lastname` is filled here, unlike with Google. The
    // absent e-mail is sent as the four-letter text "null", not left out or empty.
    expect(Object.fromEntries(sent[0]?.fields ?? [])).toMatchObject({
      firstname: 'Omid',
      lastname: 'Zahir',
      email: 'null',
      social_provider: 'facebook',
      facebook_token_id: '3000000000000005',
      avatar: 'http://p/o.png',
    });
  });

  // A failed log-in shows the text that came with it, while a cancelled one is silent. The last
  // two rows log in successfully and fail on the user data: first on a missing picture, then on
  // data that is a plain text.
  it.each([
    [
      'a failed log-in, with Facebook’s own message',
      fakeFacebookLogin({ status: 'failed', message: 'App not set up' }),
      ['failed: App not set up'],
    ],
    ['a cancelled log-in', fakeFacebookLogin({ status: 'cancelled' }), []],
    [
      'an account without a picture',
      fakeFacebookLogin(loggedIn, { ...FACEBOOK_USER, picture: null }),
      ['failed: social_account_without_photo'],
    ],
    [
      'user data that is no object',
      fakeFacebookLogin(loggedIn, 'oops'),
      ['failed: catch_exception_message'],
    ],
  ])('ends at %s, sending nothing', async (_case, facebook, toasts) => {
    const { provider, context, sent, toasts: shown } = setUp({}, { facebook });
    await provider.signInWithFacebook(context, { link: false, data: SIGN_IN });
    expect(sent).toEqual([]);
    expect(shown()).toEqual(toasts);
  });

  it('in link mode links the shared e-mail, and refuses an account that shares none', async () => {
    // The first half: the account shares its e-mail, so a phone sign-in goes out with that
    // address.
    const linking = setUp(
      { [urls.phoneAuth]: phoneSignedIn },
      { facebook: fakeFacebookLogin(loggedIn, FACEBOOK_USER) },
    );
    await linking.provider.signInWithFacebook(linking.context, { link: true, data: SIGN_IN });
    expect(Object.fromEntries(linking.sent[0]?.fields ?? [])).toEqual({
      ...SIGN_IN,
      linked_email: 'omid@example.com',
    });

    const noEmail = withoutEmail(FACEBOOK_USER);
    // The same account without its e-mail. A normal sign-in would send "null" for it, but linking
    // has no address to attach, so it must stop before any request.
    const refused = setUp({}, { facebook: fakeFacebookLogin(loggedIn, noEmail) });
    await refused.provider.signInWithFacebook(refused.context, { link: true, data: SIGN_IN });
    expect(refused.sent).toEqual([]);
    expect(refused.toasts()).toEqual(['failed: email_not_associated']);
  });
});

describe('socialUpdateProfile', () => {
  it('saves the names with the bearer token, then stores emailVerified and opens the restore alone', async () => {
    // The text "true." with its full stop is what counts as success for this request; the table
    // below shows that both true and "true" are refused.
    const { provider, context, sent, nav, stored } = setUp({
      [urls.editUserInfo]: json({ success: 'true.', message: 'Profile updated.' }),
    });
    await provider.socialUpdateProfile(context, 'Zahra', 'Nazari');
    expect(sent.map((s) => [s.url, s.fields])).toEqual([
      [
        urls.editUserInfo,
        [
          ['firstname', 'Zahra'],
          ['lastname', 'Nazari'],
        ],
      ],
    ]);
    expect(nav.moves).toEqual([{ how: 'root', name: 'ProgressBookPage' }]);
    // This value was left null when `socialLogin` asked for the names; storing it now marks the
    // account as complete.
    expect((await stored()).emailVerified).toBe('true');
    expect(context.ui.overlay.visible).toBe(false);
  });

  // The first two rows look like successes but lack the full stop, so they end as `server_error`.
  // A number in the last column is an HTTP status whose message is worked out in the test.
  it.each([
    ['success true', json({ success: true }), 'server_error'],
    ['success "true"', json({ success: 'true' }), 'server_error'],
    ['a 422', json({ message: 'The first name is required.' }, 422), 422],
    ['a 500', json({}, 500), 500],
  ])('on %s shows its failure and stays', async (_case, answer, failure) => {
    const { provider, context, nav, stored, toasts } = setUp({ [urls.editUserInfo]: answer });
    await provider.socialUpdateProfile(context, 'Zahra', 'Nazari');
    // For a status the expected text comes from `HttpResponse.getMessage`, so the test does not
    // repeat its wording; a key is compared as it stands.
    const message =
      typeof failure === 'number' ? HttpResponse.getMessage(context, failure) : failure;
    expect(toasts()).toEqual([`failed: ${message}`]);
    expect(nav.moves).toEqual([]);
    // A failed save must leave the account incomplete, so that the names are still owed.
    expect((await stored()).emailVerified).toBeNull();
    expect(context.ui.overlay.visible).toBe(false);
  });
});
