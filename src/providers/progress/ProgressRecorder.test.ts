/*
 * Drives a real ProgressRecorder and PlayerProvider with a fake audio player and in-memory
 * databases, and checks which seconds of playback reach the chapter rows and which are reported to
 * a stubbed server. Before each test `setUp` wires them together afresh; a test loads a queue,
 * plays on second by second, then compares `rows`, `sent` and the stored rows. The expected
 * numbers follow the recorder's rules: nothing up to second 5, the book at 6, the chapter at 15,
 * at multiples of 30 and one second before its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppContext } from '../../helpers/AppContext';
import { Book } from '../../models/Book';
import type { Chapter } from '../../models/Chapter';
import { fakeAudioPlayer } from '../../platform/audioPlayer/fake';
import { memoryFiles } from '../../platform/files/fake';
import { fakeContext } from '../../testing/fakeContext';
import { memoryDatabases } from '../../testing/memoryDatabases';
import { playbackDeps } from '../../testing/playbackDeps';
import { PlayerProvider } from '../PlayerProvider';
import { ProgressRecorder } from './ProgressRecorder';

const AUDIO = 'https://media.test/mp3/';
const context = fakeContext();

const bookOf = (id: number, length: number) =>
  Book.fromJson({
    id,
    length,
    coin_cost: 0,
    title: `Book ${id}`,
    author: 'A. Writer',
    cover_photo: `covers/book-${id}.svg`,
    average_star: 4,
    is_unlocked: true,
    sample_path: `samples/book-${id}.mp3`,
  });

/**
 * Ids join book and part: part 2 of book 7 is 702. Only a part 2 counts as downloaded, so book 7's
 * queue mixes a streamed chapter with one read from the device.
 */
const chapterOf = (bookId: number, n: number, length: number): Chapter => ({
  id: bookId * 100 + n,
  length,
  progress: 0,
  bookId,
  name: `Part ${n}`,
  path: `chapters/book-${bookId}/chapter-${n}.mp3`,
  isDownloaded: n === 2,
});

/** Book 7: a 600-second chapter, then a 40-second last one. Book 8: one 300-second chapter. */
const river = { book: bookOf(7, 640), chapters: [chapterOf(7, 1, 600), chapterOf(7, 2, 40)] };
const sea = { book: bookOf(8, 300), chapters: [chapterOf(8, 1, 300)] };
const DIRECTORY = '/documents/audios';
/** Book 8 downloaded: its queue waits for the device's files, the old one playing on meanwhile. */
const seaOnDevice = sea.chapters.map((chapter) => ({ ...chapter, isDownloaded: true }));
/**
 * The sources given to the fake player, with their lengths in seconds. A downloaded chapter is
 * keyed by its bare file name under DIRECTORY, so 702 is found as chapter-2.mp3, while 701 keeps
 * its whole path behind AUDIO.
 */
const library = {
  ...Object.fromEntries(
    [...river.chapters, ...sea.chapters, ...seaOnDevice].map((chapter) => [
      chapter.isDownloaded
        ? `file://${DIRECTORY}/${chapter.path.slice(chapter.path.lastIndexOf('/') + 1)}`
        : AUDIO + chapter.path,
      chapter.length,
    ]),
  ),
  [`${AUDIO}samples/book-7.mp3`]: 30,
};

/** Lets every step started by the last second finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp() {
  const { player, element } = fakeAudioPlayer(library);
  const { port, books, chapters } = await memoryDatabases();
  const batch = vi.spyOn(port, 'batch');
  let directory = Promise.resolve(DIRECTORY);
  const loaded = new PlayerProvider({
    player,
    files: memoryFiles(),
    urls: { audioBaseUrl: AUDIO, imageBaseUrl: 'https://media.test/img/' },
    // Read through a function at call time, so that a directory swapped in by `holdNextLoad` takes
    // effect.
    audioDirectory: () => directory,
    chapterRows: (id) => chapters.getOneRow(id),
    ...playbackDeps(),
  });
  /** The seconds of the chapter rows written, per chapter id. */
  const rows = new Map<number, number[]>();
  /** What the server was told, in order. */
  const sent: string[] = [];
  const progress = {
    inProgressBookId: 0,
    async saveBookToServer(_context: AppContext, book: Book) {
      sent.push(`book ${book.id}`);
      // 70 for book 7. The recorder sends no chapter while this id is 0, so the stub must set it
      // as a successful save would.
      progress.inProgressBookId = book.id * 10;
    },
    async saveChapterToServer(_context: AppContext, inProgressBookId: number, chapter: Chapter) {
      sent.push(`chapter ${chapter.id} at ${chapter.progress} under ${inProgressBookId}`);
    },
    async markBookComplete(_context: AppContext, bookId: number) {
      sent.push(`book ${bookId} completed`);
    },
  };
  const recorder = new ProgressRecorder({
    loaded,
    books,
    chapters: {
      // Notes the second, then passes the write on, so the tests can check both the sequence of
      // writes and the row that remains.
      rowWrite(chapter) {
        rows.set(chapter.id, [...(rows.get(chapter.id) ?? []), chapter.progress]);
        return chapters.rowWrite(chapter);
      },
    },
    progress,
    context,
  });
  recorder.listen(player);
  return {
    player,
    loaded,
    /** Trips to the engine that wrote rows. */
    batches: () => batch.mock.calls.length,
    books,
    chapters,
    rows,
    sent,
    progress,
    /** Plays on for whole seconds of wall time, one at a time. */
    async play(seconds: number) {
      for (let n = 0; n < seconds; n++) {
        await element.advance(1);
        // The recorder does not wait for one second's steps before it takes the next, so each
        // second is settled here to keep `rows` and `sent` in a fixed order.
        await settle();
      }
    },
    /**
     * Holds the next load of downloaded chapters before its queue is set, until the returned
     * function is called.
     */
    holdNextLoad() {
      let release = () => {};
      directory = new Promise((resolve) => (release = () => resolve(DIRECTORY)));
      return release;
    },
    sentSince(count: number) {
      return sent.slice(count);
    },
  };
}

const seconds = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('ProgressRecorder', () => {
  let t: Awaited<ReturnType<typeof setUp>>;
  beforeEach(async () => {
    t = await setUp();
  });

  it('records every second from 6 on and tells the server at 6, 15, every 30 and the last second', async () => {
    await t.loaded.setNewBook(0, river.book, river.chapters[0] as Chapter, river.chapters);
    await t.play(600);

    // The position reaches the end itself, 600, before the next chapter starts.
    expect(t.rows.get(701)).toEqual(seconds(6, 600));
    // Both rows of a second travel together.
    expect(t.batches()).toBe(seconds(6, 600).length);
    // The 19 multiples of 30 run from 30 to 570. 599 is the chapter's last second, length - 1, and
    // 600 is sent as one more multiple of 30.
    const chapterSeconds = [15, ...seconds(1, 19).map((n) => n * 30), 599, 600];
    expect(t.sent).toEqual([
      'book 7',
      ...chapterSeconds.map((second) => `chapter 701 at ${second} under 70`),
    ]);
    expect(await t.chapters.getOneRow(701)).toEqual([
      {
        id: 701,
        name: 'Part 1',
        path: 'chapters/book-7/chapter-1.mp3',
        total_length: 600,
        progress: 600,
        book_id: 7,
        is_downloaded: 'false',
      },
    ]);
    expect(await t.books.getOneRow(7)).toEqual([expect.objectContaining({ title: 'Book 7' })]);

    // The last chapter renews the book at its own sixth second and completes it once.
    const before = t.sent.length;
    // More than the 40 seconds the chapter has; the surplus must add neither rows nor messages.
    await t.play(45);
    expect(t.rows.get(702)).toEqual(seconds(6, 40));
    expect(await t.chapters.getOneRow(702)).toEqual([
      expect.objectContaining({ progress: 40, is_downloaded: 'true' }),
    ]);
    // At 39, one short of the length, the chapter is sent and then the book completed; position 40
    // matches neither rule, so nothing follows it.
    expect(t.sentSince(before)).toEqual([
      'book 7',
      'chapter 702 at 15 under 70',
      'chapter 702 at 30 under 70',
      'chapter 702 at 39 under 70',
      'book 7 completed',
    ]);
  });

  it('after a seek back to 0:03 records nothing until 0:06, then sends the book again', async () => {
    await t.loaded.setNewBook(0, river.book, river.chapters[0] as Chapter, river.chapters);
    await t.play(120);
    t.rows.clear();
    const before = t.sent.length;

    // Second 3, then 4 and 5 from the two played, all lie in the stretch that is not recorded.
    await t.player.seek(3);
    await t.play(2);
    expect(t.rows.size).toBe(0);
    await t.play(3);

    expect(t.rows.get(701)).toEqual([6, 7, 8]);
    // The chapter has not changed, so it is passing second 6 again that renews the book.
    expect(t.sentSince(before)).toEqual(['book 7']);
    expect(await t.chapters.getOneRow(701)).toEqual([expect.objectContaining({ progress: 8 })]);
  });

  it('resumes a chapter at its stored second and records on from there', async () => {
    // The chapter handed to `setNewBook` below has progress 0, so the start at 125 can only come
    // from this stored row.
    await t.chapters.insert({ ...(river.chapters[0] as Chapter), progress: 125 });
    await t.loaded.setNewBook(0, river.book, river.chapters[0] as Chapter, river.chapters);
    await t.play(30);
    expect(t.rows.get(701)).toEqual(seconds(125, 155));
    // Its first recorded second renews the book's record, so its progress is sent on time.
    expect(t.sent).toEqual(['book 7', 'chapter 701 at 150 under 70']);
  });

  it('renews the record of a book started again from its screen in the same chapter', async () => {
    await t.loaded.setNewBook(0, river.book, river.chapters[0] as Chapter, river.chapters);
    await t.play(8);
    await t.player.pause();
    // The details screen clears the record before it starts the book again.
    t.progress.inProgressBookId = 0;
    // Emptied in place, because the stub keeps pushing to this same array.
    t.sent.length = 0;
    await t.player.play();
    // Seconds 9 to 16: at 9 the id 0 differs from the 70 left by the last renewal, which sends the
    // book, and 15 then goes out under the new 70.
    await t.play(8);
    expect(t.sent).toEqual(['book 7', 'chapter 701 at 15 under 70']);
  });

  it.each([
    {
      case: 'a paused player',
      // The table is built before `beforeEach` has assigned `t`, so each start is a function that
      // reads it later.
      start: async () => {
        await t.loaded.setNewBook(0, river.book, river.chapters[0] as Chapter, river.chapters);
        await t.play(20);
        await t.player.pause();
        t.rows.clear();
        t.sent.length = 0;
      },
    },
    { case: 'a sample', start: () => t.loaded.playSample(river.book) },
  ])('records nothing for $case', async ({ start }) => {
    await start();
    await t.play(25);
    expect(t.rows.size).toBe(0);
    expect(t.sent).toEqual([]);
  });

  it('does not file the old queue’s chapter under a new book that is still loading', async () => {
    await t.loaded.setNewBook(0, river.book, river.chapters[0] as Chapter, river.chapters);
    await t.play(10);
    const release = t.holdNextLoad();
    // Not awaited yet: the load cannot finish before `release` is called.
    const loading = t.loaded.setNewBook(0, sea.book, seaOnDevice[0] as Chapter, seaOnDevice);
    t.rows.clear();

    await t.play(3);
    // Item 701 is not among the chapters of book 8, so only the book's row is written and no
    // chapter row.
    expect(t.rows.size).toBe(0);
    expect(await t.chapters.getOneRow(701)).toEqual([
      expect.objectContaining({ book_id: 7, progress: 10 }),
    ]);

    release();
    await loading;
    await t.play(7);
    expect(t.rows.get(801)).toEqual([6, 7]);
  });
});
