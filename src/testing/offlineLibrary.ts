/*
 * Builds a book holder and a download holder over the same in-memory databases, files and session,
 * so a download's effects can be read from lists, rows and files alike. Database writes flow back
 * to the book holder through `onWrite`, and the download holder reaches the book holder through a
 * function. The options set the SDK number and the storage permission's answers. The returned
 * readers turn toasts, dialogs, files and rows into plain values to compare.
 */
import { NO_CONNECTION } from '../helpers/ApiHelper';
import { AppPreferences } from '../helpers/AppPreferences';
import { deviceDetails } from '../platform/device/deviceDetails';
import { fakeDevice } from '../platform/device/fake';
import { memoryFiles } from '../platform/files/fake';
import { fakeNetwork } from '../platform/network/fake';
import { memoryPreferences } from '../platform/preferences/fake';
import { fakeStoragePermission } from '../platform/storagePermission/fake';
import type { PermissionStatus } from '../platform/storagePermission/types';
import { BookProvider } from '../providers/BookProvider';
import { DownloadBookProvider } from '../providers/DownloadBookProvider';
import { downloadedBooks } from '../providers/downloadedBooks';
import { progressBooks } from '../providers/progress/progressBooks';
import { offerToLists } from '../providers/registry';
import { SignOutGeneration } from '../providers/SignOutGeneration';
import { fakeContext, fakeDialogContext } from './fakeContext';
import { memoryDatabases } from './memoryDatabases';
import { noUnlocking } from './noUnlocking';

export const AUDIO = '/documents/audios';
export const AUDIO_BASE = 'http://media.test/mp3/';

export { aBook, aChapter } from './records';

/**
 * The device side of downloads for unit tests: real in-memory databases followed by a
 * `BookProvider`, as the registry wires them, memory files with an audio directory, a `DownloadBookProvider`, and a screen
 * context whose toasts and dialogs are recorded. The API is never reached.
 */
export async function offlineLibrary(
  android: { sdk?: number; permission?: PermissionStatus; onRequest?: PermissionStatus } = {},
) {
  const { books: bookDatabase, chapters: chapterDatabase } = await memoryDatabases();
  const files = memoryFiles();
  files.entries.set(AUDIO, 'directory');
  const audioDirectory = async () => AUDIO;
  // One instance goes to the book holder, its progress part and the downloads, so all three follow
  // the same sign-out.
  const session = new SignOutGeneration();
  const network = fakeNetwork();
  const books = new BookProvider({
    // Resolves with a status code instead of rejecting, so a lost connection reaches the caller as
    // an answer to inspect, not as an exception.
    api: () => ({ getRequest: async () => ({ status_code: NO_CONNECTION }) }),
    urls: {
      home: 'http://api.test/api/home',
      books: 'http://api.test/api/books',
      searchBook: 'http://api.test/api/book/search',
    },
    user: () => ({ setHomePageProfile: () => undefined }),
    // Queries the databases at each call, so progress written after the set-up is included.
    listeningBooks: () => progressBooks(bookDatabase, chapterDatabase, 'listening'),
    completedBooks: () => progressBooks(bookDatabase, chapterDatabase, 'completed'),
    progress: {
      requests: {
        addBookProgress: async () => undefined,
        addChapterProgress: async () => undefined,
        markBookCompleted: async () => undefined,
      },
      books: bookDatabase,
      chapters: chapterDatabase,
      signedIn: async () => true,
      session,
    },
    downloadedBooks: (limit) => downloadedBooks(bookDatabase, chapterDatabase, limit),
    bookDatabase,
    chapterDatabase,
    files,
    audioDirectory,
    unlock: noUnlocking,
    session,
  });
  // Subscribed after `books` exists, because the callback hands each change to it. Without this
  // link, rows written by a download would not be offered to its lists from here.
  bookDatabase.onWrite((change) => offerToLists(books, change));
  const storagePermission = fakeStoragePermission(
    android.permission ?? 'granted',
    android.onRequest,
  );
  // Must share the databases, files and directory with `books`, or the two holders would describe
  // different devices. Without `android.sdk` the reported SDK number is null.
  const downloads = new DownloadBookProvider({
    deviceInfo: fakeDevice({
      details: deviceDetails({ version: { 'sdk int': android.sdk ?? null } }),
    }),
    storagePermission,
    files,
    bookDatabase,
    chapterDatabase,
    audioDirectory,
    session,
    network,
    preferences: new AppPreferences(memoryPreferences(), memoryPreferences()),
    audioBaseUrl: AUDIO_BASE,
    books: () => books,
  });

  const context = fakeContext();
  const { dialogs } = context.ui;
  /** The kinds of the dialogs opened, in order. */
  const dialogsShown: string[] = [];
  // A notification can arrive while the same dialog is still on top, so kind and id are compared
  // with the last entry: `a#1` seen twice in a row is stored once, and a following `a#2` is stored
  // as a new dialog.
  dialogs.subscribe(() => {
    const top = dialogs.top;
    if (top && dialogsShown.at(-1) !== `${top.kind}#${top.id}`)
      dialogsShown.push(`${top.kind}#${top.id}`);
  });
  const dialogContext = fakeDialogContext(context);

  return {
    books,
    downloads,
    session,
    network,
    bookDatabase,
    chapterDatabase,
    files,
    storagePermission,
    context,
    dialogContext,
    dialogs,
    /** The toasts shown, as "success: key" or "failed: key". */
    toasts: () => context.ui.toasts.texts(),
    // Drops the id that told two dialogs of one kind apart: `a#1` and `a#2` read as `a` and `a`.
    dialogKinds: () => dialogsShown.map((shown) => shown.split('#')[0]),
    closedDialogs: dialogContext.closed,
    /** Puts an audio file in the audio directory. */
    putFile: (name: string) => files.entries.set(`${AUDIO}/${name}`, 'file'),
    // Sorted, so expectations do not depend on the order of writing. The slash in the prefix
    // leaves out the entry of the directory itself.
    audioFiles: () =>
      [...files.entries.keys()].filter((path) => path.startsWith(`${AUDIO}/`)).sort(),
    /** The chapter rows of a book: id, progress and download flag. */
    chapterRows: async (bookId: number) =>
      (await chapterDatabase.queryAll(bookId, false)).map((row) => [
        row['id'],
        row['progress'],
        row['is_downloaded'],
      ]),
  };
}
