import { asObject, integerOf, mustBeBoolean, realOf, textOf } from './readers';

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
};
