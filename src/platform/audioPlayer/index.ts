import { pick } from '../pick';
import { createNativeAudioPlayer } from './native';
import type { AudioPlayer } from './types';
import { createWebAudioPlayer } from './web';

export type * from './types';

/** Makes the app's one player; its holder calls it once. */
export const createAudioPlayer: () => AudioPlayer = pick({
  web: () => createWebAudioPlayer,
  native: () => createNativeAudioPlayer,
});
