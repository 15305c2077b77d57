import { backgroundAudioPort } from '../backgroundAudio';
import { createQueuePlayer, type NowPlaying } from './queuePlayer';
import type { AudioPlayer } from './types';

/** The queue player on an audio element of its own, with the skip steps set at start-up. */
export function createHtmlAudioPlayer(nowPlaying: NowPlaying): AudioPlayer {
  const config = backgroundAudioPort.config();
  if (!config) throw new Error('The background audio service must be set up before the player');
  return createQueuePlayer({
    audio: new Audio(),
    nowPlaying,
    fastForwardInterval: config.fastForwardInterval,
    rewindInterval: config.rewindInterval,
  });
}
