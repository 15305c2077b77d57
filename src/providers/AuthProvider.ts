import type { AppUrlTable } from '../constants/AppUrls';
import type { ApiHelper } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';
import type { AppPreferences } from '../helpers/AppPreferences';
import { debugLog } from '../helpers/debugLog';
import { MyToast } from '../helpers/MyToast';
import { type Chunk, chunk } from '../navigation/chunk';
import type { Screen } from '../navigation/Screen';
import type { AppInfoPort } from '../platform/appInfo';
import type { PhoneVerificationPort } from '../platform/phoneVerification/types';
import { ChangeNotifier } from './ChangeNotifier';
import type { SocialMode, SocialSignInDeps } from './socialSignIn';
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

/**
 * The operations, by kind of sign-in: the sign-in screen draws with none of them, so each comes at
 * the first of its calls (the build brings them with the code that follows the first screen).
 */
const phoneSignIn = chunk(() => import('./auth/phoneSignIn'));
const emailSignIn = chunk(() => import('./auth/emailSignIn'));
const socialAccountSignIn = chunk(() => import('./auth/socialAccountSignIn'));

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

  sendPhoneOTP(context: AppContext, phone: string, isLogin: boolean): Promise<void> {
    return this.run(context, phoneSignIn, (code) =>
      code.sendPhoneOTP(this, this.deps, context, phone, isLogin),
    );
  }

  continueWithPhone(
    context: AppContext,
    verificationId: string,
    phone: string,
    code: string,
    isFirebase: boolean,
    isLogin: boolean,
  ): Promise<void> {
    return this.run(context, phoneSignIn, (operations) =>
      operations.continueWithPhone(
        this,
        this.deps,
        context,
        verificationId,
        phone,
        code,
        isFirebase,
        isLogin,
      ),
    );
  }

  loginWithPhone(context: AppContext, body: PhoneSignInBody, email?: string): Promise<void> {
    return this.run(context, phoneSignIn, (code) =>
      code.loginWithPhone(this.deps, context, body, email),
    );
  }

  // E-mail sign-in, verification, password reset, linking and the first profile.

  login(context: AppContext, email: string, password: string): Promise<void> {
    return this.run(context, emailSignIn, (code) =>
      code.login(this.deps, context, email, password),
    );
  }

  /** Proves the signed-in account's e-mail with the mailed code. */
  verify(context: AppContext, code: string): Promise<void> {
    return this.run(context, emailSignIn, (operations) =>
      operations.verify(this.deps, context, code),
    );
  }

  /** Proves ownership of the e-mail account to link, then signs in with the phone and that e-mail. */
  verifyEmail(
    context: AppContext,
    data: PhoneSignInBody,
    email: string,
    code: string,
  ): Promise<void> {
    return this.run(context, emailSignIn, (operations) =>
      operations.verifyEmail(this, this.deps, context, data, email, code),
    );
  }

  /** A fresh visit of the reset screen: the e-mail may be typed again. */
  initForgotPassword(): void {
    this.codeSent = false;
  }

  sendForgotEmail(context: AppContext, email: string): Promise<void> {
    return this.run(context, emailSignIn, (code) =>
      code.sendForgotEmail(this, this.deps, context, email),
    );
  }

  verifyForgotCode(context: AppContext, email: string, code: string): Promise<void> {
    return this.run(context, emailSignIn, (operations) =>
      operations.verifyForgotCode(this.deps, context, email, code),
    );
  }

  setNewPassword(
    context: AppContext,
    email: string,
    token: string,
    password: string,
  ): Promise<void> {
    return this.run(context, emailSignIn, (code) =>
      code.setNewPassword(this.deps, context, email, token, password),
    );
  }

  /** Asks the server to mail a linking code to `email`, then asks for it. */
  sendEmailOTP(context: AppContext, email: string, data: PhoneSignInBody): Promise<void> {
    return this.run(context, emailSignIn, (code) =>
      code.sendEmailOTP(this.deps, context, email, data),
    );
  }

  /** Saves the first profile of a new account, with the gender chosen on its screen. */
  updateProfile(
    context: AppContext,
    firstName: string,
    lastName: string,
    birthDate: string,
  ): Promise<void> {
    return this.run(context, emailSignIn, (code) =>
      code.updateProfile(this, this.deps, context, firstName, lastName, birthDate),
    );
  }

  genderSelected(id: number): void {
    this.gender = id;
    this.notifyListeners();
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
  signInWithGoogle(context: AppContext, mode: SocialMode): Promise<void> {
    return this.run(context, socialAccountSignIn, (code) =>
      code.signInWithGoogle(this, this.deps, context, mode),
    );
  }

  /** The Facebook button: log in, fetch the user data, then sign in or link its e-mail. */
  signInWithFacebook(context: AppContext, mode: SocialMode): Promise<void> {
    return this.run(context, socialAccountSignIn, (code) =>
      code.signInWithFacebook(this, this.deps, context, mode),
    );
  }

  /** Signs in (or registers) a Google or Facebook account on the API server. */
  socialLogin(
    context: AppContext,
    firstName: string,
    email: string,
    provider: string,
    providerId: string,
    avatar: string,
    lName = '',
  ): Promise<void> {
    return this.run(context, socialAccountSignIn, (code) =>
      code.socialLogin(this.deps, context, firstName, email, provider, providerId, avatar, lName),
    );
  }

  /** Saves the first and last name of a social account that came without a name. */
  socialUpdateProfile(context: AppContext, firstName: string, lastName: string): Promise<void> {
    return this.run(context, socialAccountSignIn, (code) =>
      code.socialUpdateProfile(this.deps, context, firstName, lastName),
    );
  }

  /** Runs an operation once its code is in; code that cannot be fetched is a lost connection. */
  private async run<T>(
    context: AppContext,
    operations: Chunk<T>,
    operation: (code: T) => Promise<void>,
  ): Promise<void> {
    let code: T;
    try {
      code = await operations.load();
    } catch (error) {
      debugLog('the sign-in code could not be fetched', error);
      MyToast.failed(context, 'no_internet_connection');
      return;
    }
    await operation(code);
  }
}
