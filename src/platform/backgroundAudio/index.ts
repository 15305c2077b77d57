import { pick } from '../pick';
import { nativeBackgroundAudio } from './native';
import type { BackgroundAudioPort } from './types';
import { webBackgroundAudio } from './web';

export type * from './types';

export const backgroundAudioPort: BackgroundAudioPort = pick({
  web: () => webBackgroundAudio,
  native: () => nativeBackgroundAudio,
});
