import { keptValue } from '../keptValue';
import type { BackgroundAudioConfig, BackgroundAudioPort } from './types';

/** A background service of its own per test. */
export function fakeBackgroundAudio(): BackgroundAudioPort {
  const kept = keptValue<BackgroundAudioConfig>();
  return { init: kept.set, config: kept.get };
}
