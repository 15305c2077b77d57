/*
 * Runs the provider's e-mail operations against scripted HTTP answers: sign-in, the code asked for
 * after it, linking an address to a phone, password reset and the first profile. A test hands
 * `setUp` a map from URL to handler, calls the provider, and reads back what was recorded:
 * requests in `sent`, stored values in `writes`, moves in `opened` with their `params`, and toasts
 * in `shownToasts`. Order matters in these lists, since the stored values and form fields are
 * compared as arrays. The failure tables pair a bad answer with the toasts it must give.
 */
import { describe, expect, it } from 'vitest';

import { confirmationProblem } from '../pages/auth/newPasswordRules';
import { type Handler, setUp, urls } from '../testing/authProviderSetUp';

/**
 * Returns a handler, not a finished Response, so that a request gets a fresh one; a Response body
 * can be read only once.
 */
const json =
  (body: unknown, status = 200): Handler =>
  () =>
    Response.json(body, { status });
/**
 * The status is 200 on purpose: the answer passes for a success until its body is parsed.
 */
const notJson: Handler = () => new Response('<html>oops</html>', { status: 200 });
/**
 * `fetch` rejects with a TypeError when the network fails, whereas an HTTP error status still
 * resolves; this handler plays the first case.
 */
const offline: Handler = () => {
  throw new TypeError('Failed to fetch');
};
/**
 * Keeps the pairs as a list, so a comparison covers the order of the fields and any duplicates,
 * which an object would lose. A missing body gives an empty list.
 */
const fieldsOf = (body: string | undefined) => [...new URLSearchParams(body)];

const phoneBody = { country_code: '93', phone: '799123456', sso_token: 'sso' };

describe('signing in with an e-mail', () => {
  // Five phone values times two flags give ten cases. Only the last value is a phone number; the
  // empty string and the text "null" count as no phone, just like null and an absent field.
  const cases = [undefined, null, '', 'null', '+93700000301'].flatMap((phone) =>
    [true, false].map((verified) => ({ phone, verified })),
  );

  it.each(cases)(
    'phone $phone, verified $verified: stores in order, then opens the next screen',
    async ({ phone, verified }) => {
      // For `undefined` the key is left out altogether, while null stays in the JSON as null, so
      // both forms of a missing phone are covered.
      const data = {
        token: 'bearer-1',
        is_email_verified: verified,
        ...(phone === undefined ? {} : { phone }),
      };
      const { provider, context, sent, opened, params, writes } = setUp({
        [urls.login]: json({ success: true, data }),
      });
      await provider.login(context, 'sahar@zerav.app', 'secret-pass');
      const linked = phone === '+93700000301';
      // The list fixes the order as well as the values. With phone null and `verified` true it is
      // linkKasli=false, then token=bearer-1, then emailVerified=true.
      expect(writes).toEqual([
        `linkKasli=${linked}`,
        'token=bearer-1',
        `emailVerified=${verified}`,
      ]);
      // An unverified e-mail outranks the phone: "+93700000301" with `verified` false still leads
      // to the code screen, which is pushed. The phone decides between the two root screens only
      // once the e-mail is verified.
      const next = !verified
        ? { how: 'push', name: 'EmailVerificationPage' }
        : { how: 'root', name: linked ? 'ProgressBookPage' : 'KasliLoginPage connect' };
      expect(opened).toEqual([next]);
      // The code screen gets empty parameters here; the linking flow further down opens the same
      // screen with `link: true`, the address and the phone body.
      if (!verified) expect(params).toEqual([{}]);
      expect(fieldsOf(sent[0]?.body)).toEqual([
        ['email', 'sahar@zerav.app'],
        ['password', 'secret-pass'],
      ]);
      expect(sent[0]?.headers.get('authorization')).toBeNull();
      expect(context.ui.overlay.visible).toBe(false);
    },
  );

  // The last row has a token but no verification flag. Its token must not be stored, so the answer
  // has to be checked as a whole before the first write, although the flag is the last value
  // written on success.
  it.each([
    ['a 404', json({ message: 'no' }, 404), 'incorrect_email_password_message'],
    ['a 500', json({ message: 'down' }, 500), 'server_error'],
    ['no connection', offline, 'no_internet_connection'],
    ['a 200 that is not JSON', notJson, 'catch_exception_message'],
    [
      'a 200 without "is_email_verified"',
      json({ data: { token: 't' } }),
      'catch_exception_message',
    ],
  ])('shows one toast for %s and stores nothing', async (_name, answer, toast) => {
    const { provider, context, opened, shownToasts, writes } = setUp({ [urls.login]: answer });
    await provider.login(context, 'a@b.c', 'password1');
    expect(shownToasts).toEqual([toast]);
    expect(writes).toEqual([]);
    expect(opened).toEqual([]);
    expect(context.ui.overlay.visible).toBe(false);
  });
});

describe('verifying the e-mail after sign-in', () => {
  it('sends the code with its fields in order and stores the answer before opening the restore', async () => {
    const { provider, context, sent, opened, writes } = setUp({
      [urls.emailVerificationReferral]: json({
        success: true,
        data: { token: 'bearer-2', is_email_verified: true, phone: '+93700000301' },
      }),
    });
    await provider.verify(context, '123456');
    // The field named `token` holds the code the user typed, not the bearer token; the bearer
    // token comes back in the answer.
    expect(fieldsOf(sent[0]?.body)).toEqual([
      ['token', '123456'],
      ['referrer_user_id', '0'],
      ['source', ''],
      ['device', '{model: Pixel 7}'],
      ['comment', 'from phone'],
    ]);
    // The order differs from that of sign-in: here the token is written first and linkKasli last.
    expect(writes).toEqual(['token=bearer-2', 'emailVerified=true', 'linkKasli=true']);
    expect(opened).toEqual([{ how: 'root', name: 'ProgressBookPage' }]);
  });

  // Four ways of sending no new token. `undefined` is dropped by the JSON encoding, so that row
  // tests an absent key. Storing one of these values would overwrite the token from the sign-in.
  it.each([undefined, null, '', 'null'])(
    'keeps the stored bearer token when the answer carries %j as token',
    async (token) => {
      const { provider, context, preferences, opened } = setUp({
        [urls.emailVerificationReferral]: json({
          success: true,
          data: { token, is_email_verified: true, phone: null },
        }),
      });
      // Stored before the call, so that an overwrite by the answer would show in the check below.
      await preferences.setString('token', 'signed-in');
      await provider.verify(context, '123456');
      expect(await preferences.getString('token')).toBe('signed-in');
      expect(opened).toEqual([{ how: 'root', name: 'KasliLoginPage connect' }]);
    },
  );

  // The toasts differ from those of sign-in: a 404 means a wrong code, and a lost connection is
  // told as `server_error`. With `success` false no toast is shown at all, even though the answer
  // carries a message.
  it.each([
    ['a 404', json({ message: 'wrong' }, 404), ['wrong_code']],
    ['no connection', offline, ['server_error']],
    ['a 500', json({}, 500), ['server_error']],
    ['"success" false', json({ success: false, message: 'Try again' }), []],
  ])('%s shows %j and leaves the page open', async (_name, answer, toasts) => {
    const { provider, context, opened, shownToasts, writes } = setUp({
      [urls.emailVerificationReferral]: answer,
    });
    await provider.verify(context, '000000');
    expect(shownToasts).toEqual(toasts);
    expect(opened).toEqual([]);
    expect(writes).toEqual([]);
    expect(context.ui.overlay.visible).toBe(false);
  });
});

describe('linking an e-mail account', () => {
  it('asks for a linking code and opens the code screen in linking mode', async () => {
    const { provider, context, opened, params } = setUp({
      [urls.sendEmailOTP]: json({ status: 'success' }),
    });
    await provider.sendEmailOTP(context, 'farid@zerav.app', phoneBody);
    expect(opened).toEqual([{ how: 'push', name: 'EmailVerificationPage' }]);
    // These are the values `verifyEmail` takes next: the address to prove and the phone body with
    // which the sign-in is finished afterwards.
    expect(params).toEqual([{ link: true, email: 'farid@zerav.app', data: phoneBody }]);
  });

  // The unknown e-mail comes with HTTP status 200; the `status` field in the body is what tells it
  // from a success.
  it.each([
    ['an unknown e-mail', json({ status: 'email_not_associated' }), 'email_not_associated'],
    ['a 500', json({}, 500), 'server_error'],
    ['no connection', offline, 'no_internet_connection'],
  ])('%s shows "%s"', async (_name, answer, toast) => {
    const { provider, context, opened, shownToasts } = setUp({ [urls.sendEmailOTP]: answer });
    await provider.sendEmailOTP(context, 'x@zerav.app', phoneBody);
    expect(shownToasts).toEqual([toast]);
    expect(opened).toEqual([]);
  });

  it('signs in with the phone and the proven e-mail once the code is right', async () => {
    // Two answers are needed, because a right code leads straight on to the phone sign-in without
    // another call from the test.
    const { provider, context, sent, opened } = setUp({
      [urls.verifyEmail]: json({ status: 'success' }),
      [urls.phoneAuth]: json({
        status: 'success',
        token: 'bearer-3',
        user_info: { firstname: 'Farid', lastname: 'Hakimi', email_verified_at: '2026-01-20' },
      }),
    });
    await provider.verifyEmail(context, phoneBody, 'farid@zerav.app', '654321');
    expect(fieldsOf(sent[0]?.body)).toEqual([
      ['email', 'farid@zerav.app'],
      ['token', '654321'],
    ]);
    // The second request carries the address that the first one has just proven, which ties it to
    // the phone account.
    expect(new URLSearchParams(sent[1]?.body).get('linked_email')).toBe('farid@zerav.app');
    expect(opened).toEqual([{ how: 'root', name: 'ProgressBookPage' }]);
    expect(context.ui.overlay.visible).toBe(false);
  });

  // A 500 is shown with its number here, while the same answer to `sendEmailOTP` gives
  // `server_error`.
  it.each([
    ['a wrong code', json({ status: 'email_or_token_invalid' }), 'wrong_code'],
    ['another status', json({ status: 'surprise' }), 'server_error'],
    ['a 500', json({}, 500), 'others_http_response_msg (500)'],
    ['no connection', offline, 'no_internet_connection'],
  ])('%s shows "%s" and signs nobody in', async (_name, answer, toast) => {
    const { provider, context, sent, shownToasts } = setUp({ [urls.verifyEmail]: answer });
    await provider.verifyEmail(context, phoneBody, 'farid@zerav.app', '000000');
    expect(shownToasts).toEqual([toast]);
    // The code check must be the only request. A call to `urls.phoneAuth` after a failed check
    // would sign in with an address nobody has proven.
    expect(sent.map((s) => s.url)).toEqual([urls.verifyEmail]);
  });
});

describe('resetting a forgotten password', () => {
  it('sends the e-mail, checks the code, and sets the password with the checked code', async () => {
    // The success values differ between the steps: the first two answer "success", but setting the
    // password answers the text "true".
    const { provider, context, sent, opened, params, shownToasts } = setUp({
      [urls.forgotPasswordEmail]: json({ status: 'success' }),
      [urls.verifyForgotPassword]: json({ status: 'success' }),
      [urls.setNewPassword]: json({ status: 'true' }),
    });
    provider.codeSent = true;
    provider.initForgotPassword();
    let notified = 0;
    // Added after `initForgotPassword`, so a notification from that call is not counted. The
    // single one expected below comes from `sendForgotEmail`.
    provider.addListener(() => (notified += 1));
    await provider.sendForgotEmail(context, 'omid@zerav.app');
    expect([provider.codeSent, notified]).toEqual([true, 1]);
    await provider.verifyForgotCode(context, 'omid@zerav.app', '246810');
    await provider.setNewPassword(context, 'omid@zerav.app', '246810', 'new-secret');
    // All the moves of the three steps together. They are pops and one push, so the reset does not
    // replace the root screen.
    expect(opened).toEqual([
      { how: 'pop', name: '' },
      { how: 'push', name: 'SetNewPasswordPage' },
      { how: 'pop', name: '' },
    ]);
    // The new-password page is handed the checked code along with the address, because the last
    // request has to send both again.
    expect(params).toEqual([{ email: 'omid@zerav.app', token: '246810' }]);
    expect(shownToasts).toEqual(['password_changed']);
    expect(fieldsOf(sent[2]?.body)).toEqual([
      ['new_password', 'new-secret'],
      ['email', 'omid@zerav.app'],
      ['token', '246810'],
    ]);
  });

  // "false" is a text in these answers, not a boolean. It has its own toast for an unknown e-mail
  // and for a wrong code, but none for a refused password; a status outside the known ones gives
  // `server_error`.
  it.each([
    [
      'sendForgotEmail',
      urls.forgotPasswordEmail,
      json({ status: 'false' }),
      ['email_does_not_exist'],
    ],
    ['sendForgotEmail', urls.forgotPasswordEmail, json({ status: 'wait' }), ['server_error']],
    ['sendForgotEmail', urls.forgotPasswordEmail, json({}, 500), ['server_error']],
    ['verifyForgotCode', urls.verifyForgotPassword, json({ status: 'false' }), ['wrong_code']],
    ['verifyForgotCode', urls.verifyForgotPassword, json({ status: 'odd' }), ['server_error']],
    ['verifyForgotCode', urls.verifyForgotPassword, offline, ['no_internet_connection']],
    ['setNewPassword', urls.setNewPassword, json({ status: 'false' }), []],
    ['setNewPassword', urls.setNewPassword, json({}, 500), ['server_error']],
    ['setNewPassword', urls.setNewPassword, notJson, ['catch_exception_message']],
  ] as const)('%s answered %#: %j, the screen stays', async (operation, url, answer, toasts) => {
    const { provider, context, opened, shownToasts } = setUp({ [url]: answer });
    // Only the operation named by the row runs, against the one URL that has an answer.
    if (operation === 'sendForgotEmail') await provider.sendForgotEmail(context, 'a@b.c');
    if (operation === 'verifyForgotCode') await provider.verifyForgotCode(context, 'a@b.c', '1');
    if (operation === 'setNewPassword')
      await provider.setNewPassword(context, 'a@b.c', '1', 'password1');
    expect(shownToasts).toEqual(toasts);
    expect(opened).toEqual([]);
    // The flag starts out false, and a failed `sendForgotEmail` must not set it.
    expect(provider.codeSent).toBe(false);
    expect(context.ui.overlay.visible).toBe(false);
  });

  // The rows fix the order of the checks. An empty confirmation is also too short and different,
  // yet it is reported as missing. "pass123" matches its password but has 7 characters, so the
  // length is its only fault. "password2" is long enough and fails on the comparison alone.
  it.each([
    ['', 'password1', 'pls_enter_your_new_pass_confirm'],
    ['pass123', 'pass123', 'pass_cannot_be_less_8_chars'],
    ['password2', 'password1', 'password_mismatch'],
    ['password1', 'password1', undefined],
  ])('the confirmation %j of %j gives %s', (confirmation, password, problem) => {
    expect(confirmationProblem(confirmation, password)).toBe(problem);
  });
});

describe('the first profile', () => {
  it('sends the default gender when none was chosen and opens the restore', async () => {
    const { provider, context, sent, opened } = setUp({
      [urls.updateProfile]: json({ status: 'success' }),
    });
    // No gender has been chosen on this provider, so the request falls back to "1".
    await provider.updateProfile(context, 'Laila', 'Nazari', '2001-04-09');
    expect(fieldsOf(sent[0]?.body)).toEqual([
      ['firstname', 'Laila'],
      ['lastname', 'Nazari'],
      ['gender', '1'],
      ['birth_date', '2001-04-09'],
    ]);
    expect(opened).toEqual([{ how: 'root', name: 'ProgressBookPage' }]);
  });

  it('sends the gender chosen last', async () => {
    const { provider, context, sent } = setUp({
      [urls.updateProfile]: json({ status: 'success' }),
    });
    // Chosen as the number 3 and read back as the text "3", since form fields are text.
    provider.genderSelected(3);
    await provider.updateProfile(context, 'A', 'B', '2000-01-01');
    expect(new URLSearchParams(sent[0]?.body).get('gender')).toBe('3');
  });

  // An unexpected status inside a 200 gives the general message, while an HTTP error shows its
  // number.
  it.each([
    ['another status', json({ status: 'failed' }), 'server_error'],
    ['a 422', json({ message: 'bad' }, 422), 'others_http_response_msg (422)'],
  ])('%s shows "%s" and keeps the screen', async (_name, answer, toast) => {
    const { provider, context, opened, shownToasts } = setUp({ [urls.updateProfile]: answer });
    await provider.updateProfile(context, 'A', 'B', '2000-01-01');
    expect(shownToasts).toEqual([toast]);
    expect(opened).toEqual([]);
  });
});
