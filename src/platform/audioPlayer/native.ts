import type { AudioPlayer } from './types';
import { createWebAudioPlayer } from './web';

/**
 * The WebView plays HTML audio and turns the media session into the media notification. A
 * background playback service takes over here once the app has one.
 */
export function createNativeAudioPlayer(): AudioPlayer {
  return createWebAudioPlayer();
}
