import { asObject, integerOf, type JsonObject, mustBeBoolean, realOf, textOf } from './readers';

/** A book of the catalogue, as the server or the local database gives it. */
export type Book = {
  id: number;
  /** Total playing time, in seconds. */
  length: number;
  /** Seconds listened; only the listening lists fill it. */
  progress: number;
  coinCost: number;
  title: string;
  description: string;
  author: string;
  narrator: string;
  /** Relative to the image base. */
  coverPhoto: string;
  /** "true" or "false": a text, like the database column that stores it. */
  isDownloaded: 'true' | 'false';
  averageRating: number;
  isFreeBook: boolean;
  isUnlocked: boolean;
  translator: string | undefined;
  /** Relative to the audio base; none when the book has no sample. */
  samplePath: string | undefined;
};

/** A book as the local "books" table stores it. */
export type BookRow = {
  id: number;
  title: string;
  author: string;
  narrator: string;
  translator: string | null;
  description: string;
  image_url: string;
  average_rating: number;
  total_length: number;
  progress: number;
  is_downloaded: 'true' | 'false';
};

/** What a listing of local books adds to the row. */
export type BookRowExtras = { progress: number; isDownloaded: 'true' | 'false' };

export const Book = {
  /** Throws `FormatFailure` for a number that does not convert, `WrongType` for a non-boolean "is_unlocked". */
  fromJson(json: unknown, isFreeBook = true): Book {
    const book = asObject(json);
    const sample = book['sample_path'];
    return {
      id: integerOf(book, 'id'),
      length: integerOf(book, 'length'),
      progress: 0,
      coinCost: integerOf(book, 'coin_cost'),
      title: textOf(book, 'title'),
      description: textOf(book, 'details'),
      author: textOf(book, 'author'),
      narrator: textOf(book, 'narrator'),
      coverPhoto: textOf(book, 'cover_photo'),
      isDownloaded: 'false',
      averageRating: realOf(book, 'average_star'),
      isFreeBook,
      isUnlocked: mustBeBoolean(book, 'is_unlocked'),
      translator: textOf(book, 'translator'),
      samplePath: sample === undefined || sample === null ? undefined : textOf(book, 'sample_path'),
    };
  },

  toJSON(book: Book): BookRow {
    return {
      id: book.id,
      title: book.title,
      author: book.author,
      narrator: book.narrator,
      translator: book.translator ?? null,
      description: book.description,
      image_url: book.coverPhoto,
      average_rating: book.averageRating,
      total_length: book.length,
      progress: book.progress,
      is_downloaded: book.isDownloaded,
    };
  },

  /**
   * A book of a local listing. Columns are read by their text form, so NULL reads as "null" and
   * fails where a number is needed; the device has no translator or sample, and every book on it
   * is unlocked.
   */
  fromRow(row: JsonObject, { progress, isDownloaded }: BookRowExtras): Book {
    return {
      id: integerOf(row, 'id'),
      length: integerOf(row, 'total_length'),
      progress,
      coinCost: 10,
      title: textOf(row, 'title'),
      description: textOf(row, 'description'),
      author: textOf(row, 'author'),
      narrator: textOf(row, 'narrator'),
      coverPhoto: textOf(row, 'image_url'),
      isDownloaded,
      averageRating: realOf(row, 'average_rating'),
      isFreeBook: true,
      isUnlocked: true,
      translator: undefined,
      samplePath: undefined,
    };
  },
};
