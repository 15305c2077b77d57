import { Book } from '../models/Book';
import { integerOf } from '../models/readers';
import type { SqlRow } from '../platform/sqlDatabase/types';
import type { ChapterDatabase } from './ChapterDatabase';

/** Seconds listened to a book by its chapter rows: 1 plus their sum, so a book without rows has 1. */
function secondsOfRows(rows: readonly SqlRow[]): number {
  return rows.reduce((sum, row) => sum + integerOf(row, 'progress'), 1);
}

/** `secondsOfRows` of the book's stored chapter rows. */
export async function listenedSeconds(
  chapters: Pick<ChapterDatabase, 'queryAll'>,
  bookId: number,
): Promise<number> {
  return secondsOfRows(await chapters.queryAll(bookId, false));
}

type Listing = 'downloaded' | 'other';

/**
 * A book of a local listing, with its progress from its chapter rows, already read. Only the
 * downloaded list keeps the row's download flag; the others list every book as not downloaded.
 */
export function bookOfRows(row: SqlRow, chapterRows: readonly SqlRow[], listing: Listing): Book {
  const isDownloaded =
    listing === 'downloaded' && row['is_downloaded'] === 'true' ? 'true' : 'false';
  return Book.fromRow(row, { progress: secondsOfRows(chapterRows), isDownloaded });
}

/** `bookOfRows` with the book's chapter rows read from their file. */
export async function bookFromRow(
  row: SqlRow,
  chapters: Pick<ChapterDatabase, 'queryAll'>,
  listing: Listing,
): Promise<Book> {
  return bookOfRows(row, await chapters.queryAll(integerOf(row, 'id'), false), listing);
}
