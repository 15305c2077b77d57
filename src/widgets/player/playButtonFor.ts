import type { PlayerState } from '../../providers/PlayerProvider';

/** What the play / pause control shows, and so what pressing it does. */
export type PlayButton = 'loading' | 'replay' | 'pause' | 'play';

export function playButtonFor({ playing, processingState }: PlayerState): PlayButton {
  if (processingState === 'loading' || processingState === 'buffering') return 'loading';
  if (!playing) return 'play';
  return processingState === 'completed' ? 'replay' : 'pause';
}
