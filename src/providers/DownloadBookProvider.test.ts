/*
 * Runs the download provider in the world that `offlineLibrary` builds, where a test scripts what
 * each audio address answers and then reads the dialogs, toasts, files and database rows left
 * behind. A single chapter goes through `downloadAudio` and its modal dialog, while whole books go
 * through the background queue of `downloadAll`. Answers have to be registered before a download
 * starts, because an address without one counts as an unreachable server. Tests that stop a
 * download script a hanging answer and wait for its partial file first, so that the stop lands in
 * the middle of the transfer.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import type { FakeDownload } from '../platform/files/fake';
import type { PermissionStatus } from '../platform/storagePermission/types';
import { aBook, aChapter, AUDIO, AUDIO_BASE, offlineLibrary } from '../testing/offlineLibrary';

// Failed downloads are written to the debug log, which would drown the test output.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

const urlOf = (path: string) => AUDIO_BASE + path;
/**
 * Keeps what follows the last slash: `chapters/book-7/one.mp3` becomes `one.mp3` in the audio
 * directory, and `chapters/` leaves an empty name, which the refusal test relies on.
 */
const targetOf = (path: string) => `${AUDIO}/${path.slice(path.lastIndexOf('/') + 1)}`;

describe('DownloadBookProvider permissions', () => {
  // Where the port says 'denied' and 'granted' is expected, the answer can't have come from the
  // port: the release alone decided it. At 29, just below the limit of 30, the port's own status
  // comes through.
  it.each<[string, number | undefined, PermissionStatus, PermissionStatus]>([
    ['Android 11 is never asked', 30, 'denied', 'granted'],
    ['a platform without a release is never asked', undefined, 'denied', 'granted'],
    ['Android 10 answers the permission as it stands', 29, 'denied', 'denied'],
    ['Android 10 with the permission', 29, 'granted', 'granted'],
  ])('%s', async (_case, sdk, permission, expected) => {
    const { downloads, storagePermission } = await offlineLibrary({ sdk, permission });
    await expect(downloads.checkPermission()).resolves.toBe(expected);
    // Checking reads the status and must not bring up the system's question; that is left to
    // `requestStoragePermission`.
    expect(storagePermission.requests).toBe(0);
  });
});

describe('DownloadBookProvider.downloadAudio', () => {
  // Downloads the first of two chapters; the second is there to show that its flag stays
  // untouched. Passing undefined registers no answer, which makes the server unreachable.
  async function download(answer: FakeDownload | undefined, path = 'chapters/book-7/one.mp3') {
    const world = await offlineLibrary();
    const book = aBook(7);
    const chapters = [aChapter(7, 1, { path }), aChapter(7, 2)];
    if (answer) world.files.answers.set(urlOf(path), answer);
    const percentages: number[] = [];
    // Subscribed before the download starts, since the dialog opens inside `downloadAudio`. The
    // percentage is a BehaviorSubject, so a late subscriber still gets the current value, here the
    // initial 0.
    world.dialogs.subscribe(() => {
      const top = world.dialogs.top;
      if (top?.kind === 'download') top.request.percentage$.subscribe((p) => percentages.push(p));
    });
    await world.downloads.downloadAudio(
      world.context,
      book,
      chapters,
      urlOf(path),
      targetOf(path),
      0,
    );
    return { ...world, book, chapters, percentages };
  }

  it('shows the progress, then writes the book row and the chapter row and says so', async () => {
    const world = await download({ chunks: [100, 100, 50, 150] });
    expect(world.dialogKinds()).toEqual(['download']);
    // The dialog was opened once and is closed again by the time `downloadAudio` resolves.
    expect(world.dialogs.shown).toEqual([]);
    // The chunks add up to 400 bytes: 100 is 25%, 200 is 50%, 250 is 62.5% rounded to 63, and 400
    // is 100%. The leading 0 is the value the dialog opens with.
    expect(world.percentages).toEqual([0, 25, 50, 63, 100]);
    expect(world.audioFiles()).toEqual([`${AUDIO}/one.mp3`]);
    expect(world.toasts()).toEqual(['success: chapter_downloaded']);
    expect(world.book.isDownloaded).toBe('true');
    expect(world.chapters.map((c) => c.isDownloaded)).toEqual([true, false]);
    expect(await world.bookDatabase.downloadedBooks(0)).toMatchObject([{ id: 7 }]);
    // A row reads as id, progress and downloaded flag. The database keeps the flag as the text
    // 'true' where the chapter object holds a boolean, and the second chapter gets no row at all.
    expect(await world.chapterRows(7)).toEqual([[701, 0, 'true']]);
    expect(world.books.downloadedBooks.map((b) => b.id)).toEqual([7]);
  });

  // Anything but a 200 counts as a failure, even a 204, which is a success in HTTP terms. Among
  // thrown errors, a lost connection has its own message and a failed write falls to the general
  // one.
  it.each<[string, FakeDownload | undefined, string]>([
    ['another status than 200', { status: 404 }, 'failed: download_failed'],
    ['a 204 without a body', { status: 204 }, 'failed: download_failed'],
    [
      'a connection dropped mid-download',
      { chunks: [10, 10], fails: 'connection' },
      'failed: no_internet_connection',
    ],
    ['an unreachable server', undefined, 'failed: no_internet_connection'],
    ['a failed write', { chunks: [10], fails: 'write' }, 'failed: catch_exception_message'],
  ])('%s leaves no file and no row', async (_case, answer, toast) => {
    const world = await download(answer);
    expect(world.toasts()).toEqual([toast]);
    expect(world.dialogKinds()).toEqual(['download']);
    expect(world.dialogs.shown).toEqual([]);
    expect(world.audioFiles()).toEqual([]);
    expect(await world.bookDatabase.queryAll()).toEqual([]);
    expect(await world.chapterRows(7)).toEqual([]);
    // The flags on the objects in memory must stay as they were too, because the screens draw from
    // them without reading the database again.
    expect(world.book.isDownloaded).toBe('false');
    expect(world.chapters.map((c) => c.isDownloaded)).toEqual([false, false]);
  });

  // The name after the last slash is what gets judged: empty, a lone dot, two dots, one with
  // backslashes, which some systems take for separators, and one with a NUL character.
  it.each(['chapters/', 'chapters/.', 'chapters/..', 'chapters/a\\..\\b.mp3', 'chapters/a\0.mp3'])(
    'refuses the server path %j before anything is fetched or written',
    async (path) => {
      // A working answer is registered, so the failure can only come from the refusal and not from
      // the fetch.
      const world = await download({ chunks: [10] }, path);
      expect(world.toasts()).toEqual(['failed: download_failed']);
      // The refusal comes before the dialog opens, so not even a brief flash of it is seen.
      expect(world.dialogKinds()).toEqual([]);
      expect([...world.files.entries.keys()].sort()).toEqual(['/documents', AUDIO]);
      expect(await world.bookDatabase.queryAll()).toEqual([]);
    },
  );

  it('keeps the progress that playback recorded since the chapter list was read', async () => {
    const world = await offlineLibrary();
    const chapters = [aChapter(7, 1)];
    // The stored row says 140 while the chapter in the list still says 0. Writing the list's copy
    // as it stands would throw the listener back to the beginning, so the stored progress is taken
    // over before the insert.
    await world.chapterDatabase.insert(aChapter(7, 1, { progress: 140 }));
    world.files.answers.set(urlOf(aChapter(7, 1).path), { chunks: [1] });
    await world.downloads.downloadAudio(
      world.context,
      aBook(7),
      chapters,
      urlOf(aChapter(7, 1).path),
      targetOf(aChapter(7, 1).path),
      0,
    );
    expect(await world.chapterRows(7)).toEqual([[701, 140, 'true']]);
  });

  it('lists the book once, however many of its chapters are downloaded', async () => {
    const world = await offlineLibrary();
    const book = aBook(7);
    const chapters = [1, 2, 3].map((n) => aChapter(7, n));
    for (const [index, chapter] of chapters.entries()) {
      world.files.answers.set(urlOf(chapter.path), { chunks: [5] });
      // Awaited one by one, so each chapter's write of the same book row meets the one before it.
      await world.downloads.downloadAudio(
        world.context,
        book,
        chapters,
        urlOf(chapter.path),
        targetOf(chapter.path),
        index,
      );
    }
    expect(world.books.downloadedBooks.map((b) => b.id)).toEqual([7]);
    // Asks for the list again, so that the single entry is checked after a fresh read as well as
    // after the downloads' own updates.
    await world.books.getDownloadedBooks();
    expect(world.books.downloadedBooks.map((b) => b.id)).toEqual([7]);
    expect(world.books.downloadedState).toBe('content');
  });
});

describe('DownloadBookProvider, stopped', () => {
  const path = 'chapters/book-7/one.mp3';

  // The two ways reach the task differently: closing the dialog cancels it through the dialog's
  // `closed` promise, signing out through the session.
  it.each([
    ['the cancel button (or back, or Escape) closes the dialog', 'listener'],
    ['the listener signs out', 'sign-out'],
  ])('%s: the download stops, nothing is written and nothing said', async (_case, by) => {
    const world = await offlineLibrary();
    world.files.answers.set(urlOf(path), { chunks: [10], hangs: true });
    const book = aBook(7);
    const downloading = world.downloads.downloadAudio(
      world.context,
      book,
      [aChapter(7, 1, { path })],
      urlOf(path),
      targetOf(path),
      0,
    );
    // A partial file proves that the transfer is under way. Stopping earlier would test another
    // path, where `download` gives up after the sweep and asks the server for nothing.
    await vi.waitFor(() => expect(world.files.partialSizes.size).toBe(1));
    if (by === 'listener') world.dialogs.top?.close();
    else await world.session.signOut();
    // Resolves rather than rejects, since `downloadAudio` swallows the cancellation.
    await downloading;
    expect(world.dialogs.shown).toEqual([]);
    expect(world.toasts()).toEqual([]);
    // What remains is the directory's own entry; the partial file has gone with the download.
    expect([...world.files.entries.keys()].filter((entry) => entry.startsWith(AUDIO))).toEqual([
      AUDIO,
    ]);
    expect(await world.bookDatabase.queryAll()).toEqual([]);
    expect(book.isDownloaded).toBe('false');
  });

  it('sweeps the partial files a killed download left, and only those', async () => {
    const world = await offlineLibrary();
    world.putFile('one.mp3');
    world.putFile('two.mp3.part');
    world.putFile('three.mp3.part');
    await world.downloads.sweepPartialFiles();
    // The finished file stays because its name lacks the partial suffix.
    expect(world.audioFiles()).toEqual([`${AUDIO}/one.mp3`]);
  });

  it("sweeps once per run, before the run's first download, never taking that download's own partial file", async () => {
    const world = await offlineLibrary();
    world.putFile('two.mp3.part');
    const path = 'chapters/book-7/one.mp3';
    world.files.answers.set(urlOf(path), { chunks: [10], hangs: true });
    const downloading = world.downloads.downloadAudio(
      world.context,
      aBook(7),
      [aChapter(7, 1, { path })],
      urlOf(path),
      targetOf(path),
      0,
    );
    await vi.waitFor(() => expect(world.files.partialSizes.size).toBe(1));
    // The start's own call comes late: the sweep is already over and does not run again.
    await world.downloads.sweepPartialFiles();
    // The old `two.mp3.part` went before the transfer began, and the running download's file
    // survives the second call, which just returns the first sweep's promise.
    expect(world.audioFiles()).toEqual([`${AUDIO}/one.mp3.part`]);
    // The scripted answer hangs for good, so without this the awaited download would never settle.
    world.dialogs.top?.close();
    await downloading;
  });
});

describe('DownloadBookProvider storage', () => {
  // Downloads book 7 with chapters of 100 and 50 bytes and book 8 with one of 30, then measures
  // the storage.
  async function twoBooks() {
    const world = await offlineLibrary();
    for (const [bookId, sizes] of [
      [7, [100, 50]],
      [8, [30]],
    ] as const) {
      const book = aBook(bookId);
      // Both books' audio lies in one directory, so the book's id is part of each file name to
      // keep them apart.
      const chapters = sizes.map((_, i) =>
        aChapter(bookId, i + 1, { path: `chapters/book-${bookId}-chapter-${i + 1}.mp3` }),
      );
      chapters.forEach((chapter, i) =>
        world.files.answers.set(urlOf(chapter.path), { chunks: [sizes[i] ?? 0] }),
      );
      world.downloads.downloadAll(world.context, book, chapters);
      // `downloadAll` returns nothing to await; a book that can no longer be found among the
      // background downloads is finished with.
      await vi.waitFor(() => expect(world.downloads.bookDownloads.find(bookId)).toBeUndefined());
    }
    // A file no row names still takes room.
    world.putFile('orphan.mp3.part');
    await world.downloads.loadStorage();
    return world;
  }

  it('measures the audio in all and per downloaded book', async () => {
    const world = await twoBooks();
    expect(world.downloads.storageState).toBe('content');
    // 100 + 50 for book 7 and 30 for book 8.
    expect(world.downloads.storage?.totalBytes).toBe(180);
    expect(world.downloads.storage?.books.map(({ book, bytes }) => [book.id, bytes])).toEqual([
      [7, 150],
      [8, 30],
    ]);
  });

  it('deletes one book, or everything, and the rows follow', async () => {
    const world = await twoBooks();
    const [first] = world.downloads.storage?.books ?? [];
    // The fallback satisfies the type checker; with an empty list, book 0 would be deleted and the
    // next expectation would fail.
    await world.downloads.deleteBookAudio(world.dialogContext, first?.book ?? aBook(0));
    expect(world.downloads.storage?.books.map(({ book }) => book.id)).toEqual([8]);
    // The chapter rows stay with their flag turned to 'false', so the progress kept in them
    // outlives the audio.
    expect(await world.chapterRows(7)).toEqual([
      [701, 0, 'false'],
      [702, 0, 'false'],
    ]);

    await world.downloads.deleteAllAudio(world.dialogContext);
    // The orphan belongs to no book, so it goes in the pass over the directory that follows the
    // deletion of the books.
    expect(world.audioFiles()).toEqual([]);
    expect(await world.bookDatabase.downloadedBooks(0)).toEqual([]);
    expect(world.downloads.storageState).toBe('no_data');
    // A whole book is announced once, not per chapter: book 7 has two chapters but one message.
    expect(world.toasts()).toEqual([
      'success: book_downloaded',
      'success: book_downloaded',
      'success: book_deleted',
      'success: downloads_deleted',
    ]);
  });
});
