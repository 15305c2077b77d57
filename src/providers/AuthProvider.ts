import type { AppUrlTable } from '../constants/AppUrls';
import type { ApiHelper } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';
import type { AppPreferences } from '../helpers/AppPreferences';
import { debugLog } from '../helpers/debugLog';
import { decodeBody } from '../helpers/decodeBody';
import { Helpers } from '../helpers/Helpers';
import { isSocketError } from '../helpers/httpFailures';
import { HttpResponse } from '../helpers/HttpResponse';
import { MyToast } from '../helpers/MyToast';
import type { Screen } from '../navigation/Screen';
import type { AppInfoPort } from '../platform/appInfo';
import { FirebaseAuthError, type PhoneVerificationPort } from '../platform/phoneVerification/types';
import {
  readPhoneAuthAnswer,
  readPhoneCheckAnswer,
  readSendOtpAnswer,
  readSignOnAnswer,
} from './answers/signInAnswers';
import { ChangeNotifier } from './ChangeNotifier';
import type { UserProvider } from './UserProvider';

/** What the API needs to sign in with a phone the SSO verified. */
export type PhoneSignInBody = {
  country_code: string;
  phone: string;
  sso_token: string;
  linked_email?: string;
};

export type OtpParams = {
  verificationId: string;
  dialCode: string;
  phone: string;
  isFirebase: boolean;
  isLogin: boolean;
};

export type AuthProviderDeps = {
  api: () => ApiHelper;
  preferences: AppPreferences;
  urls: Pick<
    AppUrlTable,
    'ssoSendOTP' | 'ssoSignOn' | 'checkLinkEmail' | 'updatePhone' | 'phoneAuth'
  >;
  phoneVerification: PhoneVerificationPort;
  appInfo: AppInfoPort;
  /** The device's build identifier, sent to the SSO. */
  deviceBuildId: () => Promise<string>;
  screens: {
    otp: (params: OtpParams) => Screen;
    progressBook: () => Screen;
    updateProfile: () => Screen;
    linkAccount: (data: PhoneSignInBody) => Screen;
  };
  /** Holds the sign-out that "log in to another account" runs. */
  user: () => Pick<UserProvider, 'logout'>;
  fetch?: typeof fetch;
};

/** Numbers from Afghanistan go through the Kasli SSO; all others through Firebase. */
export const isSsoDialCode = (dialCode: string) => dialCode.includes('93');

export class AuthProvider extends ChangeNotifier {
  dialCode = '+93';
  isoCode = 'AF';
  gender = 1;
  codeSent = false;

  constructor(private readonly deps: AuthProviderDeps) {
    super();
  }

  selectCountry(dialCode: string, isoCode: string): void {
    this.dialCode = dialCode;
    this.isoCode = isoCode;
    this.notifyListeners();
  }

  async sendPhoneOTP(context: AppContext, phone: string, isLogin: boolean): Promise<void> {
    const { overlay } = context.ui;
    overlay.show();
    const dialCode = this.dialCode;
    if (!isSsoDialCode(dialCode)) {
      // The overlay stays up until one of the callbacks settles the verification.
      await this.deps.phoneVerification.verifyPhoneNumber(`${dialCode}${phone}`, {
        codeSent: (verificationId) => {
          overlay.dismiss();
          void context.nav.push(
            this.deps.screens.otp({ verificationId, dialCode, phone, isFirebase: true, isLogin }),
          );
        },
        verificationFailed: (error) => {
          overlay.dismiss();
          debugLog('phone verification failed', error.code);
          MyToast.failed(context, `${error.message} (${error.code})`, false);
        },
        verificationCompleted: ({ verificationId, smsCode }) => {
          overlay.dismiss();
          void this.continueWithPhone(context, verificationId, phone, smsCode, true, isLogin);
        },
        codeAutoRetrievalTimeout: () => {},
      });
      return;
    }
    try {
      const result = await this.deps
        .api()
        .ssoPostRequest(context, this.deps.urls.ssoSendOTP, { phone, countryCode: dialCode });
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
      if (!answer.value.sent) {
        MyToast.failed(context, answer.value.message, false);
        return;
      }
      const verificationId = answer.value.otpId;
      void context.nav.push(
        this.deps.screens.otp({ verificationId, dialCode, phone, isFirebase: false, isLogin }),
      );
    } catch {
      MyToast.failed(context, 'catch_exception_message');
    } finally {
      overlay.dismiss();
    }
  }

  async continueWithPhone(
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
      const firebaseUid = isFirebase
        ? (await this.deps.phoneVerification.signInWithCode(verificationId, code)).uid
        : undefined;
      const [version, deviceId] = await Promise.all([
        this.deps.appInfo.versionName(),
        this.deps.deviceBuildId(),
      ]);
      const signOn = await this.deps.api().ssoPostRequest(context, this.deps.urls.ssoSignOn, {
        deviceType: ' 2',
        deviceAgent: version,
        deviceId,
        phone: Helpers.removeSpaceAndSpecialChars(phone),
        countryCode: this.dialCode,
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
      const body: PhoneSignInBody = {
        country_code: this.dialCode.replace(/^\+/, ''),
        phone,
        sso_token: signedOn.value.accessToken,
      };
      const url = isLogin ? this.deps.urls.checkLinkEmail : this.deps.urls.updatePhone;
      const check = await this.deps.api().postRequest(context, url, body);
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
          overlay.dismiss();
          await this.loginWithPhone(context, body);
          return;
        case 'success':
          await context.nav.setRoot(this.deps.screens.progressBook());
          return;
        case 'phone_taken':
          MyToast.failed(context, 'the_phone_has_already_been_taken');
          return;
        case 'not_linked':
          void context.nav.push(this.deps.screens.linkAccount(body));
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

  async loginWithPhone(context: AppContext, body: PhoneSignInBody, email?: string): Promise<void> {
    const { overlay } = context.ui;
    overlay.show();
    try {
      const fields: PhoneSignInBody =
        email === undefined ? { ...body } : { ...body, linked_email: email };
      const response = await (this.deps.fetch ?? fetch)(this.deps.urls.phoneAuth, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        },
        body: new URLSearchParams(fields).toString(),
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (response.status !== 200) {
        MyToast.failed(context, HttpResponse.getMessage(context, response.status), false);
        return;
      }
      const answer = readPhoneAuthAnswer(
        JSON.parse(decodeBody(bytes, response.headers.get('content-type'))),
      );
      if (!answer.ok) {
        debugLog('the phone sign-in answer could not be read', answer.failure.message);
        MyToast.failed(context, 'catch_exception_message');
        return;
      }
      const signIn = answer.value;
      if (signIn.signedIn) {
        // All three are stored before the next screen reads them.
        await this.deps.preferences.setString('token', signIn.token);
        await this.deps.preferences.setString('emailVerified', signIn.emailVerified);
        await this.deps.preferences.setString('is_new_user', String(signIn.isNewUser));
        await context.nav.setRoot(
          signIn.isNewUser ? this.deps.screens.updateProfile() : this.deps.screens.progressBook(),
        );
      } else if (isRefusal(signIn.status)) {
        MyToast.failed(context, signIn.status);
      } else {
        MyToast.failed(context, 'server_error');
      }
    } catch (error) {
      MyToast.failed(
        context,
        isSocketError(error) ? 'no_internet_connection' : 'catch_exception_message',
      );
    } finally {
      overlay.dismiss();
    }
  }

  /** Leaves the signed-in account so that the listener can sign in with another one. */
  async loginToAnotherAccount(context: AppContext): Promise<void> {
    context.ui.overlay.show();
    try {
      await this.deps.user().logout(context);
    } finally {
      context.ui.overlay.dismiss();
    }
  }
}

/** The sign-in refusals whose status text is also the key of their message. */
const REFUSALS = ['email_not_associated', 'phone_associated', 'user_deactivated'] as const;

function isRefusal(status: string): status is (typeof REFUSALS)[number] {
  return (REFUSALS as readonly string[]).includes(status);
}

function parseOtpId(verificationId: string): number {
  if (!/^-?\d+$/.test(verificationId)) throw new Error(`Invalid code id: ${verificationId}`);
  return Number(verificationId);
}
