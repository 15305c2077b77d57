import { keptValue } from '../keptValue';
import type { BackgroundAudioConfig, BackgroundAudioPort } from './types';

const kept = keptValue<BackgroundAudioConfig>();

/** The web player shows its notification through the Media Session API, with these settings. */
export const webBackgroundAudio = {
  init: kept.set,
  config: kept.get,
} satisfies BackgroundAudioPort;
