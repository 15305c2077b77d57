import type { BookDatabase } from '../../Databases/BookDatabase';
import type { ChapterDatabase } from '../../Databases/ChapterDatabase';
import type { AppContext } from '../../helpers/AppContext';
import { debugLog } from '../../helpers/debugLog';
import { Chapter } from '../../models/Chapter';
import { integerOf } from '../../models/readers';
import { forEachConcurrently } from './forEachConcurrently';
import type { ProgressCalls } from './ProgressRequests';

/** The progress endpoints, and the stored rows that the start-up upload sends through them. */
export type StoredProgress = {
  requests: ProgressCalls;
  books: Pick<BookDatabase, 'queryAll'>;
  chapters: Pick<ChapterDatabase, 'queryAll'>;
  /** Whether a listener is still signed in; a 401 signs the device out in the middle of an upload. */
  signedIn: () => Promise<boolean>;
};

/** Chapter rows of one book in flight at once: a mobile round trip each, 2,000 rows are common. */
const CHAPTER_REQUESTS_AT_ONCE = 4;

/**
 * Posts every stored book, one after the other, and after each book its chapter rows, a few at a
 * time, so that listening done offline reaches the server. The in-progress id is the upload's
 * own: the recorder may be sending a book of its own meanwhile, under the id the listener's book
 * was given.
 */
export async function syncStoredProgress(
  context: AppContext,
  { requests, books, chapters, signedIn }: StoredProgress,
): Promise<void> {
  try {
    // A book whose call fails goes on with the id of the book before it.
    let inProgressBookId = 0;
    for (const row of await books.queryAll()) {
      // Without a sign-in every further request would answer 401 and sign out once more.
      if (!(await signedIn())) return;
      const bookId = integerOf(row, 'id');
      inProgressBookId = (await requests.addBookProgress(context, bookId)) ?? inProgressBookId;
      const allSent = await forEachConcurrently(
        await chapters.queryAll(bookId, false),
        CHAPTER_REQUESTS_AT_ONCE,
        async (chapterRow) => {
          if (!(await signedIn())) return false;
          await requests.addChapterProgress(
            context,
            inProgressBookId,
            Chapter.fromRow(chapterRow, bookId, false),
          );
          return true;
        },
      );
      if (!allSent) return;
    }
  } catch (error) {
    debugLog('the stored progress could not be uploaded', error);
  }
}
