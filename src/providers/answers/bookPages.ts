import { Book } from '../../models/Book';
import { type PageAnswer, pageReader } from '../paging/pageReader';
import type { AnswerReader } from './Reading';

/**
 * The reader of a page of books at `page` of the body, in the layout the book lists share: items
 * under "data", the page number at "meta" → "current_page", the next page at "links" → "next".
 */
export function bookPageReader(page: readonly string[]): AnswerReader<PageAnswer<Book>> {
  return pageReader(
    {
      page,
      successFlag: true,
      items: 'data',
      currentPage: ['meta', 'current_page'],
      nextPage: ['links', 'next'],
    },
    (json) => Book.fromJson(json),
  );
}
