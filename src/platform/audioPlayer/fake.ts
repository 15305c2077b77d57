import { FakeMediaElement } from './fakeMediaElement';
import { createQueuePlayer, type NowPlaying, type NowPlayingAction } from './queuePlayer';
import type { AudioPlayer, MediaItem } from './types';

export type RecordedNowPlaying = NowPlaying & {
  shown: MediaItem | null;
  /** Whether the shown item's artwork is shown too. */
  artwork: boolean;
  state: 'none' | 'paused' | 'playing';
  /** Presses a button of the system's media controls. */
  press(action: NowPlayingAction): void;
};

/** Media controls for unit tests: they keep what they were last told. */
export function recordedNowPlaying(): RecordedNowPlaying {
  let handlers: Partial<Record<NowPlayingAction, () => void>> = {};
  const recorded: RecordedNowPlaying = {
    shown: null,
    artwork: false,
    state: 'none',
    setActionHandlers(next) {
      handlers = next;
    },
    show(item, artwork) {
      recorded.shown = item;
      recorded.artwork = artwork;
    },
    setPlaybackState(state) {
      recorded.state = state;
    },
    setPosition() {},
    press(action) {
      handlers[action]?.();
    },
  };
  return recorded;
}

/**
 * The real queue player on a fake media element, for unit tests: `library` gives the duration in
 * seconds of every source that loads, and `element.advance` moves time on.
 */
export function fakeAudioPlayer(library: Readonly<Record<string, number>>): {
  player: AudioPlayer;
  element: FakeMediaElement;
  nowPlaying: RecordedNowPlaying;
} {
  const element = new FakeMediaElement(library);
  const nowPlaying = recordedNowPlaying();
  const player = createQueuePlayer({
    audio: element,
    nowPlaying,
    fastForwardInterval: 10,
    rewindInterval: 10,
  });
  return { player, element, nowPlaying };
}
