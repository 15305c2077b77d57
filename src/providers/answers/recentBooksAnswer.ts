import { bookPageReader } from './bookPages';

/** "recent_books_paginate": a page of the newest books, the page being the body's "data". */
export const readRecentBooksPage = bookPageReader(['data']);
