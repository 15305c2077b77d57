import type { Observable } from 'rxjs';

/**
 * The metadata of one queue item: the media notification shows it, and the progress recorder reads
 * a chapter back from it.
 */
export type MediaItem = {
  id: string;
  title: string;
  album: string;
  artist: string;
  /** The item's length in whole seconds, as decimal text. */
  genre: string;
  artUri: string;
  playable: boolean;
  /** The server path of the item's audio. */
  description: string;
};

export type AudioSource = { uri: string; tag: MediaItem };

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** `playing` is what the listener asked for: it stays true when the queue has played to its end. */
export type PlayerState = { playing: boolean; processingState: ProcessingState };

export type SequenceState = {
  sequence: readonly AudioSource[];
  currentIndex: number;
  currentSource: AudioSource;
};

/** The queue is played once, without repeating; no other mode is needed. */
export type LoopMode = 'off';

export type LoadOptions = {
  initialIndex?: number;
  /** Seconds into the initial item. */
  initialPosition?: number;
};

/**
 * The app's one audio player: a queue of sources played one after another. Positions and
 * durations are in seconds. Every stream gives a new listener its current value, then every change.
 * A load rejects when it fails or when a newer load, or `stop`, interrupts it.
 */
export type AudioPlayer = {
  setAudioSources(sources: readonly AudioSource[], options?: LoadOptions): Promise<void>;
  setAudioSource(source: AudioSource, options?: Omit<LoadOptions, 'initialIndex'>): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Seeks in the current item, or in the item at `index`. */
  seek(position: number, index?: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and lets the audio go; the queue stays, and `play` loads it again where it stopped. */
  stop(): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Seconds that the system's media controls skip forward and back. */
  setSkipInterval(seconds: number): void;
  /** The queue's indices in play order. */
  readonly effectiveIndices: readonly number[];
  readonly position$: Observable<number>;
  readonly bufferedPosition$: Observable<number>;
  /** Null while the current item's duration is unknown. */
  readonly duration$: Observable<number | null>;
  readonly playerState$: Observable<PlayerState>;
  /** Null until a queue is set. */
  readonly sequenceState$: Observable<SequenceState | null>;
  readonly speed$: Observable<number>;
  readonly volume$: Observable<number>;
};
