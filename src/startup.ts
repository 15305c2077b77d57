import { ColorConstants } from './constants/ColorConstants';
import type { BackgroundAudioConfig } from './platform/backgroundAudio';
import type { PushMessage } from './platform/messaging';
import type { SystemBarStyle } from './platform/systemBars';

/** The system-bar style of the start and of every app bar. */
export function getStatusBarStyle(): SystemBarStyle {
  return { statusBarColor: ColorConstants.backgroundColor.css, statusBarBrightness: 'light' };
}

/** Push messages that arrive while the program is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  // Nothing is done with them yet; the notification list reads them from the server.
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
