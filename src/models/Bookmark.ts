import { integerOf, type JsonObject } from './readers';

/** A place in a book the listener marked: a chapter, a second in it and an optional note. */
export type Bookmark = {
  id: number;
  bookId: number;
  chapterId: number;
  /** The chapter's name when the mark was made, shown in the list. */
  chapterName: string;
  /** Whole seconds from the chapter's start. */
  position: number;
  note: string;
  /** Milliseconds since 1970. */
  createdAt: number;
};

export type NewBookmark = Omit<Bookmark, 'id'>;

const textOrEmpty = (row: JsonObject, key: string) => {
  const value = row[key];
  return typeof value === 'string' ? value : '';
};

export const Bookmark = {
  fromRow(row: JsonObject): Bookmark {
    return {
      id: integerOf(row, 'id'),
      bookId: integerOf(row, 'book_id'),
      chapterId: integerOf(row, 'chapter_id'),
      chapterName: textOrEmpty(row, 'chapter_name'),
      position: integerOf(row, 'position'),
      note: textOrEmpty(row, 'note'),
      createdAt: integerOf(row, 'created_at'),
    };
  },
};
