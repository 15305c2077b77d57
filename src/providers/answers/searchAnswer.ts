import { Book } from '../../models/Book';
import { asObject, listOf } from '../../models/readers';
import { answerReader } from './Reading';

/** The "book/search/{text}" endpoint's books, in the server's order, from the body's "data". */
export const readSearchAnswer = answerReader<Book[]>((body) =>
  listOf(asObject(asObject(body).data), 'books', (item) => Book.fromJson(item)),
);
