/*
 * Turns a tap or a key press into a rating and reports it through `onChange`. The rating is not
 * stored here: the caller has to pass the new `value` back before the stars change. Taps and keys
 * compute their candidate differently, but both pass through `clamp`.
 */
import './StarRatingInput.css';

import type { KeyboardEvent, MouseEvent } from 'react';

import { CatalogueColors } from '../constants/CatalogueColors';
import { STAR_PATH } from './RatingBar';

const STARS = 5;
const MIN = 1;
const STEP = 0.5;

export type StarRatingInputProps = {
  /** 1 to 5 in half stars. */
  value: number;
  onChange: (value: number) => void;
  label: string;
  /** Each star's size; it has 4 points of room on either side. */
  size?: number;
};

function Star({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={STAR_PATH} />
    </svg>
  );
}

const clamp = (value: number) => Math.min(Math.max(value, MIN), STARS);

/** The star a tap fell on: its first half gives a half star, its second the whole one. */
function tappedValue(event: MouseEvent<HTMLElement>, star: number): number {
  // The box and `clientX` are both in viewport pixels, so the comparison holds even when an
  // ancestor scales the screen.
  const box = event.currentTarget.getBoundingClientRect();
  const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  const fromStart = rtl ? box.right - event.clientX : event.clientX - box.left;
  // On star 3 the first half gives 2.5 and the second 3. The first half of star 1 would give 0.5,
  // which is raised to 1.
  return clamp(fromStart < box.width / 2 ? star - STEP : star);
}

/** Five stars to rate with by tap or by arrow keys, in half stars from 1 to 5. */
export function StarRatingInput({ value, onChange, label, size = 40 }: StarRatingInputProps) {
  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    const moves: Record<string, number> = {
      [forward]: value + STEP,
      ArrowUp: value + STEP,
      [backward]: value - STEP,
      ArrowDown: value - STEP,
      Home: MIN,
      End: STARS,
    };
    const next = moves[event.key];
    // Other keys, Tab among them, keep their default action.
    if (next === undefined) return;
    // Otherwise the arrows, Home and End could also scroll the page.
    event.preventDefault();
    onChange(clamp(next));
  };

  return (
    <div
      className="star-rating-input"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={MIN}
      aria-valuemax={STARS}
      aria-valuenow={value}
      aria-valuetext={`${value.toFixed(1)} / ${STARS}`}
      onKeyDown={keyDown}
    >
      {Array.from({ length: STARS }, (_, i) => {
        // The share of this star to paint, 0 to 1. A value of 3.5 gives 1, 1, 1, 0.5 and 0.
        const filled = Math.min(Math.max(value - i, 0), 1);
        return (
          <span
            key={i}
            className="star-rating-input__star"
            data-filled={filled}
            onClick={(event) => onChange(tappedValue(event, i + 1))}
          >
            <Star size={size} color={CatalogueColors.emptyStar.css} />
            <span className="star-rating-input__fill" style={{ width: filled * size }}>
              <Star size={size} color={CatalogueColors.star.css} />
            </span>
          </span>
        );
      })}
    </div>
  );
}
