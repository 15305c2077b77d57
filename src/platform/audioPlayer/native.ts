import { MediaSession } from '@capgo/capacitor-media-session';

import { createHtmlAudioPlayer } from './htmlAudioPlayer';
import { pluginNowPlaying } from './nativeMediaSession';
import type { AudioPlayer } from './types';

/**
 * The WebView plays the HTML audio; the media-session plugin shows the notification and runs the
 * playback service (the WebView itself makes no media notification).
 */
export function createNativeAudioPlayer(): AudioPlayer {
  return createHtmlAudioPlayer(pluginNowPlaying(MediaSession));
}
