/**
 * Build settings. Every value comes from a Vite build variable; without one, a build talks to its own
 * origin, which is where `npm start` serves the app together with its stand-in servers.
 */

export type Settings = {
  apiBaseUrl: string;
  ssoBaseUrl: string;
  mediaBaseUrl: string;
  ssoClientId: string;
  ssoClientSecret: string;
  /** Where the web forms of the outside services (crash reports, analytics) deliver in development. */
  devServicesUrl: string;
  firebase: FirebaseOptions;
  audioNotificationChannelId: string;
  androidPackageId: string;
  appStoreId: string;
  /** The KasliPay wallet app, opened when a purchase needs the wallet itself. */
  walletAndroidPackageId: string;
  walletStoreUrl: string;
  /** The app's registrations with Google Sign-In and Facebook Login, for the Android sign-in. */
  googleWebClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
};

export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
};

type Env = Record<string, string | boolean | undefined>;

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A production build must not talk to a server in the clear; loopback is the one exception. */
export function assertSecureBase(name: string, url: string): void {
  const parsed = new URL(url);
  if (parsed.protocol === 'https:') return;
  if (parsed.protocol === 'http:' && LOCAL_HOSTS.has(parsed.hostname)) return;
  throw new Error(`${name} must be an https URL in a production build (got ${parsed.origin})`);
}

export function readSettings(env: Env, origin: string, production: boolean): Settings {
  const text = (key: string, fallback: string): string => {
    const value = env[key];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const settings: Settings = {
    apiBaseUrl: withTrailingSlash(text('VITE_API_BASE_URL', `${origin}/api/`)),
    ssoBaseUrl: withoutTrailingSlash(text('VITE_SSO_BASE_URL', `${origin}/sso`)),
    mediaBaseUrl: withTrailingSlash(text('VITE_MEDIA_BASE_URL', `${origin}/`)),
    ssoClientId: text('VITE_SSO_CLIENT_ID', ''),
    ssoClientSecret: text('VITE_SSO_CLIENT_SECRET', ''),
    devServicesUrl: withTrailingSlash(text('VITE_DEV_SERVICES_URL', `${origin}/dev/`)),
    firebase: {
      apiKey: text('VITE_FIREBASE_API_KEY', 'dev-api-key'),
      appId: text('VITE_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
      messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      projectId: text('VITE_FIREBASE_PROJECT_ID', 'zerav-dev'),
    },
    audioNotificationChannelId: text('VITE_AUDIO_CHANNEL_ID', 'app.zerav.audio'),
    androidPackageId: text('VITE_ANDROID_PACKAGE_ID', 'app.zerav'),
    appStoreId: text('VITE_APP_STORE_ID', 'app.zerav'),
    walletAndroidPackageId: text('VITE_WALLET_ANDROID_PACKAGE_ID', 'af.kasli.pay'),
    walletStoreUrl: text(
      'VITE_WALLET_STORE_URL',
      'https://play.google.com/store/apps/details?id=af.kasli.pay',
    ),
    googleWebClientId: text('VITE_GOOGLE_WEB_CLIENT_ID', ''),
    facebookAppId: text('VITE_FACEBOOK_APP_ID', ''),
    facebookClientToken: text('VITE_FACEBOOK_CLIENT_TOKEN', ''),
  };
  if (production) {
    assertSecureBase('VITE_API_BASE_URL', settings.apiBaseUrl);
    assertSecureBase('VITE_SSO_BASE_URL', settings.ssoBaseUrl);
    assertSecureBase('VITE_MEDIA_BASE_URL', settings.mediaBaseUrl);
  }
  return settings;
}

let current: Settings | undefined;

/** The settings of this build, computed once on first use. */
export function settings(): Settings {
  current ??= readSettings(
    import.meta.env as Env,
    globalThis.location?.origin ?? 'http://localhost:8080',
    import.meta.env.PROD,
  );
  return current;
}
