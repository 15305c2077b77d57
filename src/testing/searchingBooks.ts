import type { ResultRecord } from '../helpers/ApiHelper';
import { memoryFiles } from '../platform/files/fake';
import { BookProvider } from '../providers/BookProvider';
import { SignOutGeneration } from '../providers/SignOutGeneration';
import { noUnlocking } from './noUnlocking';

export const SEARCH_URL = 'http://api.test/api/book/search';

/** A book object as the server lists it. */
export const searchedBookJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  length: 600,
  coin_cost: 50,
  title: `Book ${id}`,
  details: 'About it.',
  author: 'An Author',
  narrator: 'A Narrator',
  cover_photo: `covers/book-${id}.svg`,
  average_star: 4,
  is_unlocked: true,
  translator: null,
  sample_path: null,
  ...fields,
});

/** A search's 200 answer listing these books. */
export const foundBooks = (...books: ReturnType<typeof searchedBookJson>[]): ResultRecord => ({
  status_code: 200,
  data: { data: { books } },
});

/**
 * A `BookProvider` for searching: every GET is recorded and answered by `answer`, which may keep
 * the answer waiting. Nothing is on the device and nothing else is fetched.
 */
export function searchingBooks(answer: (url: string) => ResultRecord | Promise<ResultRecord>) {
  const sent: string[] = [];
  const books = new BookProvider({
    api: () => ({
      getRequest: async (_context, url) => {
        sent.push(url);
        return answer(url);
      },
    }),
    urls: {
      home: 'http://api.test/api/home',
      books: 'http://api.test/api/books',
      searchBook: SEARCH_URL,
    },
    user: () => ({ setHomePageProfile: () => undefined }),
    unlock: noUnlocking,
    session: new SignOutGeneration(),
    listeningBooks: async () => [],
    completedBooks: async () => [],
    downloadedBooks: async () => [],
    progress: {
      requests: {
        addBookProgress: async () => undefined,
        addChapterProgress: async () => undefined,
        markBookCompleted: async () => undefined,
      },
      books: { queryAll: async () => [] },
      chapters: { rowsByBook: async () => new Map() },
      signedIn: async () => true,
      session: new SignOutGeneration(),
    },
    bookDatabase: { getOneRow: async () => [], insert: async () => 0 },
    chapterDatabase: { getOneRow: async () => [], queryAll: async () => [], insert: async () => 0 },
    files: memoryFiles(),
    audioDirectory: async () => '/documents/audios',
  });
  /** The search texts sent, decoded from their one path segment each. */
  const searched = () =>
    sent.map((url) => {
      const segment = url.slice(SEARCH_URL.length + 1);
      if (!url.startsWith(`${SEARCH_URL}/`) || segment.includes('/'))
        throw new Error(`not one search segment: ${url}`);
      return decodeURIComponent(segment);
    });
  return { books, sent, searched };
}
