import { Author } from '../../models/Author';
import { pageReader } from '../paging/pageReader';
import { bookPageReader } from './bookPages';

/** "authors": a page of authors, the page being the body's "data". */
export const readAuthorsPage = pageReader(
  {
    page: ['data'],
    successFlag: true,
    items: 'data',
    currentPage: ['current_page'],
    nextPage: ['next_page_url'],
  },
  Author.fromJson,
);

/** "authors_paginate/{id}": a page of the author's books at "data" → "books". */
export const readAuthorBooksPage = bookPageReader(['data', 'books']);
