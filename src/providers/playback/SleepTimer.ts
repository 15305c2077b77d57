import type { Clock } from './clock';

export const SLEEP_MINUTES = [5, 10, 15, 30, 45, 60] as const;

/** Seconds before the stop over which the volume falls to nothing. */
export const FADE_SECONDS = 10;

const TICK_MILLISECONDS = 250;

export type SleepChoice = { kind: 'minutes'; minutes: number } | { kind: 'endOfChapter' };

export type SleepTimerState =
  { kind: 'off' } | { kind: 'minutes'; endsAt: number } | { kind: 'endOfChapter' };

export type SleepTimerDeps = {
  clock: Clock;
  /** Wall-clock seconds left in the current chapter at the current speed; null while unknown. */
  chapterRemaining(): number | null;
  /** Scales the listener's volume: 1 is their own volume, 0 silence. */
  fade(factor: number): void;
  /** Stops playback when the time is up. */
  pause(): void;
  /** Every change of the state or of the remaining time. */
  changed(): void;
};

/** Ends playback after a chosen time or at the end of the chapter, fading out the last seconds. */
export class SleepTimer {
  state: SleepTimerState = { kind: 'off' };
  private ticking: unknown;
  private faded = false;

  constructor(private readonly deps: SleepTimerDeps) {}

  start(choice: SleepChoice): void {
    this.clear();
    this.state =
      choice.kind === 'minutes'
        ? { kind: 'minutes', endsAt: this.deps.clock.now() + choice.minutes * 60_000 }
        : { kind: 'endOfChapter' };
    this.ticking = this.deps.clock.setInterval(() => this.tick(), TICK_MILLISECONDS);
    this.deps.changed();
  }

  /** Turns the timer off and gives the listener their volume back. */
  cancel(): void {
    if (this.state.kind === 'off') return;
    this.clear();
    this.deps.changed();
  }

  /** Whole seconds left, rounded up; null when off or while the chapter's length is unknown. */
  remaining(): number | null {
    const seconds = this.remainingExactly();
    return seconds === null ? null : Math.max(0, Math.ceil(seconds));
  }

  /** The current item has ended and another began (or the queue ended). */
  chapterEnded(): void {
    if (this.state.kind === 'endOfChapter') this.finish();
  }

  private remainingExactly(): number | null {
    switch (this.state.kind) {
      case 'off':
        return null;
      case 'minutes':
        return (this.state.endsAt - this.deps.clock.now()) / 1000;
      case 'endOfChapter':
        return this.deps.chapterRemaining();
    }
  }

  private tick(): void {
    const seconds = this.remainingExactly();
    if (seconds === null) return;
    if (seconds <= 0) {
      this.finish();
      return;
    }
    if (seconds < FADE_SECONDS) {
      this.faded = true;
      this.deps.fade(seconds / FADE_SECONDS);
    }
    this.deps.changed();
  }

  private finish(): void {
    this.deps.pause();
    this.clear();
    this.deps.changed();
  }

  private clear(): void {
    if (this.ticking !== undefined) this.deps.clock.clearInterval(this.ticking);
    this.ticking = undefined;
    this.state = { kind: 'off' };
    if (this.faded) this.deps.fade(1);
    this.faded = false;
  }
}
