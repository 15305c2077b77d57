import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
// Each face with the characters it covers: a start in English fetches no Arabic-script face.
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import 'virtual:zerav-color-variables.css';
import './theme/theme.css';

import { setupIonicReact } from '@ionic/react';
import i18next, { type i18n } from 'i18next';
import { createRoot } from 'react-dom/client';

import { settings } from './config/settings';
import { AppConstants } from './constants/AppConstants';
import { type AppUrlTable, buildAppUrls } from './constants/AppUrls';
import type { DatabaseCheck } from './Databases/databaseCheck';
import { installErrorHooks } from './errorHooks';
import { type FirstScreen, getPage } from './getPage';
import { ApiHelper } from './helpers/ApiHelper';
import type { Ui } from './helpers/AppContext';
import { AppPreferences } from './helpers/AppPreferences';
import { closingDialogsOnSetRoot } from './helpers/closingDialogsOnSetRoot';
import { debugLog } from './helpers/debugLog';
import { deviceDetailsText } from './helpers/deviceDetailsText';
import { DialogStack } from './helpers/DialogStack';
import { LoadingOverlay } from './helpers/LoadingOverlay';
import { registerServiceWorker } from './helpers/registerServiceWorker';
import { ToastQueue } from './helpers/ToastQueue';
import { changeLanguage, initLocalisation, storedLanguage } from './localisation/i18n';
import type { TranslationKey } from './localisation/TranslationKey';
import { MyApp } from './MyApp';
import type { AppNavigator } from './navigation/AppNavigator';
import { chunk } from './navigation/chunk';
import { rootNavigator, rootScreenNames } from './navigation/navigatorKey';
import { prepareScreen, type Screen } from './navigation/Screen';
import { screenFor, screens } from './navigation/screens';
import { appCheckPort } from './platform/appCheck';
import { appInfoPort } from './platform/appInfo';
import { backgroundAudioPort } from './platform/backgroundAudio';
import { crashReportingPort } from './platform/crashReporting';
import { facebookLoginPort } from './platform/facebookLogin';
import { filesPort } from './platform/files';
import { firebasePort } from './platform/firebase';
import { googleSignInPort } from './platform/googleSignIn';
import { httpFetch } from './platform/http';
import { messagingPort, type Unsubscribe } from './platform/messaging';
import { orientationPort } from './platform/orientation';
import { phoneVerificationPort } from './platform/phoneVerification';
import { preferencesPort } from './platform/preferences';
import { secretStorePort } from './platform/secretStore';
import { splashPort } from './platform/splash';
import { storeReviewPort } from './platform/storeReview';
import { systemBarsPort } from './platform/systemBars';
import { tabLockPort } from './platform/tabLock';
import { ProviderRegistry, type RegistryDeps } from './providers/registry';
import type { AppServices, AppServicesDeps } from './services/AppServices';
import { firebaseMessagingBackgroundHandler } from './services/backgroundMessages';
import type { Services } from './services/ServicesContext';
import { startUp } from './startup';
import { loadInterfaceFonts } from './theme/fonts';
import { prepareDialogs } from './widgets/DialogHost';

/**
 * The UI bindings. The hardware back button is Android's; listening for it on the web too lets
 * tests press it.
 */
function holdFirstFrame(): void {
  setupIonicReact({
    mode: 'md',
    rippleEffect: false,
    animated: !navigator.webdriver,
    hardwareBackButton: true,
  });
}

/**
 * The first screen, with its code fetched so that it draws at once. The home feed is asked for as
 * soon as home is known to come first, beside that code rather than after the page has rendered.
 */
async function chooseFirstScreen(
  preferences: AppPreferences,
  firstScreen: Promise<FirstScreen>,
  fetchHomeAhead: () => Promise<void>,
): Promise<Screen> {
  // Development builds open the gallery of shared views instead, when the address asks for it.
  const gallery = import.meta.env.DEV && new URLSearchParams(location.search).has('gallery');
  const first = gallery ? undefined : await firstScreen;
  if (first?.page === 'MainPage') void fetchHomeAhead();
  const home = first ? screenFor(first) : screens.gallery({ preferences });
  // A chunk that fails here fails again, and is shown, where the screen renders.
  await prepareScreen(home);
  return home;
}

/** The shared loading overlay, toasts and dialogs, with texts in the current language. */
function createUi(i18n: i18n): Ui {
  return {
    overlay: new LoadingOverlay(),
    toasts: new ToastQueue(),
    dialogs: new DialogStack(),
    t: (key: TranslationKey) => i18n.t(key),
  };
}

/** The API client, made at its first use; a 401 signs the listener out through the holders. */
function createApi(
  preferences: AppPreferences,
  urls: AppUrlTable,
  registry: () => ProviderRegistry,
): () => ApiHelper {
  let api: ApiHelper | undefined;
  return () =>
    (api ??= new ApiHelper({
      preferences,
      apiBaseUrl: urls.apiBaseUrl,
      ssoHeaders: () => AppConstants.ssoHeaders,
      signOutFromDevice: async (context) => {
        await registry().load();
        await registry().get('UserProvider').signOutFromDevice(context);
      },
      fetch: httpFetch,
    }));
}

/**
 * The device and file helpers that the holders use, whose code (with the device port's) comes at
 * their first call: the sign-in screen draws with none of them.
 */
function helpersOnFirstCall(): RegistryDeps['helpers'] {
  const code = chunk(async () => (await import('./helpers/Helpers')).Helpers);
  return {
    deviceInfo: { read: async () => (await code.load()).deviceInfo.read() },
    getDirectoryPath: async () => (await code.load()).getDirectoryPath(),
    getDeviceModel: async () => (await code.load()).getDeviceModel(),
    getDeviceDetails: async () => (await code.load()).getDeviceDetails(),
    deviceDetailsText,
  };
}

/** The holders are created on first use, around the root app, each with its collaborators. */
function createRegistry({
  api,
  preferences,
  urls,
  rootNavigator,
}: {
  api: () => ApiHelper;
  preferences: AppPreferences;
  urls: AppUrlTable;
  rootNavigator: AppNavigator;
}): ProviderRegistry {
  const helpers = helpersOnFirstCall();
  return new ProviderRegistry({
    api,
    preferences,
    rootNavigator,
    urls,
    phoneVerification: phoneVerificationPort,
    messaging: messagingPort,
    facebookLogin: facebookLoginPort,
    googleSignIn: googleSignInPort,
    appInfo: appInfoPort,
    deviceBuildId: async () => (await helpers.getDeviceDetails()).id ?? '',
    http: httpFetch,
    files: filesPort,
    walletApp: {
      androidPackageId: settings().walletAndroidPackageId,
      storeUrl: settings().walletStoreUrl,
    },
    helpers,
    screens: {
      signIn: () => screens.kasliLogin({ mode: 'signIn' }),
      main: () => screens.main({}),
      otp: (params) => screens.otp(params),
      progressBook: () => screens.progressBook({}),
      updateProfile: () => screens.updateProfile({}),
      linkAccount: (data) => screens.linkAccount({ data }),
      socialUpdateProfile: () => screens.socialUpdateProfile({}),
      kasliLoginConnect: () => screens.kasliLogin({ mode: 'connect' }),
      emailVerification: (params) => screens.emailVerification(params),
      setNewPassword: (params) => screens.setNewPassword(params),
      unlockedBook: (bookId) =>
        screens.bookDetails({
          bookId,
          allowOffline: false,
          downloadedOnly: false,
          fromNotification: false,
        }),
    },
  });
}

/**
 * The version check and the review prompt, whose code (with the update dialog's) comes at their
 * first call: the sign-in screen runs the check only after its first frame. Code that cannot be
 * fetched makes a check that did not run, which is only logged, as every failure of the check is.
 */
function appServicesOnFirstCall(deps: Omit<AppServicesDeps, 'showUpdateDialog'>): AppServices {
  const code = chunk(async () => {
    const [{ createAppServices }, { MyDialogs }] = await Promise.all([
      import('./services/AppServices'),
      import('./helpers/MyDialogs'),
    ]);
    return createAppServices({
      ...deps,
      showUpdateDialog: async (context, form) => {
        await MyDialogs.appUpdateDialog(context, form === 'forced');
      },
    });
  });
  const call = async (run: (services: AppServices) => Promise<void>) => {
    const services = await code.load().catch((error: unknown) => {
      debugLog('the version check could not be fetched', error);
    });
    if (services) await run(services);
  };
  return {
    getVersionFromServer: (context) => call((services) => services.getVersionFromServer(context)),
    showAppReview: () => call((services) => services.showAppReview()),
  };
}

function createServices(
  preferences: AppPreferences,
  urls: AppUrlTable,
  registry: ProviderRegistry,
  rootNavigator: AppNavigator,
): Services {
  // With the code no first screen needs (`LATER_CODE` in vite.config.ts).
  const push = chunk(async () => {
    const [{ createPushNotifications }, { localNotificationsPort }] = await Promise.all([
      import('./services/PushNotifications'),
      import('./platform/localNotifications'),
    ]);
    return createPushNotifications({
      messaging: messagingPort,
      localNotifications: localNotificationsPort,
      preferences,
      user: () => registry.get('UserProvider'),
      notifications: () => registry.get('NotificationProvider'),
      navigator: rootNavigator,
      screens: {
        bookDetails: (bookId) =>
          screens.bookDetails({
            bookId,
            allowOffline: false,
            downloadedOnly: false,
            fromNotification: true,
          }),
        notifications: () => screens.notifications({}),
      },
    });
  });
  return {
    appServices: appServicesOnFirstCall({
      appSettingsUrl: urls.appSettings,
      fetch: httpFetch,
      appInfo: appInfoPort,
      preferences,
      storeReview: storeReviewPort,
    }),
    changeLanguage: (language) => changeLanguage(preferences, language),
    syncProgress: (context) => registry.get('BookProvider').syncProgressBooksToServer(context),
    startPushListeners: (context) => {
      let stop: Unsubscribe | undefined;
      let stopped = false;
      push.load().then(
        (service) => {
          if (!stopped) stop = service.firebaseCloudMessagingListeners(context);
        },
        (error: unknown) => debugLog('the push listeners did not start', error),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/**
 * The database files can be held by one tab only: a second tab asks before it takes them, and the
 * first starts again (and asks in turn) when they were taken.
 */
async function claimTab(localisation: Promise<i18n>): Promise<void> {
  const reloadHere = () => location.reload();
  if (await tabLockPort.claim(reloadHere)) return;
  // A rare start: the notice's code comes only when another tab holds the app.
  const [{ askToUseHere }, i18n] = await Promise.all([import('./otherTabNotice'), localisation]);
  await askToUseHere(i18n.t);
  await tabLockPort.takeOver(reloadHere);
}

async function main() {
  const config = settings();
  const urls = buildAppUrls(config);
  const preferences = new AppPreferences(preferencesPort, secretStorePort);
  const api = createApi(preferences, urls, () => registry);
  // Home's feed goes out before any other step of the start, whose code and chunks it would
  // otherwise wait for; the home tab's first fetch takes the answer over.
  const firstScreen = getPage(preferences);
  firstScreen.then(
    (first) => {
      if (first.page === 'MainPage') api().sendAhead(urls.home);
    },
    // The start-up waits for the same choice, and fails with it.
    () => undefined,
  );
  const localisation = initLocalisation(preferences);
  void storedLanguage(preferences).then(loadInterfaceFonts);
  // Before the start-up, which may already send the first screen's requests. The texts are
  // i18next's, which the localisation sets up.
  const ui = createUi(i18next);
  const rootNav = closingDialogsOnSetRoot(rootNavigator, ui.dialogs);
  const registry = createRegistry({ api, preferences, urls, rootNavigator: rootNav });
  const claimed = claimTab(localisation);
  // The databases come with the later holders' code.
  const databases = async () => {
    await registry.load();
    return registry.databases;
  };
  const { errorHooks, home } = await startUp({
    holdFirstFrame,
    orientation: orientationPort,
    systemBars: systemBarsPort,
    firebase: firebasePort,
    firebaseOptions: config.firebase,
    messaging: messagingPort,
    backgroundMessageHandler: firebaseMessagingBackgroundHandler({
      rootStack: rootScreenNames,
      firstScreen: () => getPage(preferences),
      openMainPage: async () => void rootNavigator.push(screens.main({})),
    }),
    appCheck: appCheckPort,
    installErrorHooks: () => installErrorHooks(window, crashReportingPort),
    backgroundAudio: backgroundAudioPort,
    audioNotificationChannelId: config.audioNotificationChannelId,
    initLocalisation: () => localisation,
    claimTab: () => claimed,
    // The feed's holder is in the later holders' code, which a home start fetches beside its own.
    chooseFirstScreen: () =>
      chooseFirstScreen(preferences, firstScreen, () =>
        Promise.all([claimed, registry.load()]).then(
          () => registry.get('BookProvider').fetchHomeAhead({ nav: rootNav, ui }),
          // The home screen waits for the same code, and shows its failure.
          (error: unknown) => debugLog('the home feed could not be asked for early', error),
        ),
      ),
    openDatabases: async () => {
      const { books, chapters } = await databases();
      return Promise.all([books.database, chapters.database]);
    },
  });
  await splashPort.hide();

  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  createRoot(root, {
    onUncaughtError: errorHooks.reportFrameworkError,
    onCaughtError: errorHooks.reportFrameworkError,
  }).render(
    <MyApp
      home={home}
      registry={registry}
      ui={ui}
      services={createServices(preferences, urls, registry, rootNav)}
      rootNavigator={rootNav}
    />,
  );
  // After the first render, so that starting the worker does not delay the first screen.
  void registerServiceWorker(urls.imageBaseUrl);
  // Lets the crash and fault tests ask the running app whether both database files survived and
  // how many rows they hold. Only builds for the stand-in servers have it, with its code fetched at
  // its first call; it reads no listener's data.
  if (import.meta.env.MODE === 'development')
    (window as { zeravDatabaseCheck?: () => Promise<DatabaseCheck[]> }).zeravDatabaseCheck =
      async () => (await import('./Databases/databaseCheck')).checkDatabases(databases);
  // Once the first screen is up, the other holders' code and the dialogs follow, unless they came
  // with that screen.
  // No download of this run has begun yet: every partial file is a killed download's.
  const afterFirstScreen = () => {
    void prepareDialogs();
    return registry.load().then(
      () => registry.get('DownloadBookProvider').sweepPartialFiles(),
      (error: unknown) => debugLog('the holders did not load at start', error),
    );
  };
  // The event does not bubble: it is caught on its way down. The fetch waits for the frame that
  // shows the screen, so that it takes nothing from it.
  document.addEventListener(
    'ionNavDidChange',
    () => requestAnimationFrame(() => setTimeout(() => void afterFirstScreen())),
    {
      once: true,
      capture: true,
    },
  );
}

main().catch((error: unknown) => {
  debugLog('the app could not start', error);
  (window as { zeravStartFailed?: () => void }).zeravStartFailed?.();
});
