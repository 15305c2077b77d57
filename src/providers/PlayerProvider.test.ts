/*
 * Drives a PlayerProvider over a fake audio player whose playable addresses and durations a test
 * can set, and checks what is queued, where playback stands and how often listeners are told.
 * Playback moves on when a test calls `element.advance`, and stored progress comes from chapter
 * rows that a test can hold back to settle the order of events. The last group joins two setups
 * through one preferences store, which stands for closing the app and opening it again.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { AppPreferences } from '../helpers/AppPreferences';
import { Book } from '../models/Book';
import type { Chapter } from '../models/Chapter';
import type { JsonObject } from '../models/readers';
import { fakeAudioPlayer } from '../platform/audioPlayer/fake';
import type { FakeMediaElement } from '../platform/audioPlayer/fakeMediaElement';
import { memoryFiles } from '../platform/files/fake';
import { memoryPreferences } from '../platform/preferences/fake';
import { memorySecretStore } from '../platform/secretStore/fake';
import { playbackDeps } from '../testing/playbackDeps';
import { LastPlayedStore } from './lastPlayed';
import { PlayerProvider } from './PlayerProvider';

const AUDIO = 'https://media.test/mp3/';
const IMAGES = 'https://media.test/img/';
const DIRECTORY = '/documents/audios';

/**
 * Reads a stream's present value by subscribing and leaving at once, so it works only for streams
 * that emit on subscription. The value is wrapped in an object because null is a valid one: the
 * sequence is null until a queue is loaded.
 */
function current<T>(stream: Observable<T>): T {
  let value: { seen: T } | undefined;
  stream.subscribe((next) => (value = { seen: next })).unsubscribe();
  if (!value) throw new Error('The stream gave no current value');
  return value.seen;
}

/**
 * A fresh book for each call, since starting one writes its `isDownloaded`.
 */
function book(): Book {
  return Book.fromJson({
    id: 7,
    length: 900,
    coin_cost: 0,
    title: 'The River',
    author: 'A. Writer',
    cover_photo: 'covers/book-7.svg',
    average_star: 4,
    is_unlocked: true,
    sample_path: 'samples/book-7.mp3',
  });
}

/**
 * Chapter n has id 700 + n and lasts 200 + n seconds, so chapter 3 is 703 and 203 seconds long.
 * `downloaded` lists chapter numbers from 1, not positions in the array.
 */
function chapters(downloaded: readonly number[] = []): Chapter[] {
  return [1, 2, 3].map((n) => ({
    id: 700 + n,
    length: 200 + n,
    progress: 0,
    bookId: 7,
    name: `Part ${n}`,
    path: `chapters/book-7/chapter-${n}.mp3`,
    isDownloaded: downloaded.includes(n),
  }));
}

const streamed = (n: number) => `${AUDIO}chapters/book-7/chapter-${n}.mp3`;
const local = (n: number) => `file://${DIRECTORY}/chapter-${n}.mp3`;
/**
 * Maps each address the fake can play to its duration in seconds. An address left out fails to
 * load, which is how the failure tests work: they pass an empty map or drop one entry.
 */
const library = {
  ...Object.fromEntries(
    [1, 2, 3].flatMap((n) => [
      [streamed(n), 200 + n],
      [local(n), 200 + n],
    ]),
  ),
  [`${AUDIO}samples/book-7.mp3`]: 15,
};

type Rows = Record<number, JsonObject> | ((id: number) => Promise<readonly JsonObject[]>);

/** Starts the book at chapter `index`, as a chapter row's play button does. */
function startAt(provider: PlayerProvider, index: number, list: Chapter[], loaded = book()) {
  const chapter = list[index];
  if (!chapter) throw new RangeError(`No chapter ${index}`);
  return provider.setNewBook(index, loaded, chapter, list);
}

function setUp(
  rows: Rows = {},
  playable: Readonly<Record<string, number>> = library,
  lastPlayed?: LastPlayedStore,
) {
  const fake = fakeAudioPlayer(playable);
  const provider = new PlayerProvider({
    player: fake.player,
    files: memoryFiles(),
    urls: { audioBaseUrl: AUDIO, imageBaseUrl: IMAGES },
    audioDirectory: async () => DIRECTORY,
    chapterRows: typeof rows === 'function' ? rows : async (id) => (rows[id] ? [rows[id]] : []),
    ...playbackDeps(),
    lastPlayed,
  });
  let notified = 0;
  provider.addListener(() => notified++);
  return {
    ...fake,
    provider,
    notified: () => notified,
    sequence: () => current(fake.player.sequenceState$),
    position: () => current(fake.player.position$),
    state: () => current(fake.player.playerState$),
  };
}

describe('PlayerProvider', () => {
  // Rows are keyed by chapter id, so 703 belongs to index 2. A chapter without a row starts at 0,
  // and progress stored as text counts as well: '40' gives second 40.
  it.each([
    ['chapter 3, recorded at 125 s', 2, { 703: { id: 703, progress: 125 } }, 125],
    ['chapter 3, never recorded', 2, {}, 0],
    ['the first chapter, from the play button', 0, { 701: { id: 701, progress: '40' } }, 40],
  ])('starts %s at its item and stored second, playing', async (_name, index, rows, second) => {
    const { provider, sequence, position, state } = setUp(rows);
    const list = chapters();

    await startAt(provider, index, list);

    expect(sequence()?.currentIndex).toBe(index);
    expect(sequence()?.sequence).toHaveLength(3);
    expect(position()).toBe(second);
    expect(state()).toEqual({ playing: true, processingState: 'ready' });
    expect(provider).toMatchObject({ chapter: list[index], playMode: 'chapter' });
  });

  it('queues downloaded chapters from the device and the others from the audio base', async () => {
    const { provider, sequence } = setUp();
    const list = chapters([1, 3]);
    const loaded = book();

    await startAt(provider, 1, list, loaded);

    expect(sequence()?.sequence.map((source) => source.uri)).toEqual([
      local(1),
      streamed(2),
      local(3),
    ]);
    // The tag carries more than its field names suggest: `album` holds the chapter's name and
    // `genre` its length as text, here 200 + 3.
    expect(sequence()?.sequence[2]?.tag).toEqual({
      id: '703',
      title: 'The River',
      album: 'Part 3',
      artist: 'A. Writer',
      genre: '203',
      artUri: `${IMAGES}covers/book-7.svg`,
      playable: false,
      description: 'chapters/book-7/chapter-3.mp3',
    });
    // Chapters 1 and 3 are on the device, but playback starts at chapter 2, and the starting
    // chapter decides.
    expect(loaded.isDownloaded).toBe('false');
  });

  it('streams a chapter marked downloaded whose path names no safe file', async () => {
    // The last part of this path is `..`, which would lead out of the audio directory rather than
    // to a file in it. The address is made playable so that the queue can load with it.
    const unsafe = `${AUDIO}chapters/..`;
    const { provider, sequence } = setUp({}, { ...library, [unsafe]: 200 });
    const list = chapters([1, 2]).map((chapter) =>
      chapter.id === 702 ? { ...chapter, path: 'chapters/..' } : chapter,
    );

    await startAt(provider, 0, list);

    expect(sequence()?.sequence.map((source) => source.uri)).toEqual([
      local(1),
      unsafe,
      streamed(3),
    ]);
  });

  it('marks the book downloaded when its starting chapter is', async () => {
    const { provider } = setUp();
    const list = chapters([2]);
    const loaded = book();
    await startAt(provider, 1, list, loaded);
    expect(loaded.isDownloaded).toBe('true');
  });

  it('tells its listeners before anything loads, and keeps a list of its own', async () => {
    const { provider, notified, sequence } = setUp();
    const list = chapters();
    const seen: unknown[] = [];
    // Records the queue at the moment of each notification; null shows that the listeners were
    // told before a queue existed.
    provider.addListener(() => seen.push(sequence()));

    const loading = startAt(provider, 0, list);
    expect(notified()).toBe(1);
    expect(seen).toEqual([null]);
    await loading;

    list.pop();
    expect(provider.chapters).toHaveLength(3);
    expect(provider.chapters[0]).toBe(list[0]);
  });

  it('is under way once the position of the loaded book first moves, not before', async () => {
    const { provider, element, notified } = setUp({ 702: { id: 702, progress: 30 } });
    const list = chapters();
    await startAt(provider, 1, list);
    // Position 30 comes from the stored row, and advancing by 0 moves nothing, so being at 30 does
    // not yet count as under way.
    await element.advance(0);
    expect(provider.underWay).toBe(false);

    await element.advance(0.25);
    expect(provider.underWay).toBe(true);
    // One notification for the start and one for getting under way.
    expect(notified()).toBe(2);

    await startAt(provider, 2, list);
    expect(provider.underWay).toBe(false);
    // A seek moves the position as well, from 0 to 10, so it is enough even though the element
    // then advances by 0.
    await provider.seek(10);
    await element.advance(0);
    expect(provider.underWay).toBe(true);
  });

  it('replaces the queue with the sample alone and forgets the chapter', async () => {
    const { provider, sequence, state } = setUp({ 701: { id: 701, progress: 90 } });
    const list = chapters();
    await startAt(provider, 0, list);

    await provider.playSample(book());

    expect(provider).toMatchObject({ chapter: undefined, playMode: 'sample' });
    expect(sequence()?.sequence).toHaveLength(1);
    // For a sample the tag describes the book itself: id 7, its title also as `album`, and the
    // book's 900 seconds as `genre`, although the sample lasts 15.
    expect(sequence()?.currentSource).toEqual({
      uri: `${AUDIO}samples/book-7.mp3`,
      tag: {
        id: '7',
        title: 'The River',
        album: 'The River',
        artist: 'A. Writer',
        genre: '900',
        artUri: `${IMAGES}covers/book-7.svg`,
        playable: false,
        description: 'samples/book-7.mp3',
      },
    });
    expect(current(provider.position$)).toBe(0);
    expect(state()).toEqual({ playing: true, processingState: 'ready' });
  });

  it('closes: stops and forgets the book, keeping the last chapter list', async () => {
    const { provider, notified, state } = setUp();
    const list = chapters();
    await startAt(provider, 0, list);

    provider.closeMiniPlayer();

    expect(state()).toEqual({ playing: false, processingState: 'idle' });
    expect(provider).toMatchObject({ book: undefined, chapter: undefined, playMode: undefined });
    expect(provider.chapters).toHaveLength(3);
    expect(notified()).toBe(2);
  });

  it('closing with nothing loaded only stops and notifies', () => {
    const { provider, notified, state } = setUp();
    provider.closeMiniPlayer();
    expect(notified()).toBe(1);
    expect(state()).toEqual({ playing: false, processingState: 'idle' });
  });

  it('does not play a book that was closed or replaced while it loaded', async () => {
    const { provider, element, sequence, state } = setUp({ 702: { id: 702, progress: 30 } });
    const list = chapters();

    // Left unawaited so that the close comes while the load is still under way; awaiting `closed`
    // then lets the abandoned load run to its end.
    const closed = startAt(provider, 0, list);
    provider.closeMiniPlayer();
    await closed;
    await element.advance(1);
    expect(state().playing).toBe(false);

    const first = startAt(provider, 0, list);
    const second = startAt(provider, 1, list);
    await Promise.all([first, second]);
    expect(provider.chapter).toBe(list[1]);
    expect(sequence()?.currentIndex).toBe(1);
    expect(current(provider.position$)).toBe(30);
  });

  it('leaves a newer queue where it is when an older load reads its second late', async () => {
    let release: ((rows: JsonObject[]) => void) | undefined;
    // The row of chapter 701 stays pending until `release` is called, while other chapters answer
    // at once with 30.
    const { provider, sequence, position } = setUp(async (id) =>
      id === 701 ? new Promise((resolve) => (release = resolve)) : [{ id, progress: 30 }],
    );
    const list = chapters();
    const older = startAt(provider, 0, list);
    // `release` is set when the provider asks for the row, so this wait makes sure the older load
    // has got that far before the newer one starts.
    await expect.poll(() => release).toBeDefined();

    await startAt(provider, 1, list);
    release?.([{ id: 701, progress: 90 }]);
    await older;

    // Had the older load still applied its row, the queue would stand at item 0 or at second 90.
    expect(sequence()?.currentIndex).toBe(1);
    expect(position()).toBe(30);
  });

  describe('while the stored second is read', () => {
    /** Chapter rows that answer only when `release` is called. */
    function heldRows() {
      let release: (rows: JsonObject[]) => void = () => {};
      const rows = new Promise<JsonObject[]>((resolve) => (release = resolve));
      return { rows: async () => rows, release: (rows: JsonObject[]) => release(rows) };
    }

    it('asks for the streamed audio at once, and plays it only from that second', async () => {
      const held = heldRows();
      const { provider, element, position, state } = setUp(held.rows);

      const starting = startAt(provider, 2, chapters());
      expect(element.loads).toEqual([streamed(3)]);
      // One second passes with the row still held; nothing may be heard from 0:00 before the
      // stored second is known.
      await element.advance(1);
      expect(state().playing).toBe(false);
      expect(element.currentTime).toBe(0);

      held.release([{ id: 703, progress: 125 }]);
      await starting;
      await element.advance(2);
      expect(position()).toBe(127);
      expect(state()).toEqual({ playing: true, processingState: 'ready' });
    });

    it('does not load again an item that failed meanwhile', async () => {
      const held = heldRows();
      // Nothing is playable here, so the item fails while the row is held. The single load below
      // shows that the late row does not trigger another.
      const { provider, element, state } = setUp(held.rows, {});

      const starting = startAt(provider, 0, chapters());
      await element.advance(1);
      held.release([]);
      await starting;

      expect(element.loads).toEqual([streamed(1)]);
      expect(state()).toEqual({ playing: false, processingState: 'idle' });
    });
  });

  it('ends quietly when the audio does not load, keeping the book shown', async () => {
    const { provider, state } = setUp({}, {});
    const list = chapters();
    await expect(startAt(provider, 0, list)).resolves.toBeUndefined();
    expect(provider.book?.id).toBe(7);
    expect(state()).toEqual({ playing: false, processingState: 'idle' });
  });
});

describe('PlayerProvider controls', () => {
  it.each([
    ['next at the first chapter', 0, 'next', 1],
    ['next at the last chapter', 2, 'next', 2],
    ['previous at the last chapter', 2, 'previous', 1],
    ['previous at the first chapter', 0, 'previous', 0],
  ] as const)('%s leaves item %i for item %i', async (_name, start, control, index) => {
    const { provider, sequence, position } = setUp({ 701: { id: 701, progress: 50 } });
    await startAt(provider, start, chapters());

    await provider[control]();

    expect(sequence()?.currentIndex).toBe(index);
    // A control at the end of the queue stays on its item, and the position there is left
    // unchecked. After a move the new chapter begins at 0.
    if (index !== start) expect(position()).toBe(0);
  });

  it('replays the finished queue from the first chapter at 0:00', async () => {
    const { provider, element, sequence, position, state } = setUp();
    await startAt(provider, 2, chapters());
    // 300 seconds exceed the last chapter's 203, so the queue finishes. `playing` stays true then;
    // only `processingState` tells the end.
    await element.advance(300);
    expect(state()).toEqual({ playing: true, processingState: 'completed' });

    await provider.replay();

    expect(sequence()?.currentIndex).toBe(0);
    expect(position()).toBe(0);
    expect(state()).toEqual({ playing: true, processingState: 'ready' });
  });

  it('pauses, plays, seeks and sets speed and volume through the player', async () => {
    const { provider, state, position } = setUp();
    await startAt(provider, 0, chapters());

    await provider.pause();
    expect(state().playing).toBe(false);
    await provider.seek(42);
    expect(position()).toBe(42);
    await provider.play();
    expect(state().playing).toBe(true);
    await provider.setSpeed(1.3);
    await provider.setVolume(0.4);
    expect([current(provider.speed$), current(provider.volume$)]).toEqual([1.3, 0.4]);
  });

  it('combines position, buffered part and duration, an unknown duration as zero', async () => {
    const { provider, element } = setUp();
    expect(current(provider.positionData$)).toEqual({
      position: 0,
      bufferedPosition: 0,
      duration: 0,
    });
    await startAt(provider, 1, chapters());
    await element.advance(3);
    expect(current(provider.positionData$)).toMatchObject({ position: 3, duration: 202 });
  });

  it('ends a command that fails quietly, the failure showing as the idle player', async () => {
    // Only chapter 2's address is missing, so the start at chapter 1 works and the move to the
    // next one fails.
    const playable = Object.fromEntries(
      Object.entries(library).filter(([uri]) => uri !== streamed(2)),
    );
    const { provider, state } = setUp({}, playable);
    await startAt(provider, 0, chapters());

    await expect(provider.next()).resolves.toBeUndefined();

    expect(state().processingState).toBe('idle');
  });

  describe('across a restart', () => {
    /** The app's memory of what was loaded, kept in one preferences store across "starts". */
    function memory() {
      // Two setups given the same store share what was remembered, while each has its own player
      // and provider.
      const entries = memoryPreferences();
      return {
        entries,
        store: new LastPlayedStore(new AppPreferences(entries, memorySecretStore())),
      };
    }

    // The columns are the start index, the number of skips, the stored rows, then the item and
    // second expected after the restart. In the second case one skip leads from item 0 to item 1,
    // whose row gives 12.
    it.each([
      ['at its starting chapter', 1, 0, { 702: { id: 702, progress: 75 } }, 1, 75],
      ['at the chapter the queue moved on to', 0, 1, { 702: { id: 702, progress: 12 } }, 1, 12],
      ['from the start of a chapter never recorded', 2, 0, {}, 2, 0],
    ])(
      'shows the last book paused %s, and plays on from there',
      async (_name, startIndex, skips, rows, index, second) => {
        const { store } = memory();
        const before = setUp(rows, library, store);
        await startAt(before.provider, startIndex, chapters([1]));
        for (let skip = 0; skip < skips; skip++) await before.provider.next();
        // The audio has to play a little, since the book is remembered once it does.
        await before.element.advance(1);

        const after = setUp(rows, library, store);
        await after.provider.restoreLastPlayed();

        expect(after.provider).toMatchObject({
          playMode: 'chapter',
          book: { id: 7, title: 'The River' },
        });
        expect(after.sequence()?.currentIndex).toBe(index);
        // Chapter 1 was the one marked downloaded, and it still plays from the device after the
        // restart.
        expect(after.sequence()?.sequence[0]?.uri).toBe(local(1));
        // The second comes from the chapter's row, not from how far the first player got: it
        // stands at 75 although one second more was played.
        expect(after.position()).toBe(second);
        expect(after.state().playing).toBe(false);
        await after.provider.play();
        await after.element.advance(2);
        expect(after.position()).toBe(second + 2);
      },
    );

    it.each([
      ['nothing was played', () => undefined],
      ['the player was closed', (provider: PlayerProvider) => provider.closeMiniPlayer()],
      ['only a sample was played', (provider: PlayerProvider) => provider.playSample(book())],
    ])('starts empty when %s', async (_name, before) => {
      const { store } = memory();
      const first = setUp({}, library, store);
      await before(first.provider);

      const after = setUp({}, library, store);
      await after.provider.restoreLastPlayed();

      expect(after.provider.book).toBeUndefined();
      expect(after.sequence()).toBeNull();
    });

    it.each([
      ['once its audio plays', library, (element: FakeMediaElement) => element.advance(1)],
      ['when its audio fails', {}, async () => {}],
    ])('keeps the started book %s, not within the tap', async (_name, playable, then) => {
      const { entries, store } = memory();
      const { provider, element } = setUp({}, playable, store);
      await startAt(provider, 1, chapters());
      // A zero timeout lets the promise work already queued finish, so a write that was going to
      // happen has happened.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Playable audio: nothing is kept until it plays. Failing audio: the failure has already
      // happened by now, and the book is kept all the same.
      expect(entries.entries.has('lastPlayedBook')).toBe(playable !== library);

      await then(element);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(entries.entries.get('lastPlayedChapter')).toBe('702');
      const after = setUp({}, library, store);
      await after.provider.restoreLastPlayed();
      expect(after.sequence()?.currentIndex).toBe(1);
    });

    it('keeps a book the listener started meanwhile, and ignores an unreadable memory', async () => {
      const { entries, store } = memory();
      const first = setUp({}, library, store);
      await startAt(first.provider, 0, chapters());
      await first.element.advance(1);
      const after = setUp({}, library, store);
      // The restore is begun first and the listener's start overtakes it. Item 2, playing, must
      // win over the remembered item 0, which would be paused.
      const restoring = after.provider.restoreLastPlayed();
      await startAt(after.provider, 2, chapters());
      await restoring;
      expect(after.sequence()?.currentIndex).toBe(2);
      expect(after.state().playing).toBe(true);

      // This is valid JSON of the wrong shape, as `book` is a number. The restore must end without
      // an error and without a book.
      entries.entries.set('lastPlayedBook', '{"book": 3}');
      const broken = setUp({}, library, store);
      await broken.provider.restoreLastPlayed();
      expect(broken.provider.book).toBeUndefined();
    });
  });
});
