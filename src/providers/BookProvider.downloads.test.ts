/*
 * Deletes downloaded books and chapters through BookProvider, and reads its device lists, in a
 * world made by offlineLibrary whose files, rows, toasts and closed dialogs can be read back.
 * downloadedBook fills that world and loads both downloaded lists first, so that a deletion has
 * something to take out of them. Files and rows are compared as whole lists, which catches a
 * deletion that removes too much as well as one that removes too little.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { aBook, aChapter, AUDIO, offlineLibrary } from '../testing/offlineLibrary';

// void keeps the hook from returning the spy, since Vitest calls a function returned by beforeAll
// as a teardown.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

const ids = (books: readonly { id: number }[]) => books.map((b) => b.id);

/** A book stored as downloaded, with three downloaded chapters and their files. */
async function downloadedBook(chapterProgress: [number, number, number]) {
  const world = await offlineLibrary();
  const chapters = chapterProgress.map((progress, i) =>
    aChapter(7, i + 1, { progress, isDownloaded: true }),
  );
  for (const chapter of chapters) {
    await world.chapterDatabase.insert(chapter);
    // The audio directory is flat, so a file is stored under the part of the chapter path after
    // the last slash.
    world.putFile(chapter.path.slice(chapter.path.lastIndexOf('/') + 1));
  }
  // Another book's file and the download of a name that merely contains this one's stay.
  world.putFile('chapter-1.mp3.part');
  world.putFile('other-chapter-1.mp3');
  await world.bookDatabase.insert(aBook(7, { isDownloaded: 'true' }));
  // With a limit the call fills the home list, without one the full list. Both must hold the book
  // before the deletion, or finding them empty later would prove nothing.
  await world.books.getDownloadedBooks(12);
  await world.books.getDownloadedBooks();
  return world;
}

describe('BookProvider.deleteBook', () => {
  it.each([
    ['barely begun, it joins the listening list', [0, 0, 0] as const, [7]],
    ['listened to, it waits for the next reading', [3, 2, 1] as const, []],
  ])('%s', async (_case, progress, listening) => {
    const world = await downloadedBook([...progress]);
    const [tile] = world.books.homeDownloadedBooks;
    if (!tile) throw new Error('the home shows no downloaded book');
    // A tile's progress is 1 plus the sum over its chapters: 1 + 3 + 2 + 1 = 7 in the second case,
    // 1 in the first.
    expect(tile.progress).toBe(1 + progress[0] + progress[1] + progress[2]);

    await world.books.deleteBook(world.dialogContext, tile);

    expect(world.audioFiles()).toEqual([
      `${AUDIO}/chapter-1.mp3.part`,
      `${AUDIO}/other-chapter-1.mp3`,
    ]);
    // The rows outlive the files: the downloaded mark is cleared, while the progress of each
    // chapter is kept.
    expect(await world.chapterRows(7)).toEqual([
      [701, progress[0], 'false'],
      [702, progress[1], 'false'],
      [703, progress[2], 'false'],
    ]);
    expect(await world.bookDatabase.downloadedBooks(0)).toEqual([]);
    expect(ids(world.books.homeDownloadedBooks)).toEqual([]);
    expect(ids(world.books.downloadedBooks)).toEqual([]);
    // The book with progress 1 moves to the listening list; the one with progress 7 is past the
    // limit and stays out.
    expect(ids(world.books.listeningBooks)).toEqual(listening);
    expect(world.closedDialogs()).toBe(1);
    expect(world.toasts()).toEqual(['success: book_deleted']);
  });
});

describe('BookProvider.deleteChapter', () => {
  it('from the details screen: removes exactly its file, writes its row and says so', async () => {
    const world = await offlineLibrary();
    const chapters = [1, 2].map((n) => aChapter(7, n, { isDownloaded: true }));
    world.books.chapters = chapters;
    world.putFile('chapter-1.mp3');
    world.putFile('chapter-2.mp3');
    world.putFile('xchapter-1.mp3');
    // Playback recorded 200 seconds after the list was read.
    await world.chapterDatabase.insert(aChapter(7, 1, { progress: 200, isDownloaded: true }));
    let notified = 0;
    world.books.addListener(() => (notified += 1));

    // The chapter passed in is a separate object without the 200 seconds, so the row must keep its
    // own progress. Index 0 names the entry of the list to change.
    await world.books.deleteChapter(world.dialogContext, 0, aChapter(7, 1, { isDownloaded: true }));

    expect(world.audioFiles()).toEqual([`${AUDIO}/chapter-2.mp3`, `${AUDIO}/xchapter-1.mp3`]);
    // The test reads its own array, so the cleared mark has to arrive in the very list the
    // provider was given.
    expect(chapters.map((c) => c.isDownloaded)).toEqual([false, true]);
    expect(await world.chapterRows(7)).toEqual([[701, 200, 'false']]);
    expect(world.toasts()).toEqual(['success: chapter_deleted']);
    expect(world.closedDialogs()).toBe(1);
    expect(notified).toBe(1);
  });

  it.each(['chapters/', 'chapters/..', 'a\\b'])(
    'a path whose name is no plain file name (%j) deletes nothing',
    async (path) => {
      const world = await offlineLibrary();
      world.putFile('chapter-1.mp3');
      await world.books.deleteChapter(world.dialogContext, -1, aChapter(7, 1, { path }));
      expect(world.audioFiles()).toEqual([`${AUDIO}/chapter-1.mp3`]);
      // No row was inserted beforehand: deleteChapter writes this one itself, even though it found
      // no file to remove.
      expect(await world.chapterRows(7)).toEqual([[701, 0, 'false']]);
      expect(world.toasts()).toEqual([]);
    },
  );
});

describe('BookProvider lists of the device', () => {
  it('getChapterFromSqlite is 1 plus the progress of all the book’s rows', async () => {
    const world = await offlineLibrary();
    expect(await world.books.getChapterFromSqlite(7)).toBe(1);
    await world.chapterDatabase.insert(aChapter(7, 1, { progress: 10 }));
    await world.chapterDatabase.insert(aChapter(7, 2, { progress: 5, isDownloaded: true }));
    await world.chapterDatabase.insert(aChapter(8, 1, { progress: 99 }));
    // 1 + 10 + 5 = 16; the 99 belongs to book 8 and is left out.
    expect(await world.books.getChapterFromSqlite(7)).toBe(16);
  });

  it('addBookToSqlite takes a book once, and only within its first seconds', async () => {
    const { books } = await offlineLibrary();
    // The second entry repeats id 1 and the third has progress 7, so one book remains.
    for (const book of [aBook(1, { progress: 6 }), aBook(1), aBook(2, { progress: 7 })])
      books.addBookToSqlite(book);
    expect(ids(books.listeningBooks)).toEqual([1]);
    expect(books.listeningState).toBe('content');
    books.removeBookFromList();
    expect(books.listeningBooks).toEqual([]);
    expect(books.listeningState).toBe('no_data');
  });

  it('getDownloadedBooks reads the downloaded rows into the home list or the full one', async () => {
    const world = await offlineLibrary();
    for (const id of [1, 2, 3])
      await world.bookDatabase.insert(aBook(id, { isDownloaded: id === 2 ? 'false' : 'true' }));
    // Book 2 is stored as not downloaded. The limit of 1 stops after book 1, and the unlimited
    // call gives 1 and 3.
    await world.books.getDownloadedBooks(1);
    expect(ids(world.books.homeDownloadedBooks)).toEqual([1]);
    await world.books.getDownloadedBooks();
    expect(ids(world.books.downloadedBooks)).toEqual([1, 3]);
    expect(world.books.downloadedBooks[0]).toMatchObject({ isDownloaded: 'true', progress: 1 });
  });
});
