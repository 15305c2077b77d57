import type { AppUrlTable } from '../constants/AppUrls';
import type { ApiHelper } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';
import type { AppPreferences } from '../helpers/AppPreferences';
import { debugLog } from '../helpers/debugLog';
import { Helpers } from '../helpers/Helpers';
import { isSocketError } from '../helpers/httpFailures';
import { HttpResponse } from '../helpers/HttpResponse';
import { MyToast } from '../helpers/MyToast';
import type { Screen } from '../navigation/Screen';
import type { AppInfoPort } from '../platform/appInfo';
import { FirebaseAuthError, type PhoneVerificationPort } from '../platform/phoneVerification/types';
import { readEmailLoginAnswer, readEmailVerifyAnswer } from './answers/emailSignInAnswers';
import {
  readPhoneAuthAnswer,
  readPhoneCheckAnswer,
  readSendOtpAnswer,
  readSignOnAnswer,
  readStatusText,
} from './answers/signInAnswers';
import {
  isMissingText,
  readFacebookUserData,
  readSocialLoginAnswer,
  readSocialUpdateAnswer,
} from './answers/socialAnswers';
import { ChangeNotifier } from './ChangeNotifier';
import { type DirectAnswer, directPost } from './directPost';
import { directRequest } from './directRequest';
import {
  FACEBOOK_FIELDS,
  FACEBOOK_PERMISSIONS,
  type SocialMode,
  type SocialSignInDeps,
  socialTokenField,
} from './socialSignIn';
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

/** The e-mail sign-in, verification, reset and linking endpoints. */
type EmailUrlName =
  | 'login'
  | 'emailVerificationReferral'
  | 'verifyEmail'
  | 'forgotPasswordEmail'
  | 'verifyForgotPassword'
  | 'setNewPassword'
  | 'sendEmailOTP'
  | 'updateProfile';

export type EmailVerificationParams = {
  /** Linking mode: the code proves the e-mail account to tie the phone sign-in `data` to. */
  link?: boolean;
  email?: string;
  data?: PhoneSignInBody;
};

export type SetNewPasswordParams = { email: string; token: string };

/** The gender a first profile starts with. */
export const DEFAULT_GENDER = 1;

export type AuthProviderDeps = {
  api: () => ApiHelper;
  preferences: AppPreferences;
  urls: Pick<
    AppUrlTable,
    'ssoSendOTP' | 'ssoSignOn' | 'checkLinkEmail' | 'updatePhone' | 'phoneAuth' | EmailUrlName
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
    /** The phone sign-in screen in connect mode, for an account without a phone. */
    kasliLoginConnect: () => Screen;
    emailVerification: (params: EmailVerificationParams) => Screen;
    setNewPassword: (params: SetNewPasswordParams) => Screen;
  };
  /** The device-details text that the e-mail verification carries. */
  deviceDetailsText: () => Promise<string>;
  /** Holds the sign-out that "log in to another account" runs. */
  user: () => Pick<UserProvider, 'logout'>;
  fetch?: typeof fetch;
  social: SocialSignInDeps;
};

/** Numbers from Afghanistan go through the Kasli SSO; all others through Firebase. */
export const isSsoDialCode = (dialCode: string) => dialCode.includes('93');

export class AuthProvider extends ChangeNotifier {
  dialCode = '+93';
  isoCode = 'AF';
  gender = DEFAULT_GENDER;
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
    await directRequest(context, async () => {
      const fields: PhoneSignInBody =
        email === undefined ? { ...body } : { ...body, linked_email: email };
      const response = await this.post(this.deps.urls.phoneAuth, fields);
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
    });
  }

  // E-mail sign-in, verification, password reset, linking and the first profile.

  async login(context: AppContext, email: string, password: string): Promise<void> {
    await directRequest(context, async () => {
      const response = await this.post(this.deps.urls.login, { email, password });
      if (response.status === 404)
        return MyToast.failed(context, 'incorrect_email_password_message');
      if (response.status !== 200) return MyToast.failed(context, 'server_error');
      const answer = readEmailLoginAnswer(response.json());
      if (!answer.ok) throw answer.failure;
      const { token, verified, linked } = answer.value;
      await this.deps.preferences.setString('linkKasli', String(linked));
      await this.storeToken(token);
      await this.deps.preferences.setString('emailVerified', String(verified));
      if (verified) await this.openCompleteAccount(context, linked);
      else void context.nav.push(this.deps.screens.emailVerification({}));
    });
  }

  /** Proves the signed-in account's e-mail with the mailed code. */
  async verify(context: AppContext, code: string): Promise<void> {
    const { overlay } = context.ui;
    overlay.show();
    try {
      const result = await this.deps
        .api()
        .postRequest(context, this.deps.urls.emailVerificationReferral, {
          token: code,
          referrer_user_id: '0',
          source: '',
          device: await this.deps.deviceDetailsText(),
          comment: 'from phone',
        });
      if (result.status_code === 404) return MyToast.failed(context, 'wrong_code');
      if (result.status_code !== 200) return MyToast.failed(context, 'server_error');
      const answer = readEmailVerifyAnswer(result.data);
      if (!answer.ok) throw answer.failure;
      if (!answer.value.verified) return;
      const { token, emailVerified, linked } = answer.value;
      await this.storeToken(token);
      await this.deps.preferences.setString('emailVerified', emailVerified);
      await this.deps.preferences.setString('linkKasli', String(linked));
      await this.openCompleteAccount(context, linked);
    } catch {
      MyToast.failed(context, 'catch_exception_message');
    } finally {
      overlay.dismiss();
    }
  }

  /** Proves ownership of the e-mail account to link, then signs in with the phone and that e-mail. */
  async verifyEmail(
    context: AppContext,
    data: PhoneSignInBody,
    email: string,
    code: string,
  ): Promise<void> {
    await directRequest(context, async () => {
      const response = await this.post(this.deps.urls.verifyEmail, { email, token: code });
      if (response.status !== 200)
        return MyToast.failed(context, HttpResponse.getMessage(context, response.status), false);
      const status = this.statusOf(response);
      if (status === 'success') {
        context.ui.overlay.dismiss();
        await this.loginWithPhone(context, data, email);
      } else if (status === 'email_or_token_invalid') MyToast.failed(context, 'wrong_code');
      else MyToast.failed(context, 'server_error');
    });
  }

  /** A fresh visit of the reset screen: the e-mail may be typed again. */
  initForgotPassword(): void {
    this.codeSent = false;
  }

  async sendForgotEmail(context: AppContext, email: string): Promise<void> {
    await directRequest(context, async () => {
      const response = await this.post(this.deps.urls.forgotPasswordEmail, { email });
      const status = response.status === 200 ? this.statusOf(response) : undefined;
      if (status === 'success') {
        this.codeSent = true;
        this.notifyListeners();
      } else MyToast.failed(context, status === 'false' ? 'email_does_not_exist' : 'server_error');
    });
  }

  async verifyForgotCode(context: AppContext, email: string, code: string): Promise<void> {
    await directRequest(context, async () => {
      const response = await this.post(this.deps.urls.verifyForgotPassword, { email, token: code });
      const status = response.status === 200 ? this.statusOf(response) : undefined;
      if (status === 'success') {
        // The reset screen gives way to the new-password screen, so Back returns to the sign-in.
        await context.nav.pop();
        void context.nav.push(this.deps.screens.setNewPassword({ email, token: code }));
      } else MyToast.failed(context, status === 'false' ? 'wrong_code' : 'server_error');
    });
  }

  async setNewPassword(
    context: AppContext,
    email: string,
    token: string,
    password: string,
  ): Promise<void> {
    await directRequest(context, async () => {
      const response = await this.post(this.deps.urls.setNewPassword, {
        new_password: password,
        email,
        token,
      });
      if (response.status !== 200) return MyToast.failed(context, 'server_error');
      if (this.statusOf(response) !== 'true') return;
      MyToast.success(context, 'password_changed');
      await context.nav.pop();
    });
  }

  /** Asks the server to mail a linking code to `email`, then asks for it. */
  async sendEmailOTP(context: AppContext, email: string, data: PhoneSignInBody): Promise<void> {
    await directRequest(context, async () => {
      const response = await this.post(this.deps.urls.sendEmailOTP, { email });
      if (response.status !== 200) return MyToast.failed(context, 'server_error');
      if (this.statusOf(response) !== 'success')
        return MyToast.failed(context, 'email_not_associated');
      void context.nav.push(this.deps.screens.emailVerification({ link: true, email, data }));
    });
  }

  /** Saves the first profile of a new account, with the gender chosen on its screen. */
  async updateProfile(
    context: AppContext,
    firstName: string,
    lastName: string,
    birthDate: string,
  ): Promise<void> {
    const { overlay } = context.ui;
    overlay.show();
    try {
      const result = await this.deps.api().postRequest(context, this.deps.urls.updateProfile, {
        firstname: firstName,
        lastname: lastName,
        gender: String(this.gender),
        birth_date: birthDate,
      });
      if (result.status_code !== 200)
        return MyToast.failed(context, HttpResponse.getMessage(context, result.status_code), false);
      const status = readStatusText(result.data);
      if (status.ok && status.value === 'success')
        await context.nav.setRoot(this.deps.screens.progressBook());
      else MyToast.failed(context, 'server_error');
    } catch {
      MyToast.failed(context, 'catch_exception_message');
    } finally {
      overlay.dismiss();
    }
  }

  genderSelected(id: number): void {
    this.gender = id;
    this.notifyListeners();
  }

  /** A signed-in account with a proven e-mail: the restore when it has a phone, else attach one. */
  private async openCompleteAccount(context: AppContext, linked: boolean): Promise<void> {
    await context.nav.setRoot(
      linked ? this.deps.screens.progressBook() : this.deps.screens.kasliLoginConnect(),
    );
  }

  /**
   * Replaces the stored bearer token only with a real one: an answer without a token (whose text
   * form is "null") keeps the stored token, so that a "successful" answer cannot sign out.
   */
  private async storeToken(token: string): Promise<void> {
    if (token !== '' && token !== 'null') await this.deps.preferences.setString('token', token);
  }

  private post(url: string, fields: Record<string, string>): Promise<DirectAnswer> {
    return directPost(this.deps.fetch ?? fetch, url, fields);
  }

  /** The text of a direct answer's "status"; an unreadable body is an exception of the request. */
  private statusOf(response: DirectAnswer): string {
    const status = readStatusText(response.json());
    if (!status.ok) throw status.failure;
    return status.value;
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

  // Social sign-in, and the names of a social account that came without them.

  /**
   * The Google button: the picker (always shown: a signed-in account is signed out first), then
   * the sign-in, or in link mode the phone sign-in linked to the account's e-mail.
   */
  async signInWithGoogle(context: AppContext, { link, data }: SocialMode): Promise<void> {
    const { google } = this.deps.social;
    try {
      if (await google.isSignedIn()) await google.signOut();
      const account = await google.signIn();
      if (!account) return;
      if (link) {
        await this.loginWithPhone(context, data, account.email);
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
      await this.socialLogin(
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
  async signInWithFacebook(context: AppContext, { link, data }: SocialMode): Promise<void> {
    const { facebook } = this.deps.social;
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
        else await this.loginWithPhone(context, data, user.email);
        return;
      }
      if (user.pictureUrl === null) {
        MyToast.failed(context, 'social_account_without_photo');
        return;
      }
      await this.socialLogin(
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
  async socialLogin(
    context: AppContext,
    firstName: string,
    email: string,
    provider: string,
    providerId: string,
    avatar: string,
    lName = '',
  ): Promise<void> {
    const { social, preferences } = this.deps;
    try {
      const details = await this.deps.deviceDetailsText();
      // The server reads the fields in this order.
      const response = await directPost(this.deps.fetch ?? fetch, social.urls.socialLogin, {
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
        signIn.linked ? this.deps.screens.progressBook() : this.deps.screens.kasliLoginConnect(),
      );
    } catch (error) {
      MyToast.failed(
        context,
        isSocketError(error) ? 'no_internet_connection' : 'catch_exception_message',
      );
    }
  }

  /** Saves the first and last name of a social account that came without a name. */
  async socialUpdateProfile(context: AppContext, firstName: string, lastName: string) {
    const { overlay } = context.ui;
    overlay.show();
    try {
      const result = await this.deps
        .api()
        .postRequest(context, this.deps.social.urls.editUserInfo, {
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
      await this.deps.preferences.setString('emailVerified', 'true');
      await context.nav.setRoot(this.deps.screens.progressBook());
    } catch {
      MyToast.failed(context, 'catch_exception_message');
    } finally {
      overlay.dismiss();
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
