import { BehaviorSubject } from 'rxjs';

import type {
  AudioPlayer,
  AudioSource,
  LoadOptions,
  LoopMode,
  MediaItem,
  PlayerState,
  ProcessingState,
  SequenceState,
} from './types';

type MediaEvent =
  | 'loadedmetadata'
  | 'durationchange'
  | 'canplay'
  | 'waiting'
  | 'playing'
  | 'play'
  | 'pause'
  | 'timeupdate'
  | 'progress'
  | 'ended'
  | 'error';

/** The part of `HTMLMediaElement` the player drives. */
export type MediaElement = {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly buffered: TimeRanges;
  playbackRate: number;
  defaultPlaybackRate: number;
  volume: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: MediaEvent, listener: () => void): void;
};

export type NowPlayingAction =
  'play' | 'pause' | 'seekbackward' | 'seekforward' | 'previoustrack' | 'nexttrack';

/** The system's media controls: the notification on Android, the lock screen, media keys. */
export type NowPlaying = {
  setActionHandlers(handlers: Record<NowPlayingAction, () => void>): void;
  /** `artwork`: whether the item's artwork is shown yet (its fetch and decoding wait for sound). */
  show(item: MediaItem | null, artwork: boolean): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPosition(state: { duration: number; position: number; playbackRate: number }): void;
};

export type QueuePlayerOptions = {
  audio: MediaElement;
  nowPlaying: NowPlaying;
  /** Seconds that the media controls skip forward and back, until `setSkipInterval` changes them. */
  fastForwardInterval: number;
  rewindInterval: number;
};

// HTMLMediaElement.HAVE_FUTURE_DATA: enough data to play on.
const HAVE_FUTURE_DATA = 3;

class LoadInterrupted extends Error {
  override name = 'LoadInterrupted';
}

function known(duration: number): number | null {
  return Number.isFinite(duration) ? duration : null;
}

/** A queue player on one media element; it moves to the next item by itself when one ends. */
class QueuePlayer implements AudioPlayer {
  private readonly audio: MediaElement;
  private readonly nowPlaying: NowPlaying;
  private sources: readonly AudioSource[] = [];
  private index = 0;
  /** Where the item being loaded starts, or where a stopped item resumes. */
  private startPosition = 0;
  private pendingLoad: { resolve: () => void; reject: (error: Error) => void } | undefined;
  /**
   * The media controls have the current item without its artwork: fetching and decoding a cover
   * (on the page's main thread) would otherwise sit between a tap on Play and the sound.
   */
  private artworkDue = false;
  private fastForwardInterval: number;
  private rewindInterval: number;

  private readonly position = new BehaviorSubject(0);
  private readonly bufferedPosition = new BehaviorSubject(0);
  private readonly duration = new BehaviorSubject<number | null>(null);
  private readonly playerState = new BehaviorSubject<PlayerState>({
    playing: false,
    processingState: 'idle',
  });
  private readonly sequenceState = new BehaviorSubject<SequenceState | null>(null);
  private readonly speed = new BehaviorSubject(1);
  private readonly volume = new BehaviorSubject(1);

  readonly position$ = this.position.asObservable();
  readonly bufferedPosition$ = this.bufferedPosition.asObservable();
  readonly duration$ = this.duration.asObservable();
  readonly playerState$ = this.playerState.asObservable();
  readonly sequenceState$ = this.sequenceState.asObservable();
  readonly speed$ = this.speed.asObservable();
  readonly volume$ = this.volume.asObservable();

  constructor(options: QueuePlayerOptions) {
    this.audio = options.audio;
    this.nowPlaying = options.nowPlaying;
    this.fastForwardInterval = options.fastForwardInterval;
    this.rewindInterval = options.rewindInterval;
    this.listen();
    // Nobody waits for the media controls; a load that fails shows as the idle state.
    const quietly = (step: () => Promise<void>) => () => void step().catch(() => {});
    this.nowPlaying.setActionHandlers({
      play: quietly(() => this.play()),
      pause: quietly(() => this.pause()),
      seekbackward: quietly(() =>
        this.seek(Math.max(0, this.position.value - this.rewindInterval)),
      ),
      seekforward: quietly(() =>
        this.seek(
          Math.min(this.position.value + this.fastForwardInterval, this.duration.value ?? Infinity),
        ),
      ),
      previoustrack: quietly(() => this.seekToPrevious()),
      nexttrack: quietly(() => this.seekToNext()),
    });
  }

  get hasNext(): boolean {
    return this.index + 1 < this.sources.length;
  }

  get hasPrevious(): boolean {
    return this.index > 0;
  }

  get effectiveIndices(): readonly number[] {
    return this.sources.map((_, i) => i);
  }

  private get playing(): boolean {
    return this.playerState.value.playing;
  }

  private get processing(): ProcessingState {
    return this.playerState.value.processingState;
  }

  async setAudioSources(sources: readonly AudioSource[], options: LoadOptions = {}): Promise<void> {
    const { initialIndex = 0, initialPosition = 0 } = options;
    if (!sources[initialIndex]) throw new RangeError(`No item ${initialIndex} in the queue`);
    this.sources = [...sources];
    await this.load(initialIndex, initialPosition);
  }

  async setAudioSource(source: AudioSource, options: LoadOptions = {}): Promise<void> {
    await this.setAudioSources([source], { initialPosition: options.initialPosition });
  }

  async setLoopMode(_mode: LoopMode): Promise<void> {}

  async seek(position: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.index) {
      if (!this.sources[index]) throw new RangeError(`No item ${index} in the queue`);
      await this.load(index, position);
      return;
    }
    if (this.sources.length === 0) return;
    this.position.next(position);
    if (this.processing === 'idle' || this.processing === 'loading') {
      this.startPosition = position;
      return;
    }
    this.audio.currentTime = position;
    if (this.processing === 'completed') {
      this.setState({ processingState: 'ready' });
      if (this.playing) await this.startElement();
    }
    this.showPosition();
  }

  async play(): Promise<void> {
    if (!this.playing) this.setState({ playing: true });
    if (this.sources.length === 0 || this.processing === 'completed') return;
    if (this.processing === 'idle') await this.load(this.index, this.startPosition);
    else await this.startElement();
  }

  async pause(): Promise<void> {
    if (this.playing) this.setState({ playing: false });
    this.audio.pause();
  }

  async stop(): Promise<void> {
    this.pendingLoad?.reject(new LoadInterrupted('Stopped'));
    this.pendingLoad = undefined;
    this.startPosition = this.position.value;
    // Before the element is touched: the events that emptying it fires must find the player idle.
    this.setState({ playing: false, processingState: 'idle' });
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.artworkDue = false;
    this.nowPlaying.show(null, false);
  }

  async seekToNext(): Promise<void> {
    if (this.hasNext) await this.seek(0, this.index + 1);
  }

  async seekToPrevious(): Promise<void> {
    if (this.hasPrevious) await this.seek(0, this.index - 1);
  }

  async setSpeed(speed: number): Promise<void> {
    // A new source starts at the default rate, so both keep the listener's choice.
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
    this.speed.next(speed);
    this.showPosition();
  }

  async setVolume(volume: number): Promise<void> {
    this.audio.volume = volume;
    this.volume.next(volume);
  }

  setSkipInterval(seconds: number): void {
    this.fastForwardInterval = seconds;
    this.rewindInterval = seconds;
  }

  private async load(index: number, position: number): Promise<void> {
    const source = this.sources[index];
    if (!source) throw new RangeError(`No item ${index} in the queue`);
    this.pendingLoad?.reject(new LoadInterrupted(`Loading ${source.uri} instead`));
    const loaded = new Promise<void>((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
    });
    this.index = index;
    this.startPosition = position;
    this.sequenceState.next({ sequence: this.sources, currentIndex: index, currentSource: source });
    this.position.next(position);
    this.bufferedPosition.next(0);
    this.duration.next(null);
    this.setState({ processingState: 'loading' });
    this.nowPlaying.show(source.tag, false);
    this.artworkDue = true;
    this.audio.src = source.uri;
    // Setting a source pauses the element; a player that was playing goes on once data arrives.
    if (this.playing) void this.startElement();
    await loaded;
  }

  private listen(): void {
    const audio = this.audio;
    audio.addEventListener('loadedmetadata', () => {
      const pending = this.pendingLoad;
      if (!pending) return;
      this.pendingLoad = undefined;
      if (this.startPosition > 0) audio.currentTime = this.startPosition;
      this.duration.next(known(audio.duration));
      this.setState({
        processingState: audio.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering',
      });
      this.showPosition();
      // An item loaded to stay paused has no sound to wait for.
      if (!this.playing) this.showArtwork();
      pending.resolve();
    });
    audio.addEventListener('durationchange', () => {
      if (this.isLoaded()) this.duration.next(known(audio.duration));
    });
    const ready = () => {
      if (this.processing === 'buffering') this.setState({ processingState: 'ready' });
    };
    audio.addEventListener('canplay', ready);
    audio.addEventListener('playing', ready);
    audio.addEventListener('waiting', () => {
      if (this.processing === 'ready') this.setState({ processingState: 'buffering' });
    });
    audio.addEventListener('timeupdate', () => {
      if (!this.isLoaded()) return;
      this.position.next(audio.currentTime);
      this.updateBuffered();
      if (!audio.paused) this.showArtwork();
    });
    audio.addEventListener('progress', () => {
      if (this.isLoaded()) this.updateBuffered();
    });
    // Also the system's own pauses (another app takes the audio, headphones are pulled out); the
    // element pauses at the end of every item too, which is not the listener's pause.
    audio.addEventListener('pause', () => {
      if (this.playing && !audio.ended && this.isLoaded()) this.setState({ playing: false });
    });
    audio.addEventListener('play', () => {
      if (!this.playing) this.setState({ playing: true });
    });
    audio.addEventListener('ended', () => this.itemEnded());
    audio.addEventListener('error', () => {
      const pending = this.pendingLoad;
      if (!pending && !this.isLoaded()) return;
      // A stream that breaks off resumes, on the next `play`, where it broke off.
      if (!pending) this.startPosition = this.position.value;
      this.pendingLoad = undefined;
      this.setState({ processingState: 'idle' });
      pending?.reject(new Error(`Cannot play ${this.sources[this.index]?.uri ?? 'the item'}`));
    });
  }

  private itemEnded(): void {
    if (this.hasNext) {
      // Nobody waits for this load either; a failure shows as the idle state.
      this.load(this.index + 1, 0).catch(() => {});
      return;
    }
    this.position.next(known(this.audio.duration) ?? this.position.value);
    this.setState({ processingState: 'completed' });
  }

  private showArtwork(): void {
    const source = this.sources[this.index];
    if (!this.artworkDue || !source) return;
    this.artworkDue = false;
    this.nowPlaying.show(source.tag, true);
  }

  private isLoaded(): boolean {
    return this.processing !== 'idle' && this.processing !== 'loading';
  }

  private async startElement(): Promise<void> {
    try {
      await this.audio.play();
    } catch (error) {
      // An AbortError only means that a newer load or a pause came first.
      if (error instanceof Error && error.name === 'NotAllowedError')
        this.setState({ playing: false });
    }
  }

  private updateBuffered(): void {
    const { buffered, currentTime } = this.audio;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) {
        this.bufferedPosition.next(buffered.end(i));
        return;
      }
    }
    this.bufferedPosition.next(currentTime);
  }

  private setState(change: Partial<PlayerState>): void {
    const next = { ...this.playerState.value, ...change };
    const { playing, processingState } = this.playerState.value;
    if (next.playing === playing && next.processingState === processingState) return;
    this.playerState.next(next);
    if (next.processingState === 'idle') this.nowPlaying.setPlaybackState('none');
    else
      this.nowPlaying.setPlaybackState(
        next.playing && next.processingState !== 'completed' ? 'playing' : 'paused',
      );
  }

  private showPosition(): void {
    const duration = this.duration.value;
    if (duration === null) return;
    this.nowPlaying.setPosition({
      duration,
      position: Math.min(this.position.value, duration),
      playbackRate: this.speed.value,
    });
  }
}

export function createQueuePlayer(options: QueuePlayerOptions): AudioPlayer {
  return new QueuePlayer(options);
}
