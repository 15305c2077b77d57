/*
 * Drives a `PlayerProvider` over a fake player, memory stores and a clock moved by hand, to check
 * the sleep timer, smart rewind, speeds, skips and bookmarks as a listener meets them. `setUp`
 * builds one such player for a test, `start` loads a book into it, and `pass` moves audio and
 * clock on together. The readings come from streams at the moment of asking, so each step is
 * awaited before its result is read. What outlives a set-up is the preferences store: two set-ups
 * given the same one stand for a restart.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { Book } from '../../models/Book';
import type { Bookmark } from '../../models/Bookmark';
import type { Chapter } from '../../models/Chapter';
import { fakeAudioPlayer } from '../../platform/audioPlayer/fake';
import { memoryFiles } from '../../platform/files/fake';
import { memoryPreferences } from '../../platform/preferences/fake';
import type { PreferencesPort } from '../../platform/preferences/types';
import { memoryDatabases } from '../../testing/memoryDatabases';
import { playbackDeps } from '../../testing/playbackDeps';
import { PlayerProvider } from '../PlayerProvider';
import { resumePosition } from './smartRewind';

const AUDIO = 'https://media.test/mp3/';

/**
 * Works only for a stream that emits during `subscribe`, because the subscription ends in the same
 * statement; a stream that emits later makes it throw.
 */
function current<T>(stream: Observable<T>): T {
  // The wrapper tells a stream whose current value is null or undefined from one that emitted
  // nothing.
  let value: { seen: T } | undefined;
  stream.subscribe((next) => (value = { seen: next })).unsubscribe();
  if (!value) throw new Error('The stream gave no current value');
  return value.seen;
}

const bookOf = (id: number) =>
  Book.fromJson({
    id,
    length: 200,
    coin_cost: 0,
    title: `Book ${id}`,
    author: 'A. Writer',
    cover_photo: `covers/book-${id}.svg`,
    average_star: 4,
    is_unlocked: true,
  });

/** Each book: a 120-second chapter, then a 80-second one. */
const chaptersOf = (bookId: number): Chapter[] =>
  [120, 80].map((length, i) => ({
    id: bookId * 100 + i + 1,
    length,
    progress: 0,
    bookId,
    name: `Part ${i + 1}`,
    path: `chapters/book-${bookId}/chapter-${i + 1}.mp3`,
    isDownloaded: false,
  }));

/**
 * Chapter lengths in seconds by full audio URL. Only books 7 and 8 have entries, so a test that
 * starts another book needs its chapters added here.
 */
const library = Object.fromEntries(
  [7, 8].flatMap((id) => chaptersOf(id).map((chapter) => [AUDIO + chapter.path, chapter.length])),
);

/**
 * `rows` maps a chapter id to its saved progress in seconds: `{ 701: 100 }` makes the first
 * chapter of book 7 start at 100.
 */
function setUp(store: PreferencesPort = memoryPreferences(), rows: Record<number, number> = {}) {
  const fake = fakeAudioPlayer(library);
  const deps = playbackDeps(store);
  const provider = new PlayerProvider({
    player: fake.player,
    files: memoryFiles(),
    urls: { audioBaseUrl: AUDIO, imageBaseUrl: 'https://media.test/img/' },
    audioDirectory: async () => '/documents/audios',
    chapterRows: async (id) => (rows[id] === undefined ? [] : [{ id, progress: rows[id] }]),
    ...deps,
  });
  return {
    ...fake,
    ...deps,
    provider,
    start: (bookId: number, index = 0) => {
      const list = chaptersOf(bookId);
      return provider.setNewBook(index, bookOf(bookId), list[index] as Chapter, list);
    },
    /** Lets `seconds` of wall time pass, the audio playing on where it plays. */
    async pass(seconds: number) {
      // Steps of one second let the sleep timer see the time run down instead of one jump. The
      // audio moves before the clock, so a timer callback run by the clock reads the position
      // already reached.
      for (let n = 0; n < seconds; n++) {
        await fake.element.advance(1);
        deps.clock.advance(1000);
      }
      // A zero timeout runs after the promise callbacks already queued, so work begun by a tick,
      // such as a pause, can settle before the test reads anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    position: () => current(fake.player.position$),
    index: () => current(fake.player.sequenceState$)?.currentIndex,
    playing: () => current(fake.player.playerState$).playing,
    volume: () => fake.element.volume,
    sleep: () => current(provider.sleepTimer$),
  };
}

describe('sleep timer', () => {
  it('fades the last 10 seconds of its minutes, then pauses at full volume again', async () => {
    const t = setUp();
    await t.start(7);
    await t.provider.setVolume(0.8);
    t.provider.setSleepTimer({ kind: 'minutes', minutes: 1 });
    expect(t.sleep()).toEqual({
      state: expect.objectContaining({ kind: 'minutes' }),
      remaining: 60,
    });

    // With 15 seconds left the timer is still outside `FADE_SECONDS`, so the volume is untouched.
    await t.pass(45);
    expect(t.sleep().remaining).toBe(15);
    expect(t.volume()).toBe(0.8);
    // 55 seconds in, 5 of the 10 fade seconds are left: the factor is 0.5, and 0.8 * 0.5 gives
    // 0.4.
    await t.pass(10);
    expect(t.volume()).toBeCloseTo(0.4, 1);
    expect(t.playing()).toBe(true);

    // Finishing sends a fade factor of 1, which stands for the listener's own 0.8, not for full
    // loudness.
    await t.pass(5);
    expect(t.playing()).toBe(false);
    expect(t.volume()).toBe(0.8);
    expect(t.sleep()).toEqual({ state: { kind: 'off' }, remaining: null });
    expect(t.position()).toBeCloseTo(60, 0);
  });

  it('cancelled in its fade, gives the volume back and lets playback go on', async () => {
    const t = setUp();
    await t.start(7);
    t.provider.setSleepTimer({ kind: 'minutes', minutes: 1 });
    // Three seconds are left, a factor of about 0.3, so the cancel falls inside the fade.
    await t.pass(57);
    expect(t.volume()).toBeLessThan(0.5);

    t.provider.cancelSleepTimer();
    expect(t.volume()).toBe(1);
    // Goes on to 67 seconds, past the minute first chosen, where an interval left running would
    // have paused.
    await t.pass(10);
    expect(t.playing()).toBe(true);
    expect(t.sleep().state).toEqual({ kind: 'off' });
  });

  it('at the end of the chapter fades its last seconds and stops at the next chapter’s start', async () => {
    // Saved progress of 100 in a 120-second chapter leaves the 20 seconds expected below.
    const t = setUp(memoryPreferences(), { 701: 100 });
    await t.start(7);
    t.provider.setSleepTimer({ kind: 'endOfChapter' });
    expect(t.sleep().remaining).toBe(20);

    await t.pass(5);
    expect(t.sleep().remaining).toBe(15);
    // 15 of the 20 seconds are gone, so the fade factor is 5 / 10, under the 0.6 checked.
    await t.pass(10);
    expect(t.volume()).toBeLessThan(0.6);
    expect(t.playing()).toBe(true);

    // Five seconds are left, so the sixth crosses into the next chapter. A position below 1 shows
    // that playback stopped right there.
    await t.pass(6);
    expect(t.index()).toBe(1);
    expect(t.playing()).toBe(false);
    expect(t.position()).toBeLessThan(1);
    expect(t.volume()).toBe(1);
    expect(t.sleep().state).toEqual({ kind: 'off' });
  });

  it('keeps running through a skip to the next chapter, and stops when another book starts', async () => {
    const t = setUp();
    await t.start(7);
    t.provider.setSleepTimer({ kind: 'endOfChapter' });
    // A skip must not count as the chapter ending: `chapterEnded` would finish the timer and pause
    // at once.
    await t.provider.next();
    await t.pass(2);
    expect(t.sleep().state).toEqual({ kind: 'endOfChapter' });
    expect(t.playing()).toBe(true);

    // Starting again replaces the end-of-chapter choice, since `start` clears the old state and
    // interval first.
    t.provider.setSleepTimer({ kind: 'minutes', minutes: 5 });
    await t.start(8);
    expect(t.sleep().state).toEqual({ kind: 'off' });
    // One second more than the five minutes, so a timer that survived the change of book would
    // have paused by now.
    await t.pass(301);
    expect(t.playing()).toBe(true);
  });
});

describe('smart rewind', () => {
  // The rows sit on both sides of each threshold: 9 s goes back 0, 10 s goes back 3, 5 minutes 10
  // and an hour 20. The last two would fall below zero (12 - 20 and 4 - 10) and stop at 0.
  it.each([
    // pause in seconds, position paused at, position resumed from
    [5, 50, 50],
    [9, 50, 50],
    [10, 50, 47],
    [4 * 60, 50, 47],
    [5 * 60, 50, 40],
    [59 * 60, 50, 40],
    [60 * 60, 50, 30],
    [3 * 60 * 60, 50, 30],
    [60 * 60, 12, 0],
    [5 * 60, 4, 0],
  ])('after a pause of %i s at %i s resumes at %i s', (pause, position, resumed) => {
    expect(resumePosition(position, pause * 1000)).toBe(resumed);
  });

  it('rewinds on resume after a pause, within the chapter, unless turned off', async () => {
    // The second chapter starts at 6, and 44 seconds of play bring it to about 50, clear of both
    // its ends.
    const t = setUp(memoryPreferences(), { 702: 6 });
    await t.start(7, 1);
    await t.pass(44);
    await t.provider.pause();
    const paused = t.position();
    // While paused only the clock moves. Twenty minutes lie between 5 minutes and an hour, hence
    // the 10 seconds back.
    await t.pass(20 * 60);
    await t.provider.play();
    expect(t.position()).toBeCloseTo(paused - 10, 5);

    // Short of the chapter's start, it stops there.
    await t.provider.seek(5);
    await t.provider.pause();
    // Two hours ask for 20 seconds back from 5. The index checked below shows that the rest is not
    // taken from the previous chapter.
    await t.pass(2 * 60 * 60);
    await t.provider.play();
    expect(t.position()).toBe(0);
    expect(t.index()).toBe(1);

    await t.settings.setSmartRewind(false);
    await t.pass(30);
    await t.provider.pause();
    const off = t.position();
    // The same pause that went back 10 seconds above now changes nothing, so the position must
    // match exactly.
    await t.pass(20 * 60);
    await t.provider.play();
    expect(t.position()).toBe(off);
  });
});

describe('speed per book', () => {
  it('keeps each book’s speed across books and a restart; a new book starts at the default', async () => {
    const store = memoryPreferences();
    const first = setUp(store);
    await first.settings.setDefaultSpeed(1.2);
    await first.start(7);
    expect(current(first.provider.speed$)).toBe(1.2);
    // This speed belongs to book 7 alone; book 8 has none stored and still starts at the default
    // of 1.2.
    await first.provider.setSpeed(1.5);
    await first.start(8);
    expect(current(first.provider.speed$)).toBe(1.2);
    await first.provider.setSpeed(0.8);

    // New settings and a new provider over the same store, so these speeds can only come from what
    // was written.
    const restarted = setUp(store);
    await restarted.start(7);
    expect(current(restarted.provider.speed$)).toBe(1.5);
    await restarted.start(8);
    expect(current(restarted.provider.speed$)).toBe(0.8);
  });

  it('reads damaged settings as the defaults', async () => {
    // Each value falls back by itself: 7 is not among `SKIP_INTERVALS`, 9 is above `MAX_SPEED`,
    // the missing `smartRewind` takes its default, and text that is not JSON gives no book speeds.
    const t = setUp(
      memoryPreferences({ playback: '{"skipInterval": 7, "defaultSpeed": 9}', bookSpeeds: 'oops' }),
    );
    await t.start(7);
    expect(current(t.provider.speed$)).toBe(1);
    expect(t.settings).toMatchObject({ smartRewind: true, skipInterval: 10, defaultSpeed: 1 });
  });
});

describe('skip interval', () => {
  it('moves the skip buttons and the media controls by the one setting, within the chapter', async () => {
    const t = setUp();
    await t.start(7);
    await t.pass(40);
    await t.settings.setSkipInterval(30);
    await t.provider.skipBy(-1);
    expect(t.position()).toBe(10);
    // 10 - 30 would be negative, so the skip stops at the chapter's start. The two forward skips,
    // one from the media controls and one from the provider, then reach 60.
    t.nowPlaying.press('seekbackward');
    expect(t.position()).toBe(0);
    t.nowPlaying.press('seekforward');
    await t.provider.skipBy(1);
    expect(t.position()).toBe(60);
    await t.settings.setSkipInterval(60);
    await t.provider.skipBy(1);
    // The first skip reaches 120, the chapter's length; the second must stay there and not run
    // into the next chapter.
    await t.provider.skipBy(1);
    expect(t.position()).toBe(120);
  });
});

describe('bookmarks', () => {
  it('marks the current second with a note, lists, jumps back to and deletes them per book', async () => {
    const { chapters } = await memoryDatabases();
    const t = setUp();
    // A second provider, given the database as its bookmark store, plays on the player of `t`, so
    // `t.index()` and `t.position()` still read the right audio.
    const provider = new PlayerProvider({
      player: t.player,
      files: memoryFiles(),
      urls: { audioBaseUrl: AUDIO, imageBaseUrl: 'https://media.test/img/' },
      audioDirectory: async () => '/documents/audios',
      chapterRows: async () => [],
      ...playbackDeps(),
      bookmarks: chapters,
    });
    const list = chaptersOf(7);
    await provider.setNewBook(0, bookOf(7), list[0] as Chapter, list);
    // The bookmark keeps whole seconds, 33 of 33.4, and the note loses its outer spaces.
    await t.element.advance(33.4);
    await provider.addBookmark('  the storm ');
    await provider.next();
    await t.element.advance(5);
    await provider.addBookmark('');
    expect(provider.bookmarks).toEqual([
      expect.objectContaining({
        chapterId: 701,
        chapterName: 'Part 1',
        position: 33,
        note: 'the storm',
      }),
      expect.objectContaining({ chapterId: 702, position: 5, note: '' }),
    ]);

    await provider.jumpTo(provider.bookmarks[0] as Bookmark);
    expect(t.index()).toBe(0);
    expect(t.position()).toBe(33);

    // The list follows the loaded book: empty for book 8, then both bookmarks again once book 7 is
    // back.
    const other = chaptersOf(8);
    await provider.setNewBook(0, bookOf(8), other[0] as Chapter, other);
    expect(provider.bookmarks).toEqual([]);
    await provider.setNewBook(0, bookOf(7), list[0] as Chapter, list);
    expect(provider.bookmarks).toHaveLength(2);
    await provider.deleteBookmark(provider.bookmarks[0] as Bookmark);
    // Asks the database itself, so a bookmark removed only from the provider's list would fail
    // here.
    expect(await chapters.bookmarks(7)).toEqual([expect.objectContaining({ chapterId: 702 })]);
  });
});
