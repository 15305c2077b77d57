import { createHtmlAudioPlayer } from './htmlAudioPlayer';
import type { AudioPlayer } from './types';

export const createWebAudioPlayer = createHtmlAudioPlayer satisfies () => AudioPlayer;
