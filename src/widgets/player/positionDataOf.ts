import { combineLatest, map, type Observable } from 'rxjs';

import type { AudioPlayer } from '../../platform/audioPlayer/types';

/** What the progress bar draws, in seconds. */
export type PositionData = { position: number; bufferedPosition: number; duration: number };

export const NO_POSITION: PositionData = { position: 0, bufferedPosition: 0, duration: 0 };

/** One value per change of any of the three streams; an unknown duration counts as zero. */
export function positionDataOf(player: AudioPlayer): Observable<PositionData> {
  return combineLatest([player.position$, player.bufferedPosition$, player.duration$]).pipe(
    map(([position, bufferedPosition, duration]) => ({
      position,
      bufferedPosition,
      duration: duration ?? 0,
    })),
  );
}
