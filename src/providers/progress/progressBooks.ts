import type { BookDatabase } from '../../Databases/BookDatabase';
import { bookOfRows } from '../../Databases/bookFromRow';
import type { ChapterDatabase } from '../../Databases/ChapterDatabase';
import type { Book } from '../../models/Book';
import { integerOf } from '../../models/readers';

/** Above this share of its length a book counts as listened to the end. */
const COMPLETED_SHARE = 0.99;

export type ProgressListing = 'listening' | 'completed';

/** A book of length 0 counts as completed: its progress is always at least 1. */
export function isCompleted(book: Pick<Book, 'progress' | 'length'>): boolean {
  return book.progress / book.length > COMPLETED_SHARE;
}

/** The stored books of one listing, in the table's order, with their progress from the chapter rows. */
export async function progressBooks(
  books: Pick<BookDatabase, 'queryAll'>,
  chapters: Pick<ChapterDatabase, 'rowsByBook'>,
  listing: ProgressListing,
): Promise<Book[]> {
  // One read of each file: with a read per book, the list would wait on a message to the
  // database worker for every book, each behind whatever else the page is doing.
  const [bookRows, chapterRows] = await Promise.all([books.queryAll(), chapters.rowsByBook()]);
  const listed: Book[] = [];
  for (const row of bookRows) {
    const book = bookOfRows(row, chapterRows.get(integerOf(row, 'id')) ?? [], 'other');
    if (book.id !== 0 && isCompleted(book) === (listing === 'completed')) listed.push(book);
  }
  return listed;
}
