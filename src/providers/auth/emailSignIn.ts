import type { AppContext } from '../../helpers/AppContext';
import { HttpResponse } from '../../helpers/HttpResponse';
import { MyToast } from '../../helpers/MyToast';
import { readEmailLoginAnswer, readEmailVerifyAnswer } from '../answers/emailSignInAnswers';
import { readStatusText } from '../answers/signInAnswers';
import type { AuthProvider, AuthProviderDeps, PhoneSignInBody } from '../AuthProvider';
import { type DirectAnswer, directPost } from '../directPost';
import { directRequest } from '../directRequest';

// AuthProvider's e-mail sign-in, verification, password reset, linking and first profile, fetched
// at the first of them.

export async function login(
  deps: AuthProviderDeps,
  context: AppContext,
  email: string,
  password: string,
): Promise<void> {
  await directRequest(context, async () => {
    const response = await post(deps, deps.urls.login, { email, password });
    if (response.status === 404) return MyToast.failed(context, 'incorrect_email_password_message');
    if (response.status !== 200) return MyToast.failed(context, 'server_error');
    const answer = readEmailLoginAnswer(response.json());
    if (!answer.ok) throw answer.failure;
    const { token, verified, linked } = answer.value;
    await deps.preferences.setString('linkKasli', String(linked));
    await storeToken(deps, token);
    await deps.preferences.setString('emailVerified', String(verified));
    if (verified) await openCompleteAccount(deps, context, linked);
    else void context.nav.push(deps.screens.emailVerification({}));
  });
}

/** Proves the signed-in account's e-mail with the mailed code. */
export async function verify(
  deps: AuthProviderDeps,
  context: AppContext,
  code: string,
): Promise<void> {
  const { overlay } = context.ui;
  overlay.show();
  try {
    const result = await deps.api().postRequest(context, deps.urls.emailVerificationReferral, {
      token: code,
      referrer_user_id: '0',
      source: '',
      device: await deps.deviceDetailsText(),
      comment: 'from phone',
    });
    if (result.status_code === 404) return MyToast.failed(context, 'wrong_code');
    if (result.status_code !== 200) return MyToast.failed(context, 'server_error');
    const answer = readEmailVerifyAnswer(result.data);
    if (!answer.ok) throw answer.failure;
    if (!answer.value.verified) return;
    const { token, emailVerified, linked } = answer.value;
    await storeToken(deps, token);
    await deps.preferences.setString('emailVerified', emailVerified);
    await deps.preferences.setString('linkKasli', String(linked));
    await openCompleteAccount(deps, context, linked);
  } catch {
    MyToast.failed(context, 'catch_exception_message');
  } finally {
    overlay.dismiss();
  }
}

/** Proves ownership of the e-mail account to link, then signs in with the phone and that e-mail. */
export async function verifyEmail(
  auth: AuthProvider,
  deps: AuthProviderDeps,
  context: AppContext,
  data: PhoneSignInBody,
  email: string,
  code: string,
): Promise<void> {
  await directRequest(context, async () => {
    const response = await post(deps, deps.urls.verifyEmail, { email, token: code });
    if (response.status !== 200)
      return MyToast.failed(context, HttpResponse.getMessage(context, response.status), false);
    const status = statusOf(response);
    if (status === 'success') {
      context.ui.overlay.dismiss();
      await auth.loginWithPhone(context, data, email);
    } else if (status === 'email_or_token_invalid') MyToast.failed(context, 'wrong_code');
    else MyToast.failed(context, 'server_error');
  });
}

export async function sendForgotEmail(
  auth: AuthProvider,
  deps: AuthProviderDeps,
  context: AppContext,
  email: string,
): Promise<void> {
  await directRequest(context, async () => {
    const response = await post(deps, deps.urls.forgotPasswordEmail, { email });
    const status = response.status === 200 ? statusOf(response) : undefined;
    if (status === 'success') {
      auth.codeSent = true;
      auth.notifyListeners();
    } else MyToast.failed(context, status === 'false' ? 'email_does_not_exist' : 'server_error');
  });
}

export async function verifyForgotCode(
  deps: AuthProviderDeps,
  context: AppContext,
  email: string,
  code: string,
): Promise<void> {
  await directRequest(context, async () => {
    const response = await post(deps, deps.urls.verifyForgotPassword, { email, token: code });
    const status = response.status === 200 ? statusOf(response) : undefined;
    if (status === 'success') {
      // The reset screen gives way to the new-password screen, so Back returns to the sign-in.
      await context.nav.pop();
      void context.nav.push(deps.screens.setNewPassword({ email, token: code }));
    } else MyToast.failed(context, status === 'false' ? 'wrong_code' : 'server_error');
  });
}

export async function setNewPassword(
  deps: AuthProviderDeps,
  context: AppContext,
  email: string,
  token: string,
  password: string,
): Promise<void> {
  await directRequest(context, async () => {
    const response = await post(deps, deps.urls.setNewPassword, {
      new_password: password,
      email,
      token,
    });
    if (response.status !== 200) return MyToast.failed(context, 'server_error');
    if (statusOf(response) !== 'true') return;
    MyToast.success(context, 'password_changed');
    await context.nav.pop();
  });
}

/** Asks the server to mail a linking code to `email`, then asks for it. */
export async function sendEmailOTP(
  deps: AuthProviderDeps,
  context: AppContext,
  email: string,
  data: PhoneSignInBody,
): Promise<void> {
  await directRequest(context, async () => {
    const response = await post(deps, deps.urls.sendEmailOTP, { email });
    if (response.status !== 200) return MyToast.failed(context, 'server_error');
    if (statusOf(response) !== 'success') return MyToast.failed(context, 'email_not_associated');
    void context.nav.push(deps.screens.emailVerification({ link: true, email, data }));
  });
}

/** Saves the first profile of a new account, with the gender chosen on its screen. */
export async function updateProfile(
  auth: AuthProvider,
  deps: AuthProviderDeps,
  context: AppContext,
  firstName: string,
  lastName: string,
  birthDate: string,
): Promise<void> {
  const { overlay } = context.ui;
  overlay.show();
  try {
    const result = await deps.api().postRequest(context, deps.urls.updateProfile, {
      firstname: firstName,
      lastname: lastName,
      gender: String(auth.gender),
      birth_date: birthDate,
    });
    if (result.status_code !== 200)
      return MyToast.failed(context, HttpResponse.getMessage(context, result.status_code), false);
    const status = readStatusText(result.data);
    if (status.ok && status.value === 'success')
      await context.nav.setRoot(deps.screens.progressBook());
    else MyToast.failed(context, 'server_error');
  } catch {
    MyToast.failed(context, 'catch_exception_message');
  } finally {
    overlay.dismiss();
  }
}

/** A signed-in account with a proven e-mail: the restore when it has a phone, else attach one. */
async function openCompleteAccount(
  deps: AuthProviderDeps,
  context: AppContext,
  linked: boolean,
): Promise<void> {
  await context.nav.setRoot(
    linked ? deps.screens.progressBook() : deps.screens.kasliLoginConnect(),
  );
}

/**
 * Replaces the stored bearer token only with a real one: an answer without a token (whose text
 * form is "null") keeps the stored token, so that a "successful" answer cannot sign out.
 */
async function storeToken(deps: AuthProviderDeps, token: string): Promise<void> {
  if (token !== '' && token !== 'null') await deps.preferences.setString('token', token);
}

function post(
  deps: AuthProviderDeps,
  url: string,
  fields: Record<string, string>,
): Promise<DirectAnswer> {
  return directPost(deps.fetch ?? fetch, url, fields);
}

/** The text of a direct answer's "status"; an unreadable body is an exception of the request. */
function statusOf(response: DirectAnswer): string {
  const status = readStatusText(response.json());
  if (!status.ok) throw status.failure;
  return status.value;
}
