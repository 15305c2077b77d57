/*
 * Tests the queue player through its public methods and streams, on a fake media element whose
 * time moves only through `advance`. Each test builds its own player, loads a queue or a single
 * item, and then reads the player's current state, the element, or the recorded media controls.
 * Loads finish in microtasks, so a test awaits the player's promises, or lets a timer run after a
 * button press, before it checks the item.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { fakeAudioPlayer } from './fake';
import type { AudioSource } from './types';

/**
 * Works only for a stream that emits during `subscribe`, since it unsubscribes straight away. The
 * value is wrapped in an object so that a current value of null, as `sequenceState$` has before
 * the first load, is not taken for no value.
 */
function current<T>(stream: Observable<T>): T {
  let value: { seen: T } | undefined;
  stream.subscribe((next) => (value = { seen: next })).unsubscribe();
  if (!value) throw new Error('The stream gave no current value');
  return value.seen;
}

function item(n: number): AudioSource {
  return {
    uri: `https://media.test/mp3/chapter-${n}.mp3`,
    tag: {
      id: String(n),
      title: 'The Book',
      album: `Chapter ${n}`,
      artist: 'An Author',
      genre: '20',
      artUri: 'https://media.test/img/cover.svg',
      playable: false,
      description: `chapter-${n}.mp3`,
    },
  };
}

const queue = [item(1), item(2), item(3)];
/**
 * Durations in seconds: 20, 30 and 200 for queue indexes 0, 1 and 2. A source that is not listed
 * here fails to load.
 */
const library = { [item(1).uri]: 20, [item(2).uri]: 30, [item(3).uri]: 200 };

function setUp() {
  const fake = fakeAudioPlayer(library);
  const { player } = fake;
  return {
    ...fake,
    // These are functions so that a test reads the state at the moment it asks, not at set-up.
    index: () => current(player.sequenceState$)?.currentIndex,
    position: () => current(player.position$),
    state: () => current(player.playerState$),
  };
}

describe('the queue player', () => {
  it('starts the queue at the initial item and position, with its tag shown', async () => {
    const { player, element, nowPlaying, index, position, state } = setUp();
    expect(current(player.sequenceState$)).toBeNull();

    await player.setAudioSources(queue, { initialIndex: 2, initialPosition: 125 });

    expect(index()).toBe(2);
    expect(current(player.sequenceState$)?.currentSource.tag.album).toBe('Chapter 3');
    expect(position()).toBe(125);
    expect(element.currentTime).toBe(125);
    expect(current(player.duration$)).toBe(200);
    expect(state()).toEqual({ playing: false, processingState: 'ready' });
    expect(nowPlaying.shown?.album).toBe('Chapter 3');

    await player.play();
    // Two seconds at normal speed take the position from 125 to 127.
    await element.advance(2);
    expect(position()).toBe(127);
    expect(nowPlaying.state).toBe('playing');
  });

  it('gives a late listener the current value, then every change', async () => {
    const { player, element } = setUp();
    await player.setAudioSources(queue, { initialPosition: 3 });
    await player.play();
    const seen: number[] = [];
    const listening = player.position$.subscribe((seconds) => seen.push(seconds));
    await element.advance(0.5);
    listening.unsubscribe();
    // The 3 comes from subscribing; the half second then adds two ticks of 0.25 s.
    expect(seen).toEqual([3, 3.25, 3.5]);
  });

  // `previous` and `next` are the indexes expected after a skip; at either end of the queue the
  // index stays as it was.
  it.each([
    ['the first item', 0, { hasPrevious: false, hasNext: true, previous: 0, next: 1 }],
    ['a middle item', 1, { hasPrevious: true, hasNext: true, previous: 0, next: 2 }],
    ['the last item', 2, { hasPrevious: true, hasNext: false, previous: 1, next: 2 }],
  ])('at %s, skips only to items that exist', async (_name, start, expected) => {
    const { player, index, position } = setUp();
    await player.setAudioSources(queue, { initialIndex: start, initialPosition: 5 });
    expect({ hasPrevious: player.hasPrevious, hasNext: player.hasNext }).toEqual({
      hasPrevious: expected.hasPrevious,
      hasNext: expected.hasNext,
    });

    await player.seekToPrevious();
    expect(index()).toBe(expected.previous);
    // A skip with nowhere to go leaves the position at 5 too, while a real one starts the other
    // item at 0.
    expect(position()).toBe(expected.previous === start ? 5 : 0);

    // Loads the queue again, because the skip back may have moved it off the starting item.
    await player.setAudioSources(queue, { initialIndex: start, initialPosition: 5 });
    await player.seekToNext();
    expect(index()).toBe(expected.next);
  });

  it('moves on to the next item at the end of one, still playing, at the chosen speed', async () => {
    const { player, element, index, position, state } = setUp();
    await player.setAudioSources(queue, { initialPosition: 19 });
    await player.setSpeed(1.5);
    await player.play();

    // At speed 1.5 a tick covers 0.375 s, so the item goes 19.375, 19.75 and then 20, its end. The
    // fourth tick falls in the next item, which is why the position must be above 0.
    await element.advance(1);

    expect(index()).toBe(1);
    expect(state()).toEqual({ playing: true, processingState: 'ready' });
    expect(position()).toBeGreaterThan(0);
    expect(position()).toBeLessThan(1.5);
    // Loading a source puts the element back to its default rate, so this shows that the chosen
    // speed outlasts the change of item.
    expect(element.playbackRate).toBe(1.5);
    expect(current(player.speed$)).toBe(1.5);
  });

  it('completes after the last item and replays from the first item of the play order', async () => {
    const { player, element, nowPlaying, index, position, state } = setUp();
    await player.setAudioSources(queue, { initialIndex: 2, initialPosition: 199 });
    await player.play();

    // The item ends after the first second; in the other one the element is paused and the
    // position stays at 200.
    await element.advance(2);

    // `playing` stays true after completion, as the wish to play, while the system's controls are
    // told `paused`.
    expect(state()).toEqual({ playing: true, processingState: 'completed' });
    expect(position()).toBe(200);
    expect(index()).toBe(2);
    expect(nowPlaying.state).toBe('paused');

    // No `play` call is needed: since `playing` is still true, the seek alone makes the sound go
    // on.
    await player.seek(0, player.effectiveIndices[0]);
    await element.advance(1);
    expect(index()).toBe(0);
    expect(position()).toBe(1);
    expect(state()).toEqual({ playing: true, processingState: 'ready' });
  });

  it('replays a single item that has completed', async () => {
    const { player, element, position, state } = setUp();
    // Half a second is left of the 20, so the single item completes within the one second that
    // follows.
    await player.setAudioSource(item(1), { initialPosition: 19.5 });
    await player.play();
    await element.advance(1);
    expect(state().processingState).toBe('completed');

    await player.seek(0, player.effectiveIndices[0]);
    await element.advance(1);
    expect(position()).toBe(1);
    expect(state()).toEqual({ playing: true, processingState: 'ready' });
  });

  it('follows a pause the system makes, but not the pause at the end of an item', async () => {
    const { player, element, state } = setUp();
    await player.setAudioSources(queue, { initialPosition: 19.9 });
    await player.play();
    // The first tick reaches the end at 20, where the fake element emits `pause` just before
    // `ended`. That pause must not turn `playing` off; the second tick belongs to the next item.
    await element.advance(0.5);
    expect(state().playing).toBe(true);

    // Pauses the element behind the player's back, in the middle of an item, so no `ended`
    // follows.
    element.pause();
    expect(state().playing).toBe(false);
  });

  it('rejects a load that fails, and one that a newer load interrupts', async () => {
    const { player, state, index } = setUp();
    const missing = { ...item(9), uri: 'https://media.test/mp3/missing.mp3' };
    await expect(player.setAudioSource(missing)).rejects.toThrow();
    expect(state().processingState).toBe('idle');

    // Not awaited, so that the second load starts while this one is still pending.
    const first = player.setAudioSources(queue, { initialIndex: 1 });
    const second = player.setAudioSources(queue, { initialIndex: 2 });
    // The rejection is expected before `second` is awaited, so that it has a handler by the time
    // it happens.
    await expect(first).rejects.toThrow();
    await second;
    expect(index()).toBe(2);
    expect(state().processingState).toBe('ready');
  });

  it('stops, lets the audio go and plays on from where it stopped', async () => {
    const { player, element, nowPlaying, position, state } = setUp();
    await player.setAudioSources(queue, { initialIndex: 1, initialPosition: 10 });
    await player.play();
    await element.advance(1);

    await player.stop();
    expect(state()).toEqual({ playing: false, processingState: 'idle' });
    expect(element.src).toBe('');
    expect(nowPlaying).toMatchObject({ shown: null, state: 'none' });
    // Time has no effect on an element that has let its source go, so the position stays at 11,
    // which is 10 plus the second played.
    await element.advance(1);
    expect(position()).toBe(11);

    // Playing after a stop loads the source again and returns to 11, so one more second gives 12.
    await player.play();
    await element.advance(1);
    expect(element.src).toBe(item(2).uri);
    expect(position()).toBe(12);
  });

  it('answers the buttons of the system media controls', async () => {
    const { player, nowPlaying, index, position, state } = setUp();
    await player.setAudioSources(queue, { initialIndex: 1, initialPosition: 5 });
    // Button presses return no promise; the timer lets a play or a change of item finish first.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    nowPlaying.press('play');
    await settle();
    expect(state().playing).toBe(true);
    // The fake player skips 10 s a step: 5 goes to 15, then back to 5, and the second step back
    // stops at 0 instead of -5. The position is read without settling, so a seek within an item
    // has to show at once.
    nowPlaying.press('seekforward');
    expect(position()).toBe(15);
    nowPlaying.press('seekbackward');
    nowPlaying.press('seekbackward');
    expect(position()).toBe(0);
    nowPlaying.press('nexttrack');
    await settle();
    expect(index()).toBe(2);
    nowPlaying.press('previoustrack');
    await settle();
    expect(index()).toBe(1);
    nowPlaying.press('pause');
    expect(state().playing).toBe(false);
  });

  it('sets the volume', async () => {
    const { player, element } = setUp();
    // The volume has to reach both the element and the stream that listeners read.
    await player.setVolume(0.4);
    expect(element.volume).toBe(0.4);
    expect(current(player.volume$)).toBe(0.4);
  });
});
