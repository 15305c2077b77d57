import { createHtmlAudioPlayer } from './htmlAudioPlayer';
import type { AudioPlayer } from './types';

/**
 * The WebView plays HTML audio and turns the media session into the media notification. A
 * background playback service takes over here once the app has one.
 */
export const createNativeAudioPlayer = createHtmlAudioPlayer satisfies () => AudioPlayer;
