/// <reference types="vite/client" />
import { BookDatabase } from '../../src/Databases/BookDatabase';
import { ChapterDatabase } from '../../src/Databases/ChapterDatabase';
import { webSqlDatabase } from '../../src/platform/sqlDatabase/web';
import type { StoredBook } from './protocol';

/** Writes the books and their chapter rows into the app's own files, as listening would have. */
async function seed(stored: readonly StoredBook[]): Promise<void> {
  const books = new BookDatabase(webSqlDatabase);
  const chapters = new ChapterDatabase(webSqlDatabase);
  const files = await Promise.all([books.database, chapters.database]);
  // One transaction per file: the seeding is not what is measured.
  for (const db of files) await db.execute('BEGIN');
  for (const book of stored) {
    const length = book.chapters.reduce((sum, chapter) => sum + chapter.length, 0);
    const written = await books.insert({
      id: book.id,
      length,
      progress: 0,
      coinCost: 0,
      title: `Stored book ${book.id}`,
      description: 'Listened to on this device.',
      author: 'A. Writer',
      narrator: 'A. Narrator',
      coverPhoto: 'covers/book-1.svg',
      isDownloaded: 'false',
      averageRating: 4,
      isFreeBook: true,
      isUnlocked: true,
      translator: undefined,
      samplePath: undefined,
    });
    if (written === 0) throw new Error(`book ${book.id} was not stored`);
    for (const [n, chapter] of book.chapters.entries())
      if (
        (await chapters.insert({
          ...chapter,
          bookId: book.id,
          name: `Chapter ${n + 1}`,
          path: `chapters/book-${book.id}/chapter-${n + 1}.mp3`,
          isDownloaded: false,
        })) === 0
      )
        throw new Error(`chapter ${chapter.id} was not stored`);
  }
  for (const db of files) await db.execute('COMMIT');
}

// The benchmark's driver calls this through Playwright; the page exists only for it.
Object.assign(globalThis, { seedStoredProgress: seed });
