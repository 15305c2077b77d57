import {
  asObject,
  integerOf,
  type JsonObject,
  mustBeInteger,
  mustBeString,
  textOf,
} from './readers';

export type Chapter = {
  id: number;
  /** Playing time, in seconds. */
  length: number;
  /** Seconds listened, as recorded on the device. */
  progress: number;
  bookId: number;
  name: string;
  /** Relative to the audio base; its last segment names the downloaded file. */
  path: string;
  isDownloaded: boolean;
};

/** What the device knows of a chapter that the server does not. */
export type ChapterOnDevice = { bookId: number; progress: number; isDownloaded: boolean };

/** A chapter as the server gives it, before the device's knowledge is added. */
export type ServerChapter = Omit<Chapter, keyof ChapterOnDevice>;

/** A chapter as the local "chapters" table stores it. */
export type ChapterRow = {
  id: number;
  name: string;
  path: string;
  total_length: number;
  progress: number;
  book_id: number;
  is_downloaded: 'true' | 'false';
};

export const Chapter = {
  /** One chapter of a book-details answer. */
  fromJson(json: unknown, device: ChapterOnDevice): Chapter {
    return { ...Chapter.fromServer(json), ...device };
  },

  /** The server's fields of a book-details chapter. */
  fromServer(json: unknown): ServerChapter {
    const chapter = asObject(json);
    return {
      id: integerOf(chapter, 'id'),
      length: mustBeInteger(chapter, 'length'),
      name: mustBeString(chapter, 'name'),
      path: textOf(chapter, 'path'),
    };
  },

  toJSON(chapter: Chapter): ChapterRow {
    return {
      id: chapter.id,
      name: chapter.name,
      path: chapter.path,
      total_length: chapter.length,
      progress: chapter.progress,
      book_id: chapter.bookId,
      is_downloaded: chapter.isDownloaded ? 'true' : 'false',
    };
  },

  /** A chapter of a local row; whether its file exists is for the caller to say. */
  fromRow(row: JsonObject, bookId: number, isDownloaded: boolean): Chapter {
    return {
      id: integerOf(row, 'id'),
      length: integerOf(row, 'total_length'),
      progress: integerOf(row, 'progress'),
      bookId,
      name: textOf(row, 'name'),
      path: textOf(row, 'path'),
      isDownloaded,
    };
  },
};
