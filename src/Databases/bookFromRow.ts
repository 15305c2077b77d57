import { Book } from '../models/Book';
import { integerOf } from '../models/readers';
import type { SqlRow } from '../platform/sqlDatabase/types';
import type { ChapterDatabase } from './ChapterDatabase';

/** Seconds listened to a book by its chapter rows: 1 plus their sum, so a book without rows has 1. */
export async function listenedSeconds(
  chapters: Pick<ChapterDatabase, 'queryAll'>,
  bookId: number,
): Promise<number> {
  const rows = await chapters.queryAll(bookId, false);
  return rows.reduce((sum, row) => sum + integerOf(row, 'progress'), 1);
}

/**
 * A book of a local listing, with its progress from the chapter rows. Only the downloaded list
 * keeps the row's download flag; the others list every book as not downloaded.
 */
export async function bookFromRow(
  row: SqlRow,
  chapters: Pick<ChapterDatabase, 'queryAll'>,
  listing: 'downloaded' | 'other',
): Promise<Book> {
  const progress = await listenedSeconds(chapters, integerOf(row, 'id'));
  const isDownloaded =
    listing === 'downloaded' && row['is_downloaded'] === 'true' ? 'true' : 'false';
  return Book.fromRow(row, { progress, isDownloaded });
}
