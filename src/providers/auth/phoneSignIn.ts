/*
 * Signs a listener in by phone number in two stages, a code request and then the redeeming of that
 * code. The dial code decides who sends the code: the SSO, or the phone verification behind
 * `deps.phoneVerification`. Both ways meet in `continueWithPhone`, which always obtains an SSO
 * access token and lets the API's status pick the next screen. A linked account ends in
 * `loginWithPhone`, which stores the session values and opens the root screen. The dial code is
 * read from the shared `auth` object at both stages, so it must not change between them.
 */
import type { AppContext } from '../../helpers/AppContext';
import { debugLog } from '../../helpers/debugLog';
import { Helpers } from '../../helpers/Helpers';
import { isSocketError } from '../../helpers/httpFailures';
import { HttpResponse } from '../../helpers/HttpResponse';
import { MyToast } from '../../helpers/MyToast';
import { FirebaseAuthError } from '../../platform/phoneVerification/types';
import {
  readPhoneAuthAnswer,
  readPhoneCheckAnswer,
  readSendOtpAnswer,
  readSignOnAnswer,
} from '../answers/signInAnswers';
import {
  type AuthProvider,
  type AuthProviderDeps,
  isSsoDialCode,
  type PhoneSignInBody,
} from '../AuthProvider';
import { directPost } from '../directPost';
import { directRequest } from '../directRequest';

// AuthProvider's phone sign-in (the SSO or Firebase), fetched at the first of its calls.

export async function sendPhoneOTP(
  auth: AuthProvider,
  deps: AuthProviderDeps,
  context: AppContext,
  phone: string,
  isLogin: boolean,
): Promise<void> {
  const { overlay } = context.ui;
  overlay.show();
  const dialCode = auth.dialCode;
  // This branch returns before the try block below, so its `finally` does not run here and the
  // callbacks dismiss the overlay themselves.
  if (!isSsoDialCode(dialCode)) {
    // The overlay stays up until one of the callbacks settles the verification.
    await deps.phoneVerification.verifyPhoneNumber(`${dialCode}${phone}`, {
      codeSent: (verificationId) => {
        overlay.dismiss();
        void context.nav.push(
          deps.screens.otp({ verificationId, dialCode, phone, isFirebase: true, isLogin }),
        );
      },
      verificationFailed: (error) => {
        overlay.dismiss();
        debugLog('phone verification failed', error.code);
        MyToast.failed(context, `${error.message} (${error.code})`, false);
      },
      // Here the code arrives without the listener typing it, so the code screen is skipped.
      // `continueWithPhone` shows the overlay again for its own requests.
      verificationCompleted: ({ verificationId, smsCode }) => {
        overlay.dismiss();
        void auth.continueWithPhone(context, verificationId, phone, smsCode, true, isLogin);
      },
      codeAutoRetrievalTimeout: () => {},
    });
    return;
  }
  try {
    const result = await deps
      .api()
      .ssoPostRequest(context, deps.urls.ssoSendOTP, { phone, countryCode: dialCode });
    if (result.status_code !== 200) {
      MyToast.failed(context, HttpResponse.getMessage(context, result.status_code), false);
      return;
    }
    const answer = readSendOtpAnswer(result.data);
    if (!answer.ok) {
      debugLog('the code request answer could not be read', answer.failure.message);
      MyToast.failed(context, 'catch_exception_message');
      return;
    }
    // A refusal carries the SSO's own sentence, shown as it is; the `false` argument goes with
    // ready text, while the other calls pass a message key.
    if (!answer.value.sent) {
      MyToast.failed(context, answer.value.message, false);
      return;
    }
    // The SSO's code id travels in the same field as a Firebase verification id; `isFirebase`
    // tells the two apart when the code is redeemed.
    const verificationId = answer.value.otpId;
    void context.nav.push(
      deps.screens.otp({ verificationId, dialCode, phone, isFirebase: false, isLogin }),
    );
  } catch {
    MyToast.failed(context, 'catch_exception_message');
  } finally {
    overlay.dismiss();
  }
}

export async function continueWithPhone(
  auth: AuthProvider,
  deps: AuthProviderDeps,
  context: AppContext,
  verificationId: string,
  phone: string,
  code: string,
  isFirebase: boolean,
  isLogin: boolean,
): Promise<void> {
  const { overlay } = context.ui;
  overlay.show();
  try {
    // With Firebase the code is proven here first, and a wrong one throws to the catch below
    // before the SSO is asked. Without Firebase the uid stays undefined and the SSO judges the
    // code itself, by `otp` and `otpId`.
    const firebaseUid = isFirebase
      ? (await deps.phoneVerification.signInWithCode(verificationId, code)).uid
      : undefined;
    const [version, deviceId] = await Promise.all([
      deps.appInfo.versionName(),
      deps.deviceBuildId(),
    ]);
    const signOn = await deps.api().ssoPostRequest(context, deps.urls.ssoSignOn, {
      deviceType: ' 2',
      deviceAgent: version,
      deviceId,
      phone: Helpers.removeSpaceAndSpecialChars(phone),
      countryCode: auth.dialCode,
      deviceIp: 'empty',
      fcmToken: 'null',
      fcmId: firebaseUid ?? 'WithoutFCMID',
      otp: code,
      otpId: isFirebase ? 'null' : parseOtpId(verificationId),
    });
    if (signOn.status_code !== 200) {
      MyToast.failed(context, HttpResponse.getMessage(context, signOn.status_code), false);
      return;
    }
    const signedOn = readSignOnAnswer(signOn.data);
    // As every other failure here, an unreadable answer shows its own text.
    if (!signedOn.ok) {
      MyToast.failed(context, signedOn.failure.message, false);
      return;
    }
    if (!signedOn.value.signedOn) {
      MyToast.failed(context, signedOn.value.message, false);
      return;
    }
    // The API gets the dial code without its leading plus, so "+49" becomes "49", while the SSO
    // request above keeps it.
    const body: PhoneSignInBody = {
      country_code: auth.dialCode.replace(/^\+/, ''),
      phone,
      sso_token: signedOn.value.accessToken,
    };
    // Both endpoints answer with the same kind of status, so one reader and one switch serve the
    // login and the phone update.
    const url = isLogin ? deps.urls.checkLinkEmail : deps.urls.updatePhone;
    const check = await deps.api().postRequest(context, url, body);
    if (check.status_code !== 200) {
      MyToast.failed(context, HttpResponse.getMessage(context, check.status_code), false);
      return;
    }
    const outcome = readPhoneCheckAnswer(check.data);
    if (!outcome.ok) {
      MyToast.failed(context, outcome.failure.message, false);
      return;
    }
    switch (outcome.value) {
      case 'linked':
        // `finally` dismisses once more after the sign-in, so the overlay is dismissed twice on
        // this path.
        overlay.dismiss();
        await auth.loginWithPhone(context, body);
        return;
      case 'success':
        await context.nav.setRoot(deps.screens.progressBook());
        return;
      case 'phone_taken':
        MyToast.failed(context, 'the_phone_has_already_been_taken');
        return;
      case 'not_linked':
        // The body takes the SSO token along, so that linking can finish through `loginWithPhone`
        // without a second sign-on.
        void context.nav.push(deps.screens.linkAccount(body));
        return;
      default:
        MyToast.failed(context, 'server_error');
    }
  } catch (error) {
    if (isSocketError(error)) MyToast.failed(context, 'no_internet');
    else if (error instanceof FirebaseAuthError) MyToast.failed(context, error.message, false);
    else MyToast.failed(context, error instanceof Error ? error.message : String(error), false);
  } finally {
    overlay.dismiss();
  }
}

export async function loginWithPhone(
  deps: AuthProviderDeps,
  context: AppContext,
  body: PhoneSignInBody,
  email?: string,
): Promise<void> {
  await directRequest(context, async () => {
    // The copy leaves the caller's body untouched, and `linked_email` is left out entirely when no
    // e-mail is being linked.
    const fields: PhoneSignInBody =
      email === undefined ? { ...body } : { ...body, linked_email: email };
    const response = await directPost(deps.fetch ?? fetch, deps.urls.phoneAuth, fields);
    if (response.status !== 200) {
      MyToast.failed(context, HttpResponse.getMessage(context, response.status), false);
      return;
    }
    const answer = readPhoneAuthAnswer(response.json());
    if (!answer.ok) {
      debugLog('the phone sign-in answer could not be read', answer.failure.message);
      MyToast.failed(context, 'catch_exception_message');
      return;
    }
    const signIn = answer.value;
    if (signIn.signedIn) {
      // All three are stored before the next screen reads them.
      await deps.preferences.setString('token', signIn.token);
      await deps.preferences.setString('emailVerified', signIn.emailVerified);
      await deps.preferences.setString('is_new_user', String(signIn.isNewUser));
      // An account lacking a first or last name counts as new and must fill in its profile before
      // the restore screen.
      await context.nav.setRoot(
        signIn.isNewUser ? deps.screens.updateProfile() : deps.screens.progressBook(),
      );
    } else if (isRefusal(signIn.status)) {
      // The status itself is the message key here, so a status added to `REFUSALS` needs a message
      // of the same name.
      MyToast.failed(context, signIn.status);
    } else {
      MyToast.failed(context, 'server_error');
    }
  });
}

/** The sign-in refusals whose status text is also the key of their message. */
const REFUSALS = ['email_not_associated', 'phone_associated', 'user_deactivated'] as const;

function isRefusal(status: string): status is (typeof REFUSALS)[number] {
  return (REFUSALS as readonly string[]).includes(status);
}

/**
 * Accepts digits with an optional minus: "4821" gives 4821, while "null" or "48a" throws. The
 * throw happens while the sign-on fields are being built, so no request is sent, and
 * `continueWithPhone` shows the error's text.
 */
function parseOtpId(verificationId: string): number {
  if (!/^-?\d+$/.test(verificationId)) throw new Error(`Invalid code id: ${verificationId}`);
  return Number(verificationId);
}
