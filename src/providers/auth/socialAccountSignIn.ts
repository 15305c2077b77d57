import type { AppContext } from '../../helpers/AppContext';
import { debugLog } from '../../helpers/debugLog';
import { isSocketError } from '../../helpers/httpFailures';
import { HttpResponse } from '../../helpers/HttpResponse';
import { MyToast } from '../../helpers/MyToast';
import {
  isMissingText,
  readFacebookUserData,
  readSocialLoginAnswer,
  readSocialUpdateAnswer,
} from '../answers/socialAnswers';
import type { AuthProvider, AuthProviderDeps } from '../AuthProvider';
import { directPost } from '../directPost';
import {
  FACEBOOK_FIELDS,
  FACEBOOK_PERMISSIONS,
  type SocialMode,
  socialTokenField,
} from '../socialSignIn';

// AuthProvider's Google and Facebook sign-in, fetched at the first of its calls.

/**
 * The Google button: the picker (always shown: a signed-in account is signed out first), then
 * the sign-in, or in link mode the phone sign-in linked to the account's e-mail.
 */
export async function signInWithGoogle(
  auth: AuthProvider,
  deps: AuthProviderDeps,
  context: AppContext,
  { link, data }: SocialMode,
): Promise<void> {
  const { google } = deps.social;
  try {
    if (await google.isSignedIn()) await google.signOut();
    const account = await google.signIn();
    if (!account) return;
    if (link) {
      await auth.loginWithPhone(context, data, account.email);
      return;
    }
    // Without either the attempt cannot go on; the listener is told which one is missing.
    if (account.displayName === null) {
      MyToast.failed(context, 'social_account_without_name');
      return;
    }
    if (account.photoUrl === null) {
      MyToast.failed(context, 'social_account_without_photo');
      return;
    }
    await auth.socialLogin(
      context,
      account.displayName,
      account.email,
      'google',
      account.id,
      account.photoUrl,
    );
  } catch (error) {
    debugLog(`Google Error: ${String(error)}`);
    MyToast.failed(context, 'catch_exception_message');
  }
}

/** The Facebook button: log in, fetch the user data, then sign in or link its e-mail. */
export async function signInWithFacebook(
  auth: AuthProvider,
  deps: AuthProviderDeps,
  context: AppContext,
  { link, data }: SocialMode,
): Promise<void> {
  const { facebook } = deps.social;
  try {
    const result = await facebook.logIn(FACEBOOK_PERMISSIONS);
    if (result.status === 'failed') {
      MyToast.failed(context, result.message, false);
      return;
    }
    if (result.status !== 'success') return;
    const read = readFacebookUserData(await facebook.getUserData(FACEBOOK_FIELDS));
    if (!read.ok) throw read.failure;
    const user = read.value;
    if (link) {
      // An account that shares no e-mail has nothing to link; "null" must not be sent as one.
      if (isMissingText(user.email)) MyToast.failed(context, 'email_not_associated');
      else await auth.loginWithPhone(context, data, user.email);
      return;
    }
    if (user.pictureUrl === null) {
      MyToast.failed(context, 'social_account_without_photo');
      return;
    }
    await auth.socialLogin(
      context,
      user.firstName,
      user.email,
      'facebook',
      user.id,
      user.pictureUrl,
      user.lastName,
    );
  } catch (error) {
    debugLog(`Facebook Error: ${String(error)}`);
    MyToast.failed(context, 'catch_exception_message');
  }
}

/** Signs in (or registers) a Google or Facebook account on the API server. */
export async function socialLogin(
  deps: AuthProviderDeps,
  context: AppContext,
  firstName: string,
  email: string,
  provider: string,
  providerId: string,
  avatar: string,
  lName = '',
): Promise<void> {
  const { social, preferences } = deps;
  try {
    const details = await deps.deviceDetailsText();
    // The server reads the fields in this order.
    const response = await directPost(deps.fetch ?? fetch, social.urls.socialLogin, {
      firstname: firstName,
      lastname: lName,
      email,
      social_provider: provider,
      [socialTokenField(provider)]: providerId,
      avatar,
      login_details: details,
      referrer_user_id: '0',
      source: '',
      comment: 'from phone',
      device: details,
    });
    debugLog('social sign-in answered', response.status);
    if (response.status !== 200) {
      MyToast.failed(context, 'server_error');
      return;
    }
    const answer = readSocialLoginAnswer(response.json());
    if (!answer.ok) {
      debugLog('the social sign-in answer could not be read', answer.failure.message);
      MyToast.failed(context, 'catch_exception_message');
      return;
    }
    const signIn = answer.value;
    switch (signIn.kind) {
      case 'refused':
        return;
      case 'noData':
        MyToast.failed(context, 'server_error');
        return;
      case 'alreadyRegistered':
        MyToast.failed(context, 'already_have_account_with_other');
        return;
      case 'signedIn':
        break;
    }
    // A "success" without a token would store "null" and sign the listener out at the next call.
    if (isMissingText(signIn.token)) {
      MyToast.failed(context, 'server_error');
      return;
    }
    await preferences.setString('token', signIn.token);
    if (!signIn.named) {
      void context.nav.push(social.screens.socialUpdateProfile());
      return;
    }
    await preferences.setString('linkKasli', String(signIn.linked));
    await preferences.setString('emailVerified', 'true');
    await context.nav.setRoot(
      signIn.linked ? deps.screens.progressBook() : deps.screens.kasliLoginConnect(),
    );
  } catch (error) {
    MyToast.failed(
      context,
      isSocketError(error) ? 'no_internet_connection' : 'catch_exception_message',
    );
  }
}

/** Saves the first and last name of a social account that came without a name. */
export async function socialUpdateProfile(
  deps: AuthProviderDeps,
  context: AppContext,
  firstName: string,
  lastName: string,
) {
  const { overlay } = context.ui;
  overlay.show();
  try {
    const result = await deps.api().postRequest(context, deps.social.urls.editUserInfo, {
      firstname: firstName,
      lastname: lastName,
    });
    if (result.status_code !== 200) {
      MyToast.failed(context, HttpResponse.getMessage(context, result.status_code), false);
      return;
    }
    const saved = readSocialUpdateAnswer(result.data);
    if (!saved.ok || !saved.value) {
      MyToast.failed(context, 'server_error');
      return;
    }
    await deps.preferences.setString('emailVerified', 'true');
    await context.nav.setRoot(deps.screens.progressBook());
  } catch {
    MyToast.failed(context, 'catch_exception_message');
  } finally {
    overlay.dismiss();
  }
}
