import type { AppUrlTable } from '../constants/AppUrls';
import type { BookDatabase } from '../Databases/BookDatabase';
import { listenedSeconds } from '../Databases/bookFromRow';
import type { ChapterDatabase } from '../Databases/ChapterDatabase';
import type { ApiHelper } from '../helpers/ApiHelper';
import { NO_CONNECTION, OTHER_FAILURE } from '../helpers/ApiHelper';
import type { AppContext, DialogContext, SheetContext } from '../helpers/AppContext';
import { audioFileName } from '../helpers/audioFileName';
import { debugLog } from '../helpers/debugLog';
import { type FetchStatus, LOADING, NOT_FETCHED } from '../helpers/FetchStatus';
import { HttpResponse } from '../helpers/HttpResponse';
import { DONE_DIALOG_MS, MyDialogs } from '../helpers/MyDialogs';
import { MyToast } from '../helpers/MyToast';
import type { TranslationKey } from '../localisation/TranslationKey';
import type { Author } from '../models/Author';
import { Book } from '../models/Book';
import { Chapter } from '../models/Chapter';
import { integerOf, type JsonObject, textOf } from '../models/readers';
import type { Screen } from '../navigation/Screen';
import type { FilesPort } from '../platform/files/types';
import { type BookDetailsAnswer, readBookDetailsAnswer } from './answers/bookDetailsAnswer';
import { type HomeAnswer, readHomeAnswer } from './answers/homeAnswer';
import type { Reading } from './answers/Reading';
import { readSearchAnswer } from './answers/searchAnswer';
import { readUnlockAnswer } from './answers/unlockAnswer';
import { ChangeNotifier } from './ChangeNotifier';
import type { DeviceDescription } from './progress/ProgressRequests';
import type { StoredProgress } from './progress/syncStoredProgress';
import { syncStoredProgress } from './progress/syncStoredProgress';
import type { SignOutGeneration } from './SignOutGeneration';
import { takeStoredProgress } from './storedProgress';
import type { UserProvider } from './UserProvider';

/** The state of a list read from the local databases; empty before the first read. */
export type ViewState = '' | 'loading' | 'content' | 'no_data';

/** How many downloaded books the home tab shows without a connection. */
const HOME_DOWNLOADED_LIMIT = 12;

export type BookProviderDeps = {
  api: () => Pick<ApiHelper, 'getRequest'>;
  urls: Pick<AppUrlTable, 'home' | 'books' | 'searchBook'>;
  user: () => Pick<UserProvider, 'setHomePageProfile'>;
  /** The books in progress, from the local database. */
  listeningBooks: () => Promise<Book[]>;
  /** The books listened to the end, from the local database. */
  completedBooks: () => Promise<Book[]>;
  /** The progress endpoints and the stored progress uploaded at start. */
  progress: StoredProgress;
  /** The downloaded books, from the local database; at most `limit` of them unless it is 0. */
  downloadedBooks: (limit: number) => Promise<Book[]>;
  bookDatabase: Pick<BookDatabase, 'getOneRow' | 'insert'>;
  chapterDatabase: Pick<ChapterDatabase, 'getOneRow' | 'queryAll' | 'insert'>;
  files: Pick<FilesPort, 'exists' | 'list' | 'delete'>;
  /** The directory of downloaded chapter audio, created when missing. */
  audioDirectory: () => Promise<string>;
  unlock: UnlockDeps;
  /** Sign-outs: a home fetch begun ahead for one listener is never shown to the next. */
  session: Pick<SignOutGeneration, 'onSignOut'>;
};

/** What unlocking a book with coins needs. */
export type UnlockDeps = {
  api: () => Pick<ApiHelper, 'postRequest'>;
  /** The full address of "user/book/unlock". */
  url: string;
  device: () => Promise<DeviceDescription>;
  user: () => Pick<UserProvider, 'cutCoins'>;
  /** The details screen of a book just unlocked. */
  detailsScreen: (bookId: number) => Screen;
};

/** The server's refusals of an unlock that the listener is told of; other codes show nothing. */
const UNLOCK_REFUSALS: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['not_enough_coins', 'you_does_not_have_enough_coins'],
  ['book_already_unlocked', 'book_already_unlocked'],
  ['book_not_approved', 'book_not_approved'],
  ['not_purchased_coins', 'not_purchased_coins'],
  ['no_narrator_phone', 'no_narrator_phone'],
  ['no_narrator_kaslipay_account', 'no_narrator_kaslipay_account'],
  ['kaslipay_transaction_error', 'kaslipay_transaction_error'],
]);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A book listened to for longer than this is left to the next full reading of the listening list. */
const FIRST_SECONDS = 6;

/** `deleteChapter`'s index when the chapter is not one of the details screen's. */
const NOT_LISTED = -1;

const FORBIDDEN = 403;

/**
 * Texts that are path steps even when percent-encoded: the request would leave "book/search"
 * ("book/search/.." is "book/"). No book is found by them, so they are not sent.
 */
const DOT_SEGMENTS: ReadonlySet<string> = new Set(['.', '..']);

/**
 * The catalogue's state: the home feed, search, book details and the device's own lists. A list
 * is replaced, never changed in place, so that screens see a change by the list's identity.
 */
export class BookProvider extends ChangeNotifier {
  featuredBooks: Book[] = [];
  unlockedBooks: Book[] = [];
  recentBooks: Book[] = [];
  /** Shown on the home tab without a connection; at most 12. */
  homeDownloadedBooks: Book[] = [];
  recommendedBooks: Book[] = [];
  searchBooks: Book[] = [];
  downloadedBooks: Book[] = [];
  listeningBooks: Book[] = [];
  completedBooks: Book[] = [];
  topAuthors: Author[] = [];
  /** The home fetch's; a failed reading or local read is `OTHER_FAILURE`. */
  homeStatus: FetchStatus = NOT_FETCHED;
  searchStatus: FetchStatus = NOT_FETCHED;
  detailsStatus: FetchStatus = NOT_FETCHED;
  downloadedState: ViewState = '';
  listeningState: ViewState = '';
  completedState: ViewState = '';
  /** Every chapter of the details book may be played. */
  isSubscribed = false;
  book: Book | undefined = undefined;
  chapters: Chapter[] = [];
  /** The server's id of the current in-progress-book record; 0 means none. */
  inProgressBookId = 0;
  /** Counts the searches begun and cleared: only the latest one's answer is shown. */
  private searchRound = 0;
  /** The home fetch begun before the home tab was up, until the tab's first fetch takes it over. */
  private homeAhead: Promise<void> | undefined;

  constructor(private readonly deps: BookProviderDeps) {
    super();
    deps.session.onSignOut(() => {
      this.homeAhead = undefined;
    });
  }

  /**
   * Begins the home fetch as soon as the start knows that home comes first, so that the feed is
   * on its way while the tab's code loads and renders; the tab's first fetch waits for this one.
   */
  fetchHomeAhead(context: AppContext): void {
    this.homeAhead ??= this.fetchHome(context);
  }

  /** Fetches the home feed, or takes over the one begun ahead of the tab. */
  async getHomeData(context: AppContext): Promise<void> {
    const ahead = this.homeAhead;
    this.homeAhead = undefined;
    await (ahead ?? this.fetchHome(context));
  }

  /** Without a connection, falls back to the downloaded books. */
  private async fetchHome(context: AppContext): Promise<void> {
    this.homeStatus = LOADING;
    this.recentBooks = [];
    this.homeDownloadedBooks = [];
    this.featuredBooks = [];
    this.unlockedBooks = [];
    this.recommendedBooks = [];
    this.topAuthors = [];
    this.notifyListeners();
    try {
      const result = await this.deps.api().getRequest(context, this.deps.urls.home);
      // Without a connection the spinner stays until the offline fallback is known.
      if (result.status_code === NO_CONNECTION)
        await this.getDownloadedBooks(HOME_DOWNLOADED_LIMIT);
      this.homeStatus = result.status_code;
      if (result.status_code === 200) await this.showHome(readHomeAnswer(result.data));
    } catch (error) {
      debugLog('the home feed could not be read', error);
      this.homeStatus = OTHER_FAILURE;
    }
    this.notifyListeners();
  }

  /**
   * Runs one search for the text as typed, sent as one path segment. Searches overlap: an answer
   * that arrives after a newer search began, or after the screen cleared the search, is dropped.
   */
  async getSearchBooks(context: AppContext, text: string): Promise<void> {
    this.searchRound += 1;
    const round = this.searchRound;
    if (DOT_SEGMENTS.has(text)) {
      this.searchBooks = [];
      this.searchStatus = 200;
      this.notifyListeners();
      return;
    }
    this.searchStatus = LOADING;
    this.notifyListeners();
    let status: FetchStatus;
    let books: Book[] | undefined;
    try {
      const url = `${this.deps.urls.searchBook}/${encodeURIComponent(text)}`;
      const result = await this.deps.api().getRequest(context, url);
      status = result.status_code;
      if (status === 200) {
        const answer = readSearchAnswer(result.data);
        if (answer.ok) books = answer.value;
        else {
          debugLog('the search results could not be read', answer.failure.message);
          status = OTHER_FAILURE;
        }
      }
    } catch (error) {
      // A text with a lone surrogate cannot be encoded.
      debugLog('the search could not be sent', error);
      status = OTHER_FAILURE;
    }
    if (round !== this.searchRound) return;
    this.searchStatus = status;
    // Any failure keeps the last results, hidden behind its view.
    if (books) this.searchBooks = books;
    this.notifyListeners();
  }

  /** Forgets the last search, without notifying: the search screen calls it as it opens. */
  clearSearch(): void {
    this.searchRound += 1;
    this.searchStatus = NOT_FETCHED;
    this.searchBooks = [];
  }

  /** Refills `listeningBooks` from the local database. */
  async getListeningBooks(): Promise<void> {
    await this.readLocalList(this.deps.listeningBooks, (books, state) => {
      this.listeningBooks = books;
      this.listeningState = state;
    });
  }

  /** Refills `completedBooks` from the local database. */
  async getCompletedBooks(): Promise<void> {
    await this.readLocalList(this.deps.completedBooks, (books, state) => {
      this.completedBooks = books;
      this.completedState = state;
    });
  }

  /** Refills `homeDownloadedBooks` (a limit of 1 or more) or `downloadedBooks` (0) from the device. */
  async getDownloadedBooks(limit = 0): Promise<void> {
    const show = (books: Book[]) => {
      if (limit >= 1) this.homeDownloadedBooks = books;
      else this.downloadedBooks = books;
    };
    show([]);
    this.downloadedState = 'loading';
    this.notifyListeners();
    try {
      show(await this.deps.downloadedBooks(limit));
    } catch (error) {
      debugLog('the downloaded books could not be read', error);
    }
    this.downloadedState = this.downloadedBooks.length > 0 ? 'content' : 'no_data';
    this.notifyListeners();
  }

  /** A book just written as not downloaded joins the listening list while it is barely begun. */
  addBookToSqlite(book: Book): void {
    if (book.progress <= FIRST_SECONDS && !this.listeningBooks.some(({ id }) => id === book.id))
      this.listeningBooks = [...this.listeningBooks, book];
    if (this.listeningBooks.length > 0) this.listeningState = 'content';
    this.notifyListeners();
  }

  /** A book just written as downloaded; listed once however many of its chapters are. */
  addBookToDownloadedBooks(book: Book): void {
    if (!this.downloadedBooks.some(({ id }) => id === book.id))
      this.downloadedBooks = [...this.downloadedBooks, book];
    this.notifyListeners();
  }

  /** The books table was emptied. */
  removeBookFromList(): void {
    this.listeningBooks = [];
    this.listeningState = 'no_data';
    this.notifyListeners();
  }

  /** Seconds listened to the book by its chapter rows, plus 1: a book without rows has 1. */
  getChapterFromSqlite(bookId: number): Promise<number> {
    return listenedSeconds(this.deps.chapterDatabase, bookId);
  }

  /**
   * Removes the chapter's audio file and writes its row as not downloaded. From the details
   * screen (an `index` of `chapters`) it also updates that row, says so and closes the dialog.
   * A name that is no plain file name deletes nothing; only the exact file goes.
   */
  async deleteChapter(context: DialogContext, index: number, chapter: Chapter): Promise<void> {
    const name = audioFileName(chapter.path);
    try {
      if (name !== undefined)
        await this.deps.files.delete(`${await this.deps.audioDirectory()}/${name}`);
    } catch (error) {
      debugLog('the chapter file could not be deleted', error);
    }
    if (index === NOT_LISTED) {
      await this.deps.chapterDatabase.insert({ ...chapter, isDownloaded: false });
    } else {
      const shown = this.chapters[index] ?? chapter;
      shown.isDownloaded = false;
      await this.deps.chapterDatabase.insert(
        await takeStoredProgress(this.deps.chapterDatabase, shown),
      );
      MyToast.success(context, 'chapter_deleted');
      context.closeDialog();
    }
    this.notifyListeners();
  }

  /**
   * Removes the audio of the book's downloaded chapters and writes the book as not downloaded,
   * which offers it to the listening list. The files go while the book's row is written.
   */
  async deleteBook(context: DialogContext, book: Book): Promise<void> {
    await this.removeBookAudio(context, book);
    context.closeDialog();
    MyToast.success(context, 'book_deleted');
  }

  /** `deleteBook` without its dialog and toast, for removals of several books at once. */
  async removeBookAudio(context: DialogContext, book: Book): Promise<void> {
    const deletions: Promise<void>[] = [];
    try {
      for (const row of await this.deps.chapterDatabase.queryAll(book.id, true)) {
        const chapter = Chapter.fromRow(row, book.id, await this.checkIsDownloaded(row));
        deletions.push(this.deleteChapter(context, NOT_LISTED, chapter));
      }
    } catch (error) {
      debugLog('the downloaded chapters could not be read', error);
    }
    book.isDownloaded = 'false';
    await this.deps.bookDatabase.insert(book);
    // By id: the home's list and the library's were read apart and hold records of their own.
    this.homeDownloadedBooks = this.homeDownloadedBooks.filter(({ id }) => id !== book.id);
    this.downloadedBooks = this.downloadedBooks.filter(({ id }) => id !== book.id);
    await Promise.all(deletions);
    this.notifyListeners();
  }

  /**
   * Loads `book`, `chapters` and `isSubscribed` for the details screen. The screen is closed when
   * there is no such book or it is not for this listener, and handed the book object when the
   * book is locked. Without a connection and with `allowOffline`, the book comes from the device.
   */
  async getBookDetails(
    context: AppContext,
    bookId: number,
    downloadedOnly: boolean,
    allowOffline: boolean,
  ): Promise<void> {
    this.detailsStatus = LOADING;
    this.notifyListeners();
    try {
      const result = await this.deps.api().getRequest(context, `${this.deps.urls.books}/${bookId}`);
      // The status changes once what it shows is read: a notification meanwhile keeps the spinner.
      if (result.status_code === 200)
        this.detailsStatus = await this.showDetails(
          context,
          bookId,
          readBookDetailsAnswer(result.data),
        );
      else if (result.status_code === NO_CONNECTION && allowOffline)
        this.detailsStatus = await this.readDetailsFromDevice(bookId, downloadedOnly);
      else {
        this.detailsStatus = result.status_code;
        if (result.status_code === FORBIDDEN) await context.nav.pop();
      }
    } catch (error) {
      debugLog('the book details could not be read', error);
      this.detailsStatus = OTHER_FAILURE;
    }
    this.notifyListeners();
  }

  /** Whether the chapter's audio file (named by the last segment of its "path") is on the device. */
  checkIsDownloaded(chapter: JsonObject): Promise<boolean> {
    return this.hasAudioFile(textOf(chapter, 'path'));
  }

  private async hasAudioFile(path: string): Promise<boolean> {
    const name = audioFileName(path);
    if (name === undefined) return false;
    return this.deps.files.exists(`${await this.deps.audioDirectory()}/${name}`);
  }

  /**
   * Tells which chapters' audio is on the device from one listing of the audio directory: a book
   * may have thousands of chapters, and a lookup per file would walk the directory each time.
   */
  private async audioOnDevice(): Promise<(path: string) => boolean | Promise<boolean>> {
    const directory = await this.deps.audioDirectory();
    try {
      const names = new Set(
        (await this.deps.files.list(directory)).map((file) =>
          file.slice(file.lastIndexOf('/') + 1),
        ),
      );
      return (path) => {
        const name = audioFileName(path);
        return name !== undefined && names.has(name);
      };
    } catch (error) {
      // Nothing was ever downloaded (no directory yet), or the listing failed: ask file by file.
      if (!(await this.deps.files.exists(directory))) return () => false;
      debugLog('the audio directory could not be listed', error);
      return (path) => this.hasAudioFile(path);
    }
  }

  /** Called before a book is started from the screen, so that its chapters wait for its own record. */
  clearProgressId(): void {
    this.inProgressBookId = 0;
    this.notifyListeners();
  }

  /** Renews the book's in-progress record; `inProgressBookId` stays as it was when that fails. */
  async saveBookToServer(context: AppContext, book: Book): Promise<void> {
    const id = await this.deps.progress.requests.addBookProgress(context, book.id);
    if (id !== undefined) this.inProgressBookId = id;
    this.notifyListeners();
  }

  async saveChapterToServer(
    context: AppContext,
    inProgressBookId: number,
    chapter: Chapter,
  ): Promise<void> {
    await this.deps.progress.requests.addChapterProgress(context, inProgressBookId, chapter);
  }

  async markBookComplete(context: AppContext, bookId: number): Promise<void> {
    await this.deps.progress.requests.markBookCompleted(context, bookId);
  }

  /**
   * Unlocks the book with the listener's coins, whatever balance the app shows: the server
   * decides. On success the balance drops by the book's cost, the done dialog plays, and then the
   * sheet gives way to the book's details on the opener's navigator. On failure the sheet stays.
   */
  async unlockTheBook(context: SheetContext, book: Book): Promise<void> {
    if (!(await this.sendUnlock(context, book))) return;
    await wait(DONE_DIALOG_MS);
    context.closeSheet();
    context.nav
      .push(this.deps.unlock.detailsScreen(book.id))
      .catch((error: unknown) => debugLog('the unlocked book could not be opened', error));
  }

  /** The exchange under the loading overlay; true when the server unlocked the book. */
  private async sendUnlock(context: AppContext, book: Book): Promise<boolean> {
    const { unlock } = this.deps;
    context.ui.overlay.show();
    try {
      const device = await unlock.device();
      const result = await unlock.api().postRequest(context, unlock.url, {
        book_id: String(book.id),
        comment: device.model,
        device: device.details,
      });
      if (result.status_code !== 200) {
        MyToast.failed(context, HttpResponse.getMessage(context, result.status_code), false);
        return false;
      }
      const answer = readUnlockAnswer(result.data);
      if (!answer.ok) {
        debugLog('the unlock answer could not be read', answer.failure.message);
        MyToast.failed(context, 'catch_exception_message');
        return false;
      }
      const outcome = answer.value;
      switch (outcome.kind) {
        case 'unlocked':
          unlock.user().cutCoins(book.coinCost);
          this.markUnlocked(book);
          void MyDialogs.doneDialog(context);
          return true;
        case 'refused': {
          const key = UNLOCK_REFUSALS.get(outcome.errorCode);
          if (key) MyToast.failed(context, key);
          else debugLog('the unlock was refused with the code', outcome.errorCode);
          return false;
        }
        case 'other':
          MyToast.failed(context, outcome.message, false);
          return false;
      }
    } catch (error) {
      debugLog('the unlock failed', error);
      MyToast.failed(context, 'catch_exception_message');
      return false;
    } finally {
      context.ui.overlay.dismiss();
    }
  }

  /**
   * The tapped record and this holder's records of the same book now open its details: tapping
   * the tile again must not offer the sheet for a book the server has unlocked.
   */
  private markUnlocked(book: Book): void {
    book.isUnlocked = true;
    for (const list of [
      this.featuredBooks,
      this.recentBooks,
      this.recommendedBooks,
      this.searchBooks,
    ])
      for (const listed of list) if (listed.id === book.id) listed.isUnlocked = true;
    this.notifyListeners();
  }

  /** Uploads all progress stored on the device; started once by the main page. */
  async syncProgressBooksToServer(context: AppContext): Promise<void> {
    await syncStoredProgress(context, this.deps.progress);
  }

  /**
   * A list of the device's books: emptied and "loading" first, then its content or "no_data". A
   * failed read is the caller's (the home feed counts it as a failure of its own).
   */
  private async readLocalList(
    read: () => Promise<Book[]>,
    show: (books: Book[], state: ViewState) => void,
  ): Promise<void> {
    show([], 'loading');
    this.notifyListeners();
    const books = await read();
    show(books, books.length > 0 ? 'content' : 'no_data');
    this.notifyListeners();
  }

  /**
   * Shows the answer's book with the progress and files of the device, and gives the status to
   * show. The book and its chapters are replaced together, once all are read, so a failing read
   * keeps the last book shown.
   */
  private async showDetails(
    context: AppContext,
    bookId: number,
    answer: Reading<BookDetailsAnswer>,
  ): Promise<FetchStatus> {
    if (!answer.ok) {
      debugLog('the book details could not be read', answer.failure.message);
      return OTHER_FAILURE;
    }
    const details = answer.value;
    if (details.kind === 'noBook') {
      await context.nav.pop();
      return 200;
    }
    if (details.kind === 'locked') {
      await context.nav.pop(details.book);
      return 200;
    }
    // One query and one directory listing for the whole book, whatever its length.
    const [rows, onDevice] = await Promise.all([
      this.deps.chapterDatabase.queryAll(bookId, false),
      this.audioOnDevice(),
    ]);
    const stored = new Map(rows.map((row) => [integerOf(row, 'id'), row]));
    const chapters: Chapter[] = [];
    for (const chapter of details.chapters) {
      const row = stored.get(chapter.id);
      chapters.push({
        ...chapter,
        bookId,
        progress: row ? integerOf(row, 'progress') : 0,
        isDownloaded: await onDevice(chapter.path),
      });
    }
    this.isSubscribed = details.isSubscribed;
    this.book = details.book;
    this.chapters = chapters;
    return 200;
  }

  /** The book as stored on the device; a book the device does not have stays "no connection". */
  private async readDetailsFromDevice(
    bookId: number,
    downloadedOnly: boolean,
  ): Promise<FetchStatus> {
    const [row] = await this.deps.bookDatabase.getOneRow(bookId);
    if (!row) return NO_CONNECTION;
    const book = Book.fromRow(row, {
      progress: 0,
      isDownloaded: textOf(row, 'is_downloaded') === 'true' ? 'true' : 'false',
    });
    const [rows, onDevice] = await Promise.all([
      this.deps.chapterDatabase.queryAll(bookId, downloadedOnly),
      this.audioOnDevice(),
    ]);
    const chapters: Chapter[] = [];
    for (const chapterRow of rows) {
      const downloaded = await onDevice(textOf(chapterRow, 'path'));
      // The row may say "downloaded" for a file that has since gone.
      if (downloadedOnly && !downloaded) continue;
      chapters.push(Chapter.fromRow(chapterRow, bookId, downloaded));
    }
    this.book = book;
    this.chapters = chapters;
    return 200;
  }

  /**
   * Shows the server's feed at once and the listening list once the device has read it; a failed
   * read makes the whole fetch a failure.
   */
  private async showHome(answer: Reading<HomeAnswer>): Promise<void> {
    if (!answer.ok) {
      debugLog('the home feed could not be read', answer.failure.message);
      this.homeStatus = OTHER_FAILURE;
      return;
    }
    const { profile, ...feed } = answer.value;
    this.deps
      .user()
      .setHomePageProfile(profile.firstName, profile.lastName, profile.avatar, profile.coins);
    this.featuredBooks = feed.featuredBooks;
    this.unlockedBooks = feed.unlockedBooks;
    this.recentBooks = feed.recentBooks;
    this.recommendedBooks = feed.recommendedBooks;
    this.topAuthors = feed.topAuthors;
    // Empties the listening list and notifies before the device reads it: the feed shows now.
    await this.getListeningBooks();
  }
}
