import type { BookDatabase } from '../../Databases/BookDatabase';
import type { ChapterDatabase } from '../../Databases/ChapterDatabase';
import type { AppContext } from '../../helpers/AppContext';
import { debugLog } from '../../helpers/debugLog';
import { pageIdle } from '../../helpers/pageIdle';
import { Chapter } from '../../models/Chapter';
import { integerOf } from '../../models/readers';
import type { SignOutGeneration } from '../SignOutGeneration';
import { OrderedPool } from './OrderedPool';
import type { ProgressCalls } from './ProgressRequests';

/** The progress endpoints, and the stored rows that the start-up upload sends through them. */
export type StoredProgress = {
  requests: ProgressCalls;
  books: Pick<BookDatabase, 'queryAll'>;
  chapters: Pick<ChapterDatabase, 'rowsByBook'>;
  /** Whether a listener is signed in, asked once as the upload begins. */
  signedIn: () => Promise<boolean>;
  /** Tells of the sign-out that a 401 starts in the middle of an upload. */
  session: Pick<SignOutGeneration, 'watch'>;
};

/** Requests in flight at once: a mobile round trip each, and 2,000 chapter rows are common. */
const REQUESTS_AT_ONCE = 4;

/**
 * Posts every stored book and, once its post has answered, its chapter rows, so that listening
 * done offline reaches the server. All of them share a few requests in flight: a book's chapter
 * rows go beside the next book's post. The in-progress id is the upload's own: the recorder may
 * be sending a book of its own meanwhile, under the id the listener's book was given.
 */
export async function syncStoredProgress(
  context: AppContext,
  stored: StoredProgress,
): Promise<void> {
  const pool = new OrderedPool(REQUESTS_AT_ONCE);
  try {
    try {
      await queueUploads(context, stored, pool);
    } finally {
      // What was sent runs to its end before the upload counts as over.
      await pool.drained();
    }
  } catch (error) {
    debugLog('the stored progress could not be uploaded', error);
  }
}

async function queueUploads(
  context: AppContext,
  { requests, books, chapters, signedIn, session }: StoredProgress,
  pool: OrderedPool,
): Promise<void> {
  // Watched before the sign-in is read, so that no sign-out slips in between.
  const signInHolds = session.watch();
  // The main page's first screen reads the same files and renders what it read: the upload's
  // reads and requests would hold that back by half a second or more.
  await pageIdle();
  // One read of each file: a message to the database worker per book would cost the page more
  // than the rows themselves. The chapter rows come in while the first book's post is on its way.
  const chapterRows = chapters.rowsByBook();
  // A failed read is reported where the rows are awaited; an upload that ends before then
  // leaves it handled here.
  chapterRows.catch(() => undefined);
  const bookRows = await books.queryAll();
  if (!(await signedIn())) return;
  // A book whose call fails goes on with the id of the book before it.
  let inProgressBookId = 0;
  for (const row of bookRows) {
    const bookId = integerOf(row, 'id');
    // Without a sign-in every further request would answer 401 and sign out once more.
    const posted = await pool.run(async () => {
      if (!signInHolds()) return false;
      inProgressBookId = (await requests.addBookProgress(context, bookId)) ?? inProgressBookId;
      return true;
    });
    if (!posted) return;
    const underId = inProgressBookId;
    for (const chapterRow of (await chapterRows).get(bookId) ?? [])
      void pool.run(async (release) => {
        if (!signInHolds()) return false;
        // The server is done with a row once it has answered: the slot goes on while the answer's
        // body, whose content the upload does not examine, comes in. A 401 holds it until its
        // sign-out is over.
        await requests.addChapterProgress(
          context,
          underId,
          Chapter.fromRow(chapterRow, bookId, false),
          release,
        );
        return true;
      });
  }
}
