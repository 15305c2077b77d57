import { Author } from '../../models/Author';
import { Book } from '../../models/Book';
import { asObject, integerOf, listOf, textOf } from '../../models/readers';
import { answerReader } from './Reading';

/** The signed-in listener as the home feed names them. */
export type HomeProfile = { firstName: string; lastName: string; avatar: string; coins: number };

/** The "home" endpoint's feed, each list in the server's order. */
export type HomeAnswer = {
  profile: HomeProfile;
  featuredBooks: Book[];
  unlockedBooks: Book[];
  recentBooks: Book[];
  recommendedBooks: Book[];
  topAuthors: Author[];
};

const books = (item: unknown) => Book.fromJson(item);

/** Reads the feed from the body's "data" object. */
export const readHomeAnswer = answerReader<HomeAnswer>((body) => {
  const feed = asObject(asObject(body).data);
  const lastName = feed['last_name'];
  return {
    profile: {
      firstName: textOf(feed, 'first_name'),
      lastName: lastName === null || lastName === undefined ? '' : textOf(feed, 'last_name'),
      avatar: textOf(feed, 'avatar'),
      coins: integerOf(feed, 'coins'),
    },
    featuredBooks: listOf(feed, 'featured_book', books),
    unlockedBooks: listOf(feed, 'unlocked_books', books),
    recentBooks: listOf(feed, 'recent_books', books),
    recommendedBooks: listOf(feed, 'recommended_books', books),
    topAuthors: listOf(feed, 'top_authors', Author.fromJson),
  };
});
