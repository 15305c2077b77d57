import type { Book } from '../models/Book';
import type { Chapter } from '../models/Chapter';

/** A book of the catalogue with plain values, changed where a test says. */
export const aBook = (id: number, changes: Partial<Book> = {}): Book => ({
  id,
  length: 900,
  progress: 0,
  coinCost: 50,
  title: `Book ${id}`,
  description: 'About it.',
  author: 'An Author',
  narrator: 'A Narrator',
  coverPhoto: `covers/book-${id}.svg`,
  isDownloaded: 'false',
  averageRating: 4.5,
  isFreeBook: false,
  isUnlocked: true,
  translator: undefined,
  samplePath: undefined,
  ...changes,
});

/** Chapter `n` of a book, changed where a test says. */
export const aChapter = (bookId: number, n: number, changes: Partial<Chapter> = {}): Chapter => ({
  id: bookId * 100 + n,
  length: 300,
  progress: 0,
  bookId,
  name: `Chapter ${n}`,
  path: `chapters/book-${bookId}/chapter-${n}.mp3`,
  isDownloaded: false,
  ...changes,
});
