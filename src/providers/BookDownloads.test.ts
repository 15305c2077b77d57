/*
 * Runs whole-book downloads against scripted answers and a switchable network, then checks the
 * queue's state, the files on disk, the chapter rows, the requests and the toasts. Each test
 * builds a fresh world with `downloadAll`, starts it, and polls for a state, because the queue
 * works in the background. A test then changes the answers, the network or the queue itself and
 * waits again. Chapter URLs tie this together: answers are stored under them, so an answer must be
 * in place before the start or resume that requests it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import type { FakeDownload } from '../platform/files/fake';
import { aBook, aChapter, AUDIO, AUDIO_BASE, offlineLibrary } from '../testing/offlineLibrary';

// `void` matters: the spy is itself a function, and Vitest would take a function returned from
// `beforeAll` as a cleanup to call.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

const pathOf = (n: number) => `chapters/book-7/chapter-${n}.mp3`;
const urlOf = (n: number) => AUDIO_BASE + pathOf(n);

/** A book of `count` chapters, each answered as `answer` says, with "download all" pressed. */
async function downloadAll(count: number, answer: (n: number) => FakeDownload) {
  const world = await offlineLibrary();
  const book = aBook(7);
  const chapters = Array.from({ length: count }, (_, i) =>
    aChapter(7, i + 1, { path: pathOf(i + 1) }),
  );
  for (let n = 1; n <= count; n += 1) world.files.answers.set(urlOf(n), answer(n));
  const queue = world.downloads.bookDownloads;
  // This also holds before the start and after a cancel, so call `start` first and check files or
  // toasts for success.
  const settled = () => vi.waitFor(() => expect(queue.find(7)).toBeUndefined());
  const start = () => world.downloads.downloadAll(world.context, book, chapters);
  return { ...world, book, chapters, queue, settled, start };
}

describe('downloading a whole book', () => {
  it('downloads every chapter not yet on the device, two at a time, then leaves the queue', async () => {
    const world = await downloadAll(5, () => ({ chunks: [50, 50] }));
    // Index 2 is chapter 3, id 703. It is marked before the start because the queue picks the
    // missing chapters when the book is added.
    world.chapters.forEach((chapter, i) => (chapter.isDownloaded = i === 2));
    let running = 0;
    let most = 0;
    const download = world.files.download.bind(world.files);
    world.files.download = async (...args) => {
      // Counts the call before comparing, so `most` ends as the highest number of downloads open
      // at once.
      most = Math.max(most, ++running);
      try {
        return await download(...args);
      } finally {
        running -= 1;
      }
    };
    world.start();
    expect(world.queue.find(7)?.chapters.map((c) => c.chapter.id)).toEqual([701, 702, 704, 705]);
    await world.settled();
    // Exactly 2 proves both sides: the limit held, and the second slot was really used.
    expect(most).toBe(2);
    expect(world.audioFiles()).toEqual([1, 2, 4, 5].map((n) => `${AUDIO}/chapter-${n}.mp3`));
    expect((await world.chapterRows(7)).map(([id, , downloaded]) => [id, downloaded])).toEqual(
      [701, 702, 704, 705].map((id) => [id, 'true']),
    );
    expect(world.book.isDownloaded).toBe('true');
    expect(world.toasts()).toEqual(['success: book_downloaded']);
  });

  it("starts the next chapter while the finished ones' rows are written", async () => {
    const world = await downloadAll(3, () => ({ chunks: [50] }));
    // The placeholder satisfies the compiler, which cannot tell that the promise's executor
    // assigns `release` at once.
    let release: () => void = () => undefined;
    const recorded = new Promise<void>((resolve) => (release = resolve));
    const record = world.downloads.markDownloaded.bind(world.downloads);
    world.downloads.markDownloaded = async (task, book, chapter) => {
      // The first two hold both lines if a chapter's rows count as its transfer.
      if (chapter?.id !== 703) await recorded;
      return record(task, book, chapter);
    };
    world.start();
    // The third file can arrive only if the end of a transfer frees its slot, as chapters 1 and 2
    // are still held in `markDownloaded`.
    await vi.waitFor(() => expect(world.audioFiles()).toHaveLength(3));
    expect(world.queue.find(7)?.chapters.map((chapter) => chapter.state)).toEqual([
      'downloading',
      'downloading',
      'done',
    ]);
    expect(world.files.requests.map((r) => r.url)).toEqual([1, 2, 3].map(urlOf));

    release();
    await world.settled();
    expect((await world.chapterRows(7)).map(([id, , downloaded]) => [id, downloaded])).toEqual(
      [701, 702, 703].map((id) => [id, 'true']),
    );
  });

  it('a connection dropped at 40 % stops the book; resume continues from the 40th byte', async () => {
    const world = await downloadAll(1, () => ({ chunks: [40], fails: 'connection' }));
    world.start();
    await vi.waitFor(() => expect(world.queue.find(7)?.failure).toBe('no_internet_connection'));
    // A lost connection puts the chapter back to `queued`, not `failed`; the book's `failure` is
    // what keeps it from restarting at once.
    expect(world.queue.find(7)?.chapters[0]).toMatchObject({ state: 'queued', received: 40 });
    expect(world.toasts()).toEqual(['failed: no_internet_connection']);
    expect(world.audioFiles()).toEqual([`${AUDIO}/chapter-1.mp3.part`]);

    world.files.answers.set(urlOf(1), { chunks: [40, 60] });
    world.downloads.bookDownloads.resume(world.context, 7);
    await world.settled();
    expect(world.files.requests.map((r) => r.from)).toEqual([0, 40]);
    expect(world.audioFiles()).toEqual([`${AUDIO}/chapter-1.mp3`]);
  });

  it('a book broken off by the connection goes on by itself when the connection returns', async () => {
    const world = await downloadAll(1, () => ({ chunks: [40], fails: 'connection' }));
    world.start();
    await vi.waitFor(() => expect(world.queue.find(7)?.failure).toBe('no_internet_connection'));
    world.files.answers.set(urlOf(1), { chunks: [40, 60] });
    // A change to `none` must not clear the failure, or the book would retry with no connection.
    world.network.change('none');
    expect(world.queue.find(7)?.failure).toBe('no_internet_connection');
    world.network.change('cellular');
    await world.settled();
    expect(world.files.requests.map((r) => r.from)).toEqual([0, 40]);
  });

  it('pause keeps the bytes received; resume asks only for the rest', async () => {
    const world = await downloadAll(2, () => ({ chunks: [30], hangs: true }));
    world.start();
    await vi.waitFor(() => expect(world.files.partialSizes.size).toBe(2));
    // Pausing waits for both stopped chapters to finish, so the partial sizes read below no longer
    // change.
    await world.queue.pause(7);
    expect(world.queue.find(7)?.state).toBe('paused');
    expect([...world.files.partialSizes.values()]).toEqual([30, 30]);

    for (const n of [1, 2]) world.files.answers.set(urlOf(n), { chunks: [30, 70] });
    world.queue.resume(world.context, 7);
    await world.settled();
    // Two first requests from byte 0, then one per chapter from byte 30, where the pause left
    // them.
    expect(world.files.requests.map((r) => r.from)).toEqual([0, 0, 30, 30]);
    expect(world.audioFiles()).toEqual([1, 2].map((n) => `${AUDIO}/chapter-${n}.mp3`));
  });

  it('a pause that comes once a chapter is whole keeps it as downloaded; resume fetches only the rest', async () => {
    const world = await downloadAll(2, (n) =>
      n === 1 ? { chunks: [10] } : { chunks: [30], hangs: true },
    );
    const download = world.files.download.bind(world.files);
    world.files.download = async (url, ...rest) => {
      const outcome = await download(url, ...rest);
      // The listener's pause lands between the file's completion and its row.
      if (url === urlOf(1)) void world.queue.pause(7);
      // The pause is not awaited: it waits for chapter 1's run, which cannot end until this
      // wrapper returns, so the two would block each other.
      return outcome;
    };
    world.start();
    await vi.waitFor(() => expect(world.queue.find(7)?.state).toBe('paused'));
    // The book turns `paused` at once, but chapter 1 becomes `done` only after its row is written,
    // hence a second wait.
    await vi.waitFor(() => expect(world.queue.find(7)?.chapters[0]?.state).toBe('done'));
    expect((await world.chapterRows(7)).map(([id, , downloaded]) => [id, downloaded])).toEqual([
      [701, 'true'],
    ]);

    world.files.answers.set(urlOf(2), { chunks: [30, 70] });
    world.queue.resume(world.context, 7);
    await world.settled();
    // Chapter 1 is requested once; a second entry for it would mean the pause had thrown away a
    // whole file.
    expect(world.files.requests.map((r) => [r.url, r.from])).toEqual([
      [urlOf(1), 0],
      [urlOf(2), 0],
      [urlOf(2), 30],
    ]);
    expect(world.toasts()).toEqual(['success: book_downloaded']);
  });

  it('cancel leaves no file of the chapters not done, and no row', async () => {
    const world = await downloadAll(3, (n) =>
      n === 1 ? { chunks: [10] } : { chunks: [30], hangs: true },
    );
    world.start();
    await vi.waitFor(() => expect(world.files.partialSizes.size).toBe(2));
    // Cancelling stops the transfers before deleting their partial files, so chapters 2 and 3
    // leave nothing while finished chapter 1 stays.
    await world.queue.cancel(world.context, 7);
    expect(world.queue.find(7)).toBeUndefined();
    expect(world.audioFiles()).toEqual([`${AUDIO}/chapter-1.mp3`]);
    expect((await world.chapterRows(7)).map(([id]) => id)).toEqual([701]);
  });

  it('waits for Wi-Fi when the setting asks it, and starts once on Wi-Fi', async () => {
    const world = await downloadAll(1, () => ({ chunks: [10] }));
    await world.downloads.setWifiOnly(world.context, true);
    world.network.change('cellular');
    world.start();
    // The state is set only after the setting and the connection type have been read, so it cannot
    // be checked right after the start.
    await vi.waitFor(() => expect(world.queue.find(7)?.state).toBe('waitingForWifi'));
    expect(world.files.requests).toEqual([]);
    // No resume is called: the network change alone makes the queue look again at the waiting
    // book.
    world.network.change('wifi');
    await world.settled();
    expect(world.audioFiles()).toEqual([`${AUDIO}/chapter-1.mp3`]);
  });

  it('a sign-out empties the queue and stops its chapters', async () => {
    const world = await downloadAll(2, () => ({ chunks: [30], hangs: true }));
    world.start();
    await vi.waitFor(() => expect(world.files.partialSizes.size).toBe(2));
    await world.session.signOut();
    expect(world.queue.books).toEqual([]);
    // Neither chapter got past its first 30 bytes, so the sign-out leaves no row behind.
    expect(await world.chapterRows(7)).toEqual([]);
  });
});
