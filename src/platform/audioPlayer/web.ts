/*
 * Joins the HTML audio player to the browser's Media Session controls.
 */
import { createHtmlAudioPlayer } from './htmlAudioPlayer';
import { mediaSessionNowPlaying } from './mediaSession';
import type { AudioPlayer } from './types';

export function createWebAudioPlayer(): AudioPlayer {
  return createHtmlAudioPlayer(mediaSessionNowPlaying());
}
