/*
 * Keeps time in one variable and the intervals in a map, so code driven by timers runs
 * synchronously inside `advance`.
 */
import type { Clock } from '../providers/playback/clock';

/** A clock that moves only when told; its intervals fire as time passes them. */
export function manualClock(start = 0): Clock & { advance(milliseconds: number): void } {
  let now = start;
  let nextHandle = 1;
  const intervals = new Map<number, { tick: () => void; every: number; next: number }>();
  return {
    now: () => now,
    setInterval(tick, milliseconds) {
      const handle = nextHandle++;
      intervals.set(handle, { tick, every: milliseconds, next: now + milliseconds });
      return handle;
    },
    clearInterval(handle) {
      intervals.delete(handle as number);
    },
    advance(milliseconds) {
      const until = now + milliseconds;
      for (;;) {
        // Collected afresh on each pass, since a tick may add or clear intervals. From 0 with
        // periods 300 and 500, `advance(1000)` ticks at 300, 500, 600, 900 and 1000.
        const due = [...intervals.values()].filter((interval) => interval.next <= until);
        const first = due.sort((a, b) => a.next - b.next)[0];
        if (!first) break;
        now = first.next;
        first.next += first.every;
        first.tick();
      }
      now = until;
    },
  };
}
