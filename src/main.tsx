import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import '@fontsource/vazirmatn/arabic-400.css';
import '@fontsource/vazirmatn/arabic-700.css';
import '@fontsource/vazirmatn/latin-400.css';
import '@fontsource/vazirmatn/latin-700.css';
import './theme/theme.css';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { settings } from './config/settings';
import { AppConstants } from './constants/AppConstants';
import { buildAppUrls } from './constants/AppUrls';
import { BookDatabase } from './Databases/BookDatabase';
import { ChapterDatabase } from './Databases/ChapterDatabase';
import { installErrorHooks } from './errorHooks';
import { getPage } from './getPage';
import { ApiHelper } from './helpers/ApiHelper';
import { AppPreferences } from './helpers/AppPreferences';
import { closingDialogsOnSetRoot } from './helpers/closingDialogsOnSetRoot';
import { DialogStack } from './helpers/DialogStack';
import { Helpers } from './helpers/Helpers';
import { LoadingOverlay } from './helpers/LoadingOverlay';
import { MyDialogs } from './helpers/MyDialogs';
import { registerImageCache } from './helpers/registerImageCache';
import { ToastQueue } from './helpers/ToastQueue';
import { changeLanguage, initLocalisation } from './localisation/i18n';
import { MyApp } from './MyApp';
import { rootNavigator } from './navigation/navigatorKey';
import { screenFor, screens } from './navigation/screens';
import { appCheckPort } from './platform/appCheck';
import { appInfoPort } from './platform/appInfo';
import { createAudioPlayer } from './platform/audioPlayer';
import { backgroundAudioPort } from './platform/backgroundAudio';
import { badgePort } from './platform/badge';
import { crashReportingPort } from './platform/crashReporting';
import { filesPort } from './platform/files';
import { firebasePort } from './platform/firebase';
import { messagingPort } from './platform/messaging';
import { orientationPort } from './platform/orientation';
import { phoneVerificationPort } from './platform/phoneVerification';
import { preferencesPort } from './platform/preferences';
import { secretStorePort } from './platform/secretStore';
import { splashPort } from './platform/splash';
import { storagePermissionPort } from './platform/storagePermission';
import { storeReviewPort } from './platform/storeReview';
import { systemBarsPort } from './platform/systemBars';
import { ProviderRegistry } from './providers/registry';
import { createAppServices } from './services/AppServices';
import type { Services } from './services/ServicesContext';
import {
  backgroundAudioConfig,
  firebaseMessagingBackgroundHandler,
  getStatusBarStyle,
} from './startup';

async function main() {
  // 1. The splash (native by configuration, web in index.html) stays up until step 12.
  // The hardware back button is Android's; listening for it on the web too lets tests press it.
  setupIonicReact({
    mode: 'md',
    rippleEffect: false,
    animated: !navigator.webdriver,
    hardwareBackButton: true,
  });
  const config = settings();
  const urls = buildAppUrls(config);
  const preferences = new AppPreferences(preferencesPort, secretStorePort);

  await orientationPort.lockPortrait(); // 2
  await systemBarsPort.apply(getStatusBarStyle()); // 3
  await firebasePort.initializeApp('Zerav', config.firebase); // 4
  messagingPort.setBackgroundHandler(firebaseMessagingBackgroundHandler); // 5
  await appCheckPort.activate({ autoRefresh: true }); // 6
  const errorHooks = installErrorHooks(window, crashReportingPort, urls.imageBaseUrl); // 7
  backgroundAudioPort.init(backgroundAudioConfig(config.audioNotificationChannelId)); // 8
  const i18n = await initLocalisation(preferences); // 9
  const first = await getPage(preferences); // 10
  const ui = {
    overlay: new LoadingOverlay(),
    toasts: new ToastQueue(),
    dialogs: new DialogStack(),
    t: (key: string) => i18n.t(key),
  }; // 11
  await splashPort.hide(); // 12

  // 13. The holders are created on first use, in their fixed order, around the root app.
  const rootNav = closingDialogsOnSetRoot(rootNavigator, ui.dialogs);
  let api: ApiHelper | undefined;
  const registry: ProviderRegistry = new ProviderRegistry({
    api: (): ApiHelper =>
      (api ??= new ApiHelper({
        preferences,
        apiBaseUrl: urls.apiBaseUrl,
        ssoHeaders: () => AppConstants.ssoHeaders,
        signOutFromDevice: (context) => registry.get('UserProvider').signOutFromDevice(context),
      })),
    preferences,
    rootNavigator: rootNav,
    urls,
    phoneVerification: phoneVerificationPort,
    appInfo: appInfoPort,
    deviceBuildId: async () => (await Helpers.getDeviceDetails()).id ?? '',
    bookDatabase: BookDatabase.instance,
    chapterDatabase: ChapterDatabase.instance,
    files: filesPort,
    storagePermission: storagePermissionPort,
    createAudioPlayer,
    badge: badgePort,
    helpers: Helpers,
    screens: {
      signIn: () => screens.kasliLogin({ mode: 'signIn' }),
      otp: (params) => screens.otp(params),
      progressBook: () => screens.progressBook({}),
      updateProfile: () => screens.updateProfile({}),
      linkAccount: (data) => screens.linkAccount({ data }),
    },
  });
  const services: Services = {
    appServices: createAppServices({
      appSettingsUrl: urls.appSettings,
      appInfo: appInfoPort,
      preferences,
      storeReview: storeReviewPort,
      showUpdateDialog: async (context, form) => {
        await MyDialogs.appUpdateDialog(context, form === 'forced');
      },
    }),
    changeLanguage: (language) => changeLanguage(preferences, language),
    syncProgress: (context) => registry.get('BookProvider').syncProgressBooksToServer(context),
  };
  // Development builds open the gallery of shared views instead, when the address asks for it.
  const home =
    import.meta.env.DEV && new URLSearchParams(location.search).has('gallery')
      ? screens.gallery({ preferences })
      : screenFor(first);
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  createRoot(root, {
    onUncaughtError: errorHooks.reportFrameworkError,
    onCaughtError: errorHooks.reportFrameworkError,
  }).render(
    <MyApp home={home} registry={registry} ui={ui} services={services} rootNavigator={rootNav} />,
  );
  // After the first render, so that starting the worker does not delay the first screen.
  void registerImageCache(urls.imageBaseUrl);
}

void main();
