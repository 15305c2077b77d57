import { backgroundAudioPort } from '../backgroundAudio';
import { mediaSessionNowPlaying } from './mediaSession';
import { createQueuePlayer } from './queuePlayer';
import type { AudioPlayer } from './types';

/** The queue player on an audio element of its own, with the skip steps set at start-up. */
export function createHtmlAudioPlayer(): AudioPlayer {
  const config = backgroundAudioPort.config();
  if (!config) throw new Error('The background audio service must be set up before the player');
  return createQueuePlayer({
    audio: new Audio(),
    nowPlaying: mediaSessionNowPlaying(),
    fastForwardInterval: config.fastForwardInterval,
    rewindInterval: config.rewindInterval,
  });
}
