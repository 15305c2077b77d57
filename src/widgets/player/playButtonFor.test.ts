/*
 * Pins down playButtonFor as a table: five processing states, each with playing true and false,
 * ten rows in all. Loading and buffering win over `playing`, and without them a false `playing`
 * means 'play', so 'completed' gives 'replay' only while `playing` is still true.
 */
import { describe, expect, it } from 'vitest';

import type { PlayerState } from '../../providers/PlayerProvider';
import { playButtonFor } from './playButtonFor';

describe('the play / pause control', () => {
  it.each<[PlayerState, ReturnType<typeof playButtonFor>]>([
    [{ playing: false, processingState: 'loading' }, 'loading'],
    [{ playing: true, processingState: 'loading' }, 'loading'],
    [{ playing: true, processingState: 'buffering' }, 'loading'],
    [{ playing: false, processingState: 'buffering' }, 'loading'],
    [{ playing: true, processingState: 'completed' }, 'replay'],
    [{ playing: true, processingState: 'ready' }, 'pause'],
    // A load that failed leaves the listener's "playing" standing; pausing stays possible.
    [{ playing: true, processingState: 'idle' }, 'pause'],
    [{ playing: false, processingState: 'ready' }, 'play'],
    [{ playing: false, processingState: 'idle' }, 'play'],
    [{ playing: false, processingState: 'completed' }, 'play'],
  ])('shows %o as %s', (state, shown) => {
    expect(playButtonFor(state)).toBe(shown);
  });
});
