import type { i18n } from 'i18next';

import type { FirebaseOptions } from './config/settings';
import { ColorConstants } from './constants/ColorConstants';
import type { ErrorHooks } from './errorHooks';
import { debugLog } from './helpers/debugLog';
import type { Screen } from './navigation/Screen';
import type { AppCheckPort } from './platform/appCheck';
import type { BackgroundAudioConfig, backgroundAudioPort } from './platform/backgroundAudio';
import type { FirebasePort } from './platform/firebase';
import type { BackgroundMessageHandler, MessagingPort } from './platform/messaging';
import type { OrientationPort } from './platform/orientation';
import type { SystemBarsPort, SystemBarStyle } from './platform/systemBars';

/** The system-bar style of the start and of every app bar. */
export function getStatusBarStyle(): SystemBarStyle {
  return { statusBarColor: ColorConstants.backgroundColor.css, statusBarBrightness: 'light' };
}

export function backgroundAudioConfig(channelId: string): BackgroundAudioConfig {
  return {
    resumeOnNotificationClick: true,
    channelName: 'Audio playback',
    channelId,
    notificationIcon: 'mipmap/launcher_icon',
    showBadge: false,
    notificationOpensScreen: false,
    ongoingWhilePlaying: true,
    stopForegroundOnPause: true,
    fastForwardInterval: 10,
    rewindInterval: 10,
    preloadArtwork: false,
  };
}

/** What the start-up sequence drives; the program passes the platform's ports, tests pass fakes. */
export type StartUpSteps = {
  /** The UI bindings; the splash (native by configuration, web in index.html) stays up. */
  holdFirstFrame(): void;
  orientation: OrientationPort;
  systemBars: SystemBarsPort;
  firebase: FirebasePort;
  firebaseOptions: FirebaseOptions;
  messaging: Pick<MessagingPort, 'setBackgroundHandler'>;
  /** What becomes of the messages that arrive while the app is not in the foreground. */
  backgroundMessageHandler: BackgroundMessageHandler;
  appCheck: AppCheckPort;
  installErrorHooks(): ErrorHooks;
  backgroundAudio: Pick<typeof backgroundAudioPort, 'init'>;
  audioNotificationChannelId: string;
  initLocalisation(): Promise<i18n>;
  /**
   * Resolves once this tab holds the app (the database files can be held by one tab only), after
   * asking the listener when another tab has it.
   */
  claimTab(): Promise<void>;
  /** The first screen for the stored sign-in state, its code already on the way. */
  chooseFirstScreen(): Promise<Screen>;
  /** Starts the database engine and opens the files, so that the first read does not wait for it. */
  openDatabases(): Promise<unknown>;
};

const SIGN_IN_SCREEN = 'KasliLoginPage';

export type StartedApp = { errorHooks: ErrorHooks; home: Screen };

/**
 * Prepares the platform up to the first screen. Steps that depend on each other run in order
 * (Firebase, then its background handler and App Check, then the error hooks that report to it,
 * then the audio service); the rest run beside them, so that the locale file and the first
 * screen's code are fetched at once rather than one round trip after the other. The device's
 * services and the databases wait until this tab holds the app; the UI bindings, the texts and the
 * first screen's code need no claim, so they do not wait for it.
 */
export async function startUp(steps: StartUpSteps): Promise<StartedApp> {
  steps.holdFirstFrame();
  const claimed = steps.claimTab();
  const [, errorHooks, , home] = await Promise.all([
    fixSystemUi(steps),
    claimed.then(() => startFirebaseServices(steps)),
    steps.initLocalisation(),
    steps.chooseFirstScreen().then((first) => {
      // A listener who still has to sign in needs no database until then; the engine's worker
      // would only take the network from the sign-in screen. Otherwise it starts once the first
      // screen's code is in, so that the screen is not slowed by it either.
      if (first.screenName !== SIGN_IN_SCREEN) void claimed.then(() => warmDatabases(steps));
      return first;
    }),
  ]);
  return { errorHooks, home };
}

async function fixSystemUi({ orientation, systemBars }: StartUpSteps): Promise<void> {
  await Promise.all([orientation.lockPortrait(), systemBars.apply(getStatusBarStyle())]);
}

async function startFirebaseServices(steps: StartUpSteps): Promise<ErrorHooks> {
  await steps.firebase.initializeApp('Zerav', steps.firebaseOptions);
  steps.messaging.setBackgroundHandler(steps.backgroundMessageHandler);
  await steps.appCheck.activate({ autoRefresh: true });
  const errorHooks = steps.installErrorHooks();
  steps.backgroundAudio.init(backgroundAudioConfig(steps.audioNotificationChannelId));
  return errorHooks;
}

async function warmDatabases({ openDatabases }: StartUpSteps): Promise<void> {
  try {
    await openDatabases();
  } catch (error) {
    // A failed open is tried again, and reported, by the first read that needs the file.
    debugLog('the databases did not open at start', error);
  }
}
