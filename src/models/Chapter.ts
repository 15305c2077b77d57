import { asObject, integerOf, mustBeInteger, mustBeString, textOf } from './readers';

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

export const Chapter = {
  /** One chapter of a book-details answer. */
  fromJson(json: unknown, device: ChapterOnDevice): Chapter {
    const chapter = asObject(json);
    return {
      id: integerOf(chapter, 'id'),
      length: mustBeInteger(chapter, 'length'),
      progress: device.progress,
      bookId: device.bookId,
      name: mustBeString(chapter, 'name'),
      path: textOf(chapter, 'path'),
      isDownloaded: device.isDownloaded,
    };
  },
};
