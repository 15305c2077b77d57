import { keptValue } from '../keptValue';
import type { BackgroundAudioConfig, BackgroundAudioPort } from './types';

const kept = keptValue<BackgroundAudioConfig>();

/** The WebView's player drives Android's media notification; it reads these settings. */
export const nativeBackgroundAudio = {
  init: kept.set,
  config: kept.get,
} satisfies BackgroundAudioPort;
