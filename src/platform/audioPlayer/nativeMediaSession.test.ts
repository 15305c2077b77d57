/*
 * Tests the plugin-backed media controls together with the real queue player, which runs on a fake
 * media element. A recording plugin turns what it is told into strings, so a test can compare both
 * content and order, and it keeps the registered handlers so a test can press buttons. Most tests
 * start from a shared set-up that has a three-chapter queue loaded and playing. Time passes only
 * when a test advances the element.
 */
import type {
  ActionHandler,
  MediaSessionAction,
  MediaSessionPlugin,
} from '@capgo/capacitor-media-session';
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { FakeMediaElement } from './fakeMediaElement';
import { pluginNowPlaying } from './nativeMediaSession';
import { createQueuePlayer } from './queuePlayer';
import type { AudioSource } from './types';

/** The plugin as the app sees it: it records what it is told and lets a test press its buttons. */
function recordingPlugin({ refuse = false } = {}) {
  const calls: string[] = [];
  const handlers = new Map<MediaSessionAction, ActionHandler>();
  // Records the call before it answers, so a refused call still shows up in `calls`.
  const answer = (call: string) => {
    calls.push(call);
    return refuse ? Promise.reject(new Error('no service')) : Promise.resolve();
  };
  const plugin: MediaSessionPlugin = {
    setMetadata: (options) => answer(`metadata ${JSON.stringify(options)}`),
    setPlaybackState: ({ playbackState }) => answer(`state ${playbackState}`),
    setActionHandler: ({ action }, handler) => {
      if (handler) handlers.set(action, handler);
      // The caller gets the string below, not this promise, so a refusal has to be caught here;
      // otherwise it would be an unhandled rejection.
      void answer(`handler ${action}`).catch(() => {});
      // What Android's bridge answers a callback method with, whatever the type says.
      return `callback-${action}` as unknown as Promise<void>;
    },
    setPositionState: (options) => answer(`position ${JSON.stringify(options)}`),
    getPluginVersion: async () => ({ version: 'test' }),
  };
  // An action without a registered handler is ignored.
  const press = (action: MediaSessionAction) => handlers.get(action)?.({ action });
  return { plugin, calls, press };
}

/**
 * Chapter numbers start at 1 and queue indexes at 0, so `chapter(2)` sits at index 1.
 */
function chapter(n: number): AudioSource {
  return {
    uri: `https://media.test/mp3/chapter-${n}.mp3`,
    tag: {
      id: String(n),
      title: 'The Book',
      album: `Chapter ${n}`,
      artist: 'An Author',
      genre: '60',
      artUri: 'https://media.test/img/cover.jpg',
      playable: false,
      description: `chapter-${n}.mp3`,
    },
  };
}

/**
 * Loads the three chapters of 60 s and starts playing, by default in chapter 2 at 30 s. That
 * leaves an item on either side and room to skip 10 s both ways.
 */
async function playing(start = { index: 1, position: 30 }) {
  const recorded = recordingPlugin();
  const element = new FakeMediaElement({
    [chapter(1).uri]: 60,
    [chapter(2).uri]: 60,
    [chapter(3).uri]: 60,
  });
  const player = createQueuePlayer({
    audio: element,
    nowPlaying: pluginNowPlaying(recorded.plugin),
    fastForwardInterval: 10,
    rewindInterval: 10,
  });
  await player.setAudioSources([chapter(1), chapter(2), chapter(3)], {
    initialIndex: start.index,
    initialPosition: start.position,
  });
  await player.play();
  return { ...recorded, player, element };
}

/**
 * Takes the first value the stream gives after subscribing; for a stream that replays its current
 * value, that is the present state.
 */
const now = <T>(stream: Observable<T>) => firstValueFrom(stream);

/**
 * What the plugin should get for chapter 2, the default start. Expectations compare JSON text, so
 * the key order must match the one `pluginNowPlaying` builds; overriding a key after a spread
 * keeps its place.
 */
const metadata = {
  title: 'The Book',
  album: 'Chapter 2',
  artist: 'An Author',
  artwork: [{ src: 'https://media.test/img/cover.jpg' }],
};

describe('the media notification on Android', () => {
  it('shows the item, its position and the playing state, with all six buttons', async () => {
    const { calls } = await playing();
    // Compares the whole list, so an additional, missing or reordered plugin call fails the test.
    expect(calls).toEqual([
      ...['play', 'pause', 'seekbackward', 'seekforward', 'previoustrack', 'nexttrack'].map(
        (action) => `handler ${action}`,
      ),
      // Loading counts as paused: the service and its notification are up before the first sound.
      'state paused',
      `metadata ${JSON.stringify({ ...metadata, artwork: [] })}`,
      'state paused',
      `position ${JSON.stringify({ duration: 60, position: 30, playbackRate: 1 })}`,
      // Loaded paused: the artwork comes with the audio's first data.
      `metadata ${JSON.stringify(metadata)}`,
      'state playing',
    ]);
  });

  it('shows the artwork of an item loaded to play once its audio plays on', async () => {
    const { player, element, calls } = await playing();
    await player.seekToNext();
    await player.play();
    // A function, because `calls` has to be filtered again after the element has moved on.
    const third = () => calls.filter((call) => call.includes('Chapter 3'));
    expect(third()).toEqual([
      `metadata ${JSON.stringify({ ...metadata, album: 'Chapter 3', artwork: [] })}`,
    ]);
    // One tick of the fake element is enough to count as playing on.
    await element.advance(0.25);
    expect(third().at(-1)).toBe(`metadata ${JSON.stringify({ ...metadata, album: 'Chapter 3' })}`);
  });

  // From item 1 at 30 s, the 10 s steps give 40 and 20. The track buttons change the item and
  // start it at 0, so `previoustrack` goes to item 0 even from 30 s in, instead of restarting item
  // 1.
  it.each<[MediaSessionAction, number, number]>([
    ['seekforward', 1, 40],
    ['seekbackward', 1, 20],
    ['nexttrack', 2, 0],
    ['previoustrack', 0, 0],
  ])('its %s button moves the player to item %i at %i s', async (action, index, position) => {
    const { player, press } = await playing();
    press(action);
    // The handler returns nothing to wait for. A timer runs after the pending microtasks, among
    // them the fake element's load of a new item.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await now(player.sequenceState$))?.currentIndex).toBe(index);
    expect(await now(player.position$)).toBe(position);
  });

  it('pauses and plays from its buttons', async () => {
    const { player, press, calls } = await playing();
    press('pause');
    expect((await now(player.playerState$)).playing).toBe(false);
    press('play');
    // Pausing shows in the state at once, while playing is given a microtask first.
    await Promise.resolve();
    expect((await now(player.playerState$)).playing).toBe(true);
    expect(calls.filter((call) => call.startsWith('state')).slice(-2)).toEqual([
      'state paused',
      'state playing',
    ]);
  });

  it('goes away when the player is closed', async () => {
    const { player, calls } = await playing();
    await player.stop();
    // With no item to show, the plugin gets blank metadata after the state has gone to `none`.
    expect(calls.slice(-2)).toEqual([
      'state none',
      `metadata ${JSON.stringify({ title: '', album: '', artist: '', artwork: [] })}`,
    ]);
  });

  it('keeps the player going when the plugin refuses an update', async () => {
    const { plugin } = recordingPlugin({ refuse: true });
    const nowPlaying = pluginNowPlaying(plugin);
    // `not.toThrow` covers only the synchronous part; the rejected promise settles later, which is
    // why the test then waits for a timer.
    expect(() => nowPlaying.setPlaybackState('playing')).not.toThrow();
    // A rejection left unhandled would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
