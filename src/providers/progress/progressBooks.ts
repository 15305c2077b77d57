import type { BookDatabase } from '../../Databases/BookDatabase';
import { bookFromRow } from '../../Databases/bookFromRow';
import type { ChapterDatabase } from '../../Databases/ChapterDatabase';
import type { Book } from '../../models/Book';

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
  chapters: Pick<ChapterDatabase, 'queryAll'>,
  listing: ProgressListing,
): Promise<Book[]> {
  const listed: Book[] = [];
  for (const row of await books.queryAll()) {
    const book = await bookFromRow(row, chapters, 'other');
    if (book.id !== 0 && isCompleted(book) === (listing === 'completed')) listed.push(book);
  }
  return listed;
}
