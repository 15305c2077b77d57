import type { Book } from '../../models/Book';
import type { Chapter } from '../../models/Chapter';
import { asList, asObject, integerOf, realOf, textOf } from '../../models/readers';
import { answerReader } from './Reading';

/** A book the listener started, as "get-progress-books" lists it; on the device it is unlocked. */
function progressBook(json: unknown): Book {
  const book = asObject(json);
  return {
    id: integerOf(book, 'book_id'),
    length: integerOf(book, 'length'),
    progress: integerOf(book, 'progress'),
    coinCost: 10,
    title: textOf(book, 'title'),
    description: textOf(book, 'details'),
    author: textOf(book, 'author'),
    narrator: textOf(book, 'narrator'),
    coverPhoto: textOf(book, 'cover_photo'),
    isDownloaded: 'false',
    averageRating: realOf(book, 'average_star'),
    isFreeBook: true,
    isUnlocked: true,
    translator: undefined,
    samplePath: undefined,
  };
}

/** One chapter's server progress; nothing of it is downloaded yet. */
function progressChapter(json: unknown): Chapter {
  const chapter = asObject(json);
  return {
    id: integerOf(chapter, 'id'),
    length: integerOf(chapter, 'length'),
    progress: integerOf(chapter, 'progress'),
    bookId: integerOf(chapter, 'book_id'),
    name: textOf(chapter, 'name'),
    path: textOf(chapter, 'path'),
    isDownloaded: false,
  };
}

/** "get-progress-books": the body is the list of books, in the server's order. */
export const readProgressBooksAnswer = answerReader((body) => asList(body, progressBook));

/** "get-progress-chapters": the body is the list of one book's chapters. */
export const readProgressChaptersAnswer = answerReader((body) => asList(body, progressChapter));
