/*
 * Draws the playing position as layered bars under a range input that takes the touches. While the
 * input is being moved, a local value replaces the player's position, so incoming position updates
 * don't pull the thumb away. Releasing it seeks and hands the display back to the player.
 */
import './AudioProgress.css';

import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { Helpers } from '../../helpers/Helpers';
import { NO_POSITION, type PlayerProvider } from '../../providers/PlayerProvider';
import { useObservable } from '../../providers/useObservable';

/**
 * Negative times count as zero and fractions are dropped: 75.9 is formatted as 75 seconds.
 */
const clock = (seconds: number) => Helpers.formattedTime(Math.floor(Math.max(0, seconds)));

/**
 * A CSS width kept within 0 and 100%: 30 of 120 gives 25%, 130 of 120 gives 100%. A length of zero
 * gives 0% instead of a division by zero.
 */
const share = (part: number, whole: number) =>
  whole > 0 ? `${(Math.min(Math.max(part, 0), whole) / whole) * 100}%` : '0%';

/**
 * The current item's progress bar: played and buffered parts, a thumb, and the position and length
 * under it. A tap or a drag seeks, once the finger lets go.
 */
export function AudioProgress({ player }: { player: PlayerProvider }) {
  const { t } = useTranslation();
  const { position, bufferedPosition, duration } = useObservable(player.positionData$, NO_POSITION);
  // Undefined when nothing is being dragged; zero is a real position, which is why the fallback
  // below uses `??`.
  const [dragged, setDragged] = useState<number>();
  const input = useRef<HTMLInputElement>(null);
  const shown = dragged ?? position;

  // The listener is attached natively because React's `onChange` on a range input fires for every
  // move, which would seek continuously.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // "change" comes when the finger lets go (or a key has moved it); "input" on every move.
    const commit = () => {
      // Read from the element, not from `dragged`: this closure is made once per player and would
      // see an old state value.
      void player.seek(Number(element.value));
      setDragged(undefined);
    };
    element.addEventListener('change', commit);
    return () => element.removeEventListener('change', commit);
  }, [player]);

  return (
    <div
      className="audio-progress"
      dir="ltr"
      style={
        {
          '--audio-progress-played': ColorConstants.progressColor.css,
          '--audio-progress-buffered': ColorConstants.primaryColor.css,
          '--audio-progress-track': ColorConstants.backgroundColor.css,
          color: ColorConstants.headingColor.css,
        } as CSSProperties
      }
    >
      <div className="audio-progress__bar">
        <div className="audio-progress__track" />
        <div
          className="audio-progress__buffered"
          style={{ width: share(bufferedPosition, duration) }}
        />
        <div className="audio-progress__played" style={{ width: share(shown, duration) }} />
        <div className="audio-progress__thumb" style={{ left: share(shown, duration) }} />
        <input
          ref={input}
          className="audio-progress__input"
          type="range"
          aria-label={t('player_position')}
          aria-valuetext={`${clock(shown)} / ${clock(duration)}`}
          min={0}
          max={duration}
          step={1}
          value={Math.min(shown, duration)}
          disabled={duration <= 0}
          onChange={(event) => setDragged(Number(event.target.value))}
        />
      </div>
      <div className="audio-progress__labels">
        <span>{clock(shown)}</span>
        <span>{clock(duration)}</span>
      </div>
    </div>
  );
}
