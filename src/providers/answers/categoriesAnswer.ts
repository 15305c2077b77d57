import { Category } from '../../models/Category';
import { asObject, listOf } from '../../models/readers';
import { bookPageReader } from './bookPages';
import { answerReader } from './Reading';

/** "categories": every category, in the server's order, under the body's "data". */
export const readCategoriesAnswer = answerReader<Category[]>((body) =>
  listOf(asObject(body), 'data', Category.fromJson),
);

/** "categories/paginate/{id}": a page of the category's books at "data" → "books". */
export const readCategoryBooksPage = bookPageReader(['data', 'books']);
