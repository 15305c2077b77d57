import { keptValue } from '../keptValue';
import type { BackgroundAudioConfig, BackgroundAudioPort } from './types';

const kept = keptValue<BackgroundAudioConfig>();

/**
 * The media-session plugin runs the playback service behind the notification. Of these settings
 * the player takes the skip steps; the plugin fixes its own channel ("Playback"), keeps the service
 * in the foreground while paused, and opens the app when the notification is tapped.
 */
export const nativeBackgroundAudio = {
  init: kept.set,
  config: kept.get,
} satisfies BackgroundAudioPort;
