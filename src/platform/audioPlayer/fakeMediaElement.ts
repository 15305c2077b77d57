import type { MediaElement } from './queuePlayer';

type Listener = () => void;

const TICK = 0.25;

function timeRanges(ranges: readonly (readonly [number, number])[]): TimeRanges {
  const at = (i: number) => {
    const range = ranges[i];
    if (!range) throw new RangeError(`No time range ${i}`);
    return range;
  };
  return { length: ranges.length, start: (i) => at(i)[0], end: (i) => at(i)[1] };
}

/**
 * A media element for unit tests: sources listed in `library` load (after a microtask) with the
 * given duration in seconds, any other source fails to load. Time moves only through `advance`.
 */
export class FakeMediaElement implements MediaElement {
  private source = '';
  private time = 0;
  private listeners = new Map<string, Set<Listener>>();
  paused = true;
  duration = NaN;
  readyState = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  /** Every source the element was given, in order. */
  readonly loads: string[] = [];

  constructor(private readonly library: Readonly<Record<string, number>>) {}

  get src(): string {
    return this.source;
  }

  set src(uri: string) {
    this.source = uri;
    this.load();
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    this.time = Math.min(Math.max(seconds, 0), this.readyState > 0 ? this.duration : 0);
    this.emit('timeupdate');
  }

  get ended(): boolean {
    return this.readyState > 0 && this.time >= this.duration;
  }

  get buffered(): TimeRanges {
    return timeRanges(this.readyState > 0 ? [[0, this.duration]] : []);
  }

  async play(): Promise<void> {
    if (this.ended) this.time = 0;
    if (!this.paused) return;
    this.paused = false;
    this.emit('play');
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }

  load(): void {
    // As in a browser: a new load pauses the element without a "pause" event, at the default rate.
    this.paused = true;
    this.playbackRate = this.defaultPlaybackRate;
    this.time = 0;
    this.duration = NaN;
    this.readyState = 0;
    const uri = this.source;
    if (uri === '') return;
    this.loads.push(uri);
    queueMicrotask(() => {
      if (this.source !== uri) return;
      const duration = this.library[uri];
      if (duration === undefined) {
        this.emit('error');
        return;
      }
      this.duration = duration;
      this.readyState = 4;
      this.emit('durationchange');
      this.emit('loadedmetadata');
      this.emit('canplay');
    });
  }

  removeAttribute(_name: 'src'): void {
    this.source = '';
  }

  addEventListener(type: string, listener: Listener): void {
    const listeners = this.listeners.get(type) ?? new Set();
    listeners.add(listener);
    this.listeners.set(type, listeners);
  }

  /** Plays on for `seconds` of wall time, in quarter seconds, letting the player react to each. */
  async advance(seconds: number): Promise<void> {
    for (let left = seconds; left > 1e-9; left -= TICK) {
      await Promise.resolve();
      if (this.paused || this.readyState < 3) continue;
      this.time = Math.min(this.time + Math.min(TICK, left) * this.playbackRate, this.duration);
      this.emit('timeupdate');
      if (this.ended) {
        this.paused = true;
        this.emit('pause');
        this.emit('ended');
      }
    }
    await Promise.resolve();
  }

  private emit(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}
