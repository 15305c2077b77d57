/*
 * Tests the progress side of BookProvider from the provider's methods down to the posted fields:
 * saving one book, uploading the stored ones and listing them as listening or completed. `setUp`
 * puts real ProgressRequests and in-memory databases beneath the provider, `answer` decides what
 * the server says to a post, and `store` fills the databases. The tests then compare `posts`, the
 * provider's public state and the number of times its listeners were notified.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ResultRecord } from '../../helpers/ApiHelper';
import type { Book } from '../../models/Book';
import { memoryFiles } from '../../platform/files/fake';
import { fakeContext } from '../../testing/fakeContext';
import { memoryDatabases } from '../../testing/memoryDatabases';
import { noUnlocking } from '../../testing/noUnlocking';
import { BookProvider } from '../BookProvider';
import { SignOutGeneration } from '../SignOutGeneration';
import { progressBooks } from './progressBooks';
import { ProgressRequests } from './ProgressRequests';

const context = fakeContext();
const API = 'https://api.test/api/';

const stored = (id: number, length: number): Book => ({
  id,
  length,
  progress: 0,
  coinCost: 0,
  title: `Book ${id}`,
  description: 'About it.',
  author: 'A. Writer',
  narrator: 'A. Narrator',
  coverPhoto: `covers/book-${id}.svg`,
  isDownloaded: 'false',
  averageRating: 4.5,
  isFreeBook: true,
  isUnlocked: true,
  translator: undefined,
  samplePath: undefined,
});

type Post = { path: string; fields: Record<string, string> };

/** A provider over in-memory databases, wired as the registry wires it; `answer` plays the server. */
async function setUp(answer: (post: Post) => ResultRecord = () => ({ status_code: 200 })) {
  const { books, chapters } = await memoryDatabases();
  const session = new SignOutGeneration();
  const posts: Post[] = [];
  const requests = new ProgressRequests({
    api: () => ({
      postRequest: async (_context, url, fields) => {
        const post = { path: url.slice(API.length), fields };
        // Kept before the answer is worked out, so posts the server turns down are listed as well.
        posts.push(post);
        return answer(post);
      },
    }),
    urls: {
      addBookProgress: `${API}add-book-progress`,
      addChapterProgress: `${API}add-chapter-progress`,
      markBookComplete: `${API}mark-book-completed`,
    },
    device: async () => ({ model: 'Pixel 7', details: '{}' }),
  });
  const provider = new BookProvider({
    api: () => ({ getRequest: async () => ({ status_code: 999 }) }),
    urls: { home: `${API}home`, books: `${API}books`, searchBook: `${API}book/search` },
    user: () => ({ setHomePageProfile: () => undefined }),
    listeningBooks: () => progressBooks(books, chapters, 'listening'),
    completedBooks: () => progressBooks(books, chapters, 'completed'),
    progress: { requests, books, chapters, signedIn: async () => true, session },
    downloadedBooks: async () => [],
    bookDatabase: books,
    chapterDatabase: chapters,
    files: memoryFiles(),
    audioDirectory: async () => '/documents/audios',
    unlock: noUnlocking,
    session,
  });
  let notified = 0;
  provider.addListener(() => notified++);
  /** Stores a book and one chapter row per given progress. */
  const store = async (id: number, length: number, progresses: readonly number[]) => {
    await books.insert(stored(id, length));
    // Chapter ids are the book's id times 10 plus the part: progresses [120, 45] for book 3 make
    // chapters 31 and 32. Each is 600 seconds long, whatever the book's length.
    for (const [n, progress] of progresses.entries())
      await chapters.insert({
        id: id * 10 + n + 1,
        length: 600,
        progress,
        bookId: id,
        name: `Part ${n + 1}`,
        path: `chapters/book-${id}/chapter-${n + 1}.mp3`,
        isDownloaded: true,
      });
  };
  // `notified` is returned as a function, since a plain number would stay at the 0 it had here.
  return { provider, posts, store, notified: () => notified };
}

const success = (id: number | string) => ({
  status_code: 200,
  data: { status: 'success', inprogressbook_id: id },
});

// Vitest takes a function returned from `beforeEach` for a cleanup and would call it. The spy is
// such a function, so `void` drops it.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => void vi.restoreAllMocks());

describe('BookProvider progress', () => {
  it.each([
    { case: 'success', answer: success('31'), kept: 31 },
    { case: 'a refusal', answer: { status_code: 200, data: { status: 'failed' } }, kept: 5 },
    { case: 'no connection', answer: { status_code: 999 }, kept: 5 },
  ])('saveBookToServer answered with $case leaves the id at $kept and notifies', async (c) => {
    const { provider, notified } = await setUp(() => c.answer);
    // Not 0, so that a failed call that cleared the id could be told from one that left it alone.
    provider.inProgressBookId = 5;
    await provider.saveBookToServer(context, stored(3, 600));
    expect(provider.inProgressBookId).toBe(c.kept);
    // Listeners are told once, whether the call succeeded or not.
    expect(notified()).toBe(1);
  });

  it('uploads every stored book and then its chapter rows, under the id its own call gave', async () => {
    // Book 3 gets the id 30, the book call for 4 fails with 500, and chapter posts succeed.
    const { provider, posts, store, notified } = await setUp(({ path, fields }) =>
      path !== 'add-book-progress'
        ? { status_code: 200, data: { status: 'success' } }
        : fields.book_id === '3'
          ? success(30)
          : { status_code: 500 },
    );
    await store(3, 600, [120, 45]);
    await store(4, 900, [10]);
    // The listener's own book is being recorded meanwhile.
    provider.inProgressBookId = 99;

    await provider.syncProgressBooksToServer(context);

    // The next book's post may go beside a book's chapter rows, never before its own.
    const sentFor = (bookId: string) =>
      posts
        .filter(({ fields }) => fields.book_id === bookId)
        .map(({ path, fields }) => [path, fields]);
    expect(sentFor('3')).toEqual([
      ['add-book-progress', { book_id: '3' }],
      [
        'add-chapter-progress',
        expect.objectContaining({
          inprogressbook_id: '30',
          chapter_id: '31',
          book_id: '3',
          seconds: '120',
        }),
      ],
      [
        'add-chapter-progress',
        expect.objectContaining({ inprogressbook_id: '30', chapter_id: '32', seconds: '45' }),
      ],
    ]);
    expect(sentFor('4')).toEqual([
      ['add-book-progress', { book_id: '4' }],
      // Its book call failed: the id of the book before it is all there is.
      [
        'add-chapter-progress',
        expect.objectContaining({ inprogressbook_id: '30', chapter_id: '41', book_id: '4' }),
      ],
    ]);
    // Two book calls and three chapter rows, so nothing was sent twice or under another book.
    expect(posts).toHaveLength(5);
    // The upload keeps the ids it gets to itself; taking 30 over here would file the book being
    // listened to under the wrong record.
    expect(provider.inProgressBookId).toBe(99);
    expect(notified()).toBe(0);
  });

  it('splits the stored books at 99 % of their length, in real numbers', async () => {
    const { provider, store } = await setUp();
    // The listed progress is one more than the sum of the rows: 300 + 294 gives 595, and 300 + 293
    // gives 594. The second is exactly 99 % and still counts as listening, so the limit itself is
    // not yet completed.
    await store(1, 600, [300, 294]); // 595 / 600 = 0.9917
    await store(2, 600, [300, 293]); // 594 / 600 = 0.99
    // Length 0 and no chapter rows: listed as completed, with progress 1.
    await store(3, 0, []);
    await store(4, 3600, [6]);
    // A book with the id 0 is stored too, yet appears in neither list below.
    await store(0, 600, []);

    await provider.getListeningBooks();
    await provider.getCompletedBooks();

    const listed = (books: Book[]) => books.map(({ id, progress }) => ({ id, progress }));
    expect(listed(provider.listeningBooks)).toEqual([
      { id: 2, progress: 594 },
      { id: 4, progress: 7 },
    ]);
    expect(listed(provider.completedBooks)).toEqual([
      { id: 1, progress: 595 },
      { id: 3, progress: 1 },
    ]);
    expect([provider.listeningState, provider.completedState]).toEqual(['content', 'content']);
  });

  it('says "no_data" for an empty device', async () => {
    // Nothing is stored, so the list comes back empty, which has a state of its own instead of
    // "content".
    const { provider } = await setUp();
    await provider.getCompletedBooks();
    expect(provider.completedState).toBe('no_data');
  });
});
