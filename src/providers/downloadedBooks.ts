import type { BookDatabase } from '../Databases/BookDatabase';
import { bookFromRow } from '../Databases/bookFromRow';
import type { ChapterDatabase } from '../Databases/ChapterDatabase';
import type { Book } from '../models/Book';

/**
 * The stored books marked as downloaded, in the table's order, with their progress from the
 * chapter rows; at most `limit` of them when it is 1 or more.
 */
export async function downloadedBooks(
  books: Pick<BookDatabase, 'downloadedBooks'>,
  chapters: Pick<ChapterDatabase, 'queryAll'>,
  limit: number,
): Promise<Book[]> {
  const listed: Book[] = [];
  for (const row of await books.downloadedBooks(limit))
    listed.push(await bookFromRow(row, chapters, 'downloaded'));
  return listed;
}
