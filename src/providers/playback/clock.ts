/** Time as the playback comforts see it; tests pass a clock they move by hand. */
export type Clock = {
  now(): number;
  setInterval(tick: () => void, milliseconds: number): unknown;
  clearInterval(handle: unknown): void;
};

// The globals are looked up at each call, so a clock the page installs later is the one used.
export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (tick, milliseconds) => setInterval(tick, milliseconds),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};
