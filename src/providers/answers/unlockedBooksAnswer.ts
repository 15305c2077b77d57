import { bookPageReader } from './bookPages';

/** "user/books/unlocked": a page of the listener's unlocked books, the page being the body's "data". */
export const readUnlockedBooksPage = bookPageReader(['data']);
