import { describe, expect, it } from 'vitest';

import { fakeContext } from '../../testing/fakeContext';
import { syncStoredProgress } from './syncStoredProgress';

const CHAPTERS_PER_BOOK = 10;

/**
 * Uploads books 1 and 2, each with ten chapter rows, to a server whose every answer takes a few
 * milliseconds; the listener stays signed in for `signedInFor` checks.
 */
async function upload(signedInFor = Infinity) {
  const sent: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  let checks = 0;
  const answeredBooks = new Set<number>();
  /** Chapter rows sent before their book's post had answered. */
  const early: number[] = [];
  /** Requests in flight when each book was posted. */
  const besideBooks: number[] = [];
  const answer = async () => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    await new Promise((resolve) => setTimeout(resolve, 2));
    inFlight -= 1;
  };
  await syncStoredProgress(fakeContext(), {
    requests: {
      addBookProgress: async (_context, bookId) => {
        sent.push(`book ${bookId}`);
        besideBooks.push(inFlight);
        await answer();
        answeredBooks.add(bookId);
        return bookId * 10;
      },
      addChapterProgress: async (_context, inProgress, chapter) => {
        sent.push(`chapter ${chapter.id} under ${inProgress}`);
        if (!answeredBooks.has(chapter.bookId)) early.push(chapter.id);
        await answer();
      },
      markBookCompleted: async () => undefined,
    },
    books: { queryAll: async () => [{ id: 1 }, { id: 2 }] },
    chapters: {
      queryAll: async (bookId: number) =>
        Array.from({ length: CHAPTERS_PER_BOOK }, (_, n) => ({
          id: bookId * 100 + n,
          name: 'c',
          path: 'p.mp3',
          total_length: 60,
          progress: 10,
          book_id: bookId,
        })),
    },
    signedIn: async () => checks++ < signedInFor,
  });
  return { sent, mostInFlight, inFlightAfter: inFlight, early, besideBooks };
}

const chaptersOf = (bookId: number) =>
  Array.from(
    { length: CHAPTERS_PER_BOOK },
    (_, n) => `chapter ${bookId * 100 + n} under ${bookId * 10}`,
  );

describe('uploading stored progress', () => {
  it('sends each book before its chapters, four requests at a time', async () => {
    const { sent, mostInFlight, early } = await upload();
    expect(sent).toEqual(['book 1', ...chaptersOf(1), 'book 2', ...chaptersOf(2)]);
    expect(mostInFlight).toBe(4);
    expect(early).toEqual([]);
  });

  it('posts the next book beside the last chapter rows of the one before', async () => {
    const { besideBooks } = await upload();
    const [first, second] = besideBooks;
    expect(first).toBe(0);
    // Book 2 takes the first slot book 1's rows leave once all of them have started.
    expect(second).toBe(3);
  });

  it('starts nothing more once the device is signed out, instead of signing out on every request', async () => {
    // One check for book 1, then five for its chapters.
    const { sent, inFlightAfter } = await upload(6);
    expect(sent).toEqual(['book 1', ...chaptersOf(1).slice(0, 5)]);
    expect(inFlightAfter).toBe(0);
  });
});
