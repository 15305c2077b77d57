import type { AppUrlTable } from '../constants/AppUrls';
import type { BookDatabase } from '../Databases/BookDatabase';
import type { ChapterDatabase } from '../Databases/ChapterDatabase';
import { type ApiHelper, NO_CONNECTION } from '../helpers/ApiHelper';
import type { AppContext } from '../helpers/AppContext';
import type { AppPreferences } from '../helpers/AppPreferences';
import { debugLog } from '../helpers/debugLog';
import { HttpResponse } from '../helpers/HttpResponse';
import { MyToast } from '../helpers/MyToast';
import type { Screen } from '../navigation/Screen';
import {
  readProgressBooksAnswer,
  readProgressChaptersAnswer,
} from './answers/progressRestoreAnswers';
import { ChangeNotifier } from './ChangeNotifier';

export type ProgressBookProviderDeps = {
  api: () => Pick<ApiHelper, 'getRequest' | 'postRequest'>;
  urls: Pick<AppUrlTable, 'getBookProgress' | 'getChapterProgress'>;
  preferences: Pick<AppPreferences, 'setString'>;
  bookDatabase: Pick<BookDatabase, 'insert'>;
  chapterDatabase: Pick<ChapterDatabase, 'insert'>;
  mainScreen: () => Screen;
};

/**
 * How one book's chapter request ended: its rows written, or skipped as the restore allows, or
 * ended by a sign-out (a 401), or without a connection.
 */
export type ChapterRestore = 'written' | 'skipped' | 'signedOut' | 'noConnection';

const UNAUTHORIZED = 401;

/** Copies the listener's server progress onto the device once after a sign-in. */
export class ProgressBookProvider extends ChangeNotifier {
  /** How much of the restore is done, 0 to 100. */
  percent = 0;

  constructor(private readonly deps: ProgressBookProviderDeps) {
    super();
  }

  /** The whole restore: every book's row and chapters, then "done" and the main page alone. */
  async getProgressBookPage(context: AppContext): Promise<void> {
    if (this.percent !== 0) {
      this.percent = 0;
      this.notifyListeners();
    }
    try {
      const result = await this.deps.api().getRequest(context, this.deps.urls.getBookProgress);
      // The listening history is the listener's own: the status and the count are enough.
      debugLog('progress books answered', result.status_code);
      // The 401 has signed the device out and shown the sign-in screen.
      if (result.status_code === UNAUTHORIZED) return;
      if (result.status_code !== 200) {
        MyToast.failed(context, HttpResponse.getMessage(context, result.status_code), false);
        return;
      }
      const reading = readProgressBooksAnswer(result.data);
      if (!reading.ok) throw reading.failure;
      const books = reading.value;
      debugLog('books to restore', books.length);
      for (const [index, book] of books.entries()) {
        await this.deps.bookDatabase.insert(book);
        const chapters = await this.saveChapterToLocale(context, book.id);
        if (chapters === 'signedOut') return;
        // Marked done without its chapters, the book would restart at 0:00 and its next upload
        // would overwrite the server's progress.
        if (chapters === 'noConnection') {
          MyToast.failed(context, HttpResponse.getMessage(context, NO_CONNECTION), false);
          return;
        }
        // Counted, not summed: added up, shares like 100 / 7 end above 100.
        this.percent = (100 * (index + 1)) / books.length;
        this.notifyListeners();
      }
      await this.deps.preferences.setString('progressBookPage', 'done');
      await context.nav.setRoot(this.deps.mainScreen());
    } catch (error) {
      debugLog('the progress restore failed', error);
      MyToast.failed(context, 'catch_exception_message');
    }
  }

  /** Writes one book's server chapter progress over whatever the device holds of it. */
  async saveChapterToLocale(context: AppContext, bookId: number): Promise<ChapterRestore> {
    const result = await this.deps
      .api()
      .postRequest(context, this.deps.urls.getChapterProgress, { book_id: String(bookId) });
    if (result.status_code === UNAUTHORIZED) return 'signedOut';
    if (result.status_code === NO_CONNECTION) return 'noConnection';
    if (result.status_code !== 200) {
      debugLog('progress chapters of book', bookId, 'answered', result.status_code);
      return 'skipped';
    }
    const reading = readProgressChaptersAnswer(result.data);
    if (!reading.ok) {
      debugLog('progress chapters of book', bookId, 'could not be read', reading.failure);
      return 'skipped';
    }
    for (const chapter of reading.value) await this.deps.chapterDatabase.insert(chapter);
    return 'written';
  }
}
