import { Book } from '../../models/Book';
import { Chapter, type ServerChapter } from '../../models/Chapter';
import { asObject, type JsonObject, listOf, textOf, WrongType } from '../../models/readers';
import { answerReader } from './Reading';

/** The "books/{id}" endpoint's answer: no such book, a book locked for this listener, or the book. */
export type BookDetailsAnswer =
  | { kind: 'noBook' }
  /** The server's book object, handed back to the screen's opener. */
  | { kind: 'locked'; book: JsonObject }
  | { kind: 'unlocked'; book: Book; isSubscribed: boolean; chapters: ServerChapter[] };

/** The server's answer for a book that does not exist. */
const NO_BOOK = 'Null';

/** "is_unlocked" of the details book: missing or null counts as locked. */
function isUnlocked(book: JsonObject): boolean {
  const value = book['is_unlocked'];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new WrongType('"is_unlocked" must be a boolean');
  return value;
}

export const readBookDetailsAnswer = answerReader<BookDetailsAnswer>((body) => {
  const details = asObject(asObject(body).data);
  const json = details['book'];
  if (json === NO_BOOK || json === null) return { kind: 'noBook' };
  const book = asObject(json);
  if (!isUnlocked(book)) return { kind: 'locked', book };
  return {
    kind: 'unlocked',
    book: Book.fromJson(book, textOf(book, 'is_free') === '1'),
    isSubscribed: textOf(book, 'is_subscribed') === '1',
    chapters: listOf(details, 'chapters', Chapter.fromServer),
  };
});
