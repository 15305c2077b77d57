import { describe, expect, it, vi } from 'vitest';

import { fakeContext } from '../../testing/fakeContext';
import { syncStoredProgress } from './syncStoredProgress';

const CHAPTERS_PER_BOOK = 10;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Uploads books 1 and 2, each with ten chapter rows, to a server whose every answer takes a few
 * milliseconds; the listener stays signed in for `signedInFor` checks.
 */
async function upload(signedInFor = Infinity, signedInAtStart = true) {
  const sent: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  let checks = 0;
  const answeredBooks = new Set<number>();
  /** Chapter rows sent before their book's post had answered. */
  const early: number[] = [];
  /** Requests in flight when each book was posted. */
  const besideBooks: number[] = [];
  /** Requests whose answer's status is in while its body is still on its way. */
  let reading = 0;
  let mostReading = 0;
  const answer = async (onStatus?: (status: number) => void) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    await pause(2);
    inFlight -= 1;
    reading += 1;
    mostReading = Math.max(mostReading, reading);
    onStatus?.(200);
    await pause(3);
    reading -= 1;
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
      addChapterProgress: async (_context, inProgress, chapter, onStatus) => {
        sent.push(`chapter ${chapter.id} under ${inProgress}`);
        if (!answeredBooks.has(chapter.bookId)) early.push(chapter.id);
        await answer(onStatus);
      },
      markBookCompleted: async () => undefined,
    },
    books: { queryAll: async () => [{ id: 1 }, { id: 2 }] },
    chapters: {
      rowsByBook: async () =>
        new Map(
          [1, 2].map((bookId) => [
            bookId,
            Array.from({ length: CHAPTERS_PER_BOOK }, (_, n) => ({
              id: bookId * 100 + n,
              name: 'c',
              path: 'p.mp3',
              total_length: 60,
              progress: 10,
              book_id: bookId,
            })),
          ]),
        ),
    },
    signedIn: async () => signedInAtStart,
    // The sign-in is checked before every request.
    session: { watch: () => () => checks++ < signedInFor },
  });
  return {
    sent,
    mostInFlight,
    mostReading,
    inFlightAfter: inFlight + reading,
    early,
    besideBooks,
  };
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

  it("sends the next chapter row once an answer's status is in, before its body is read", async () => {
    const { mostInFlight, mostReading } = await upload();
    expect(mostInFlight).toBe(4);
    expect(mostReading).toBeGreaterThan(1);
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

  it('sends nothing when nobody is signed in as it begins', async () => {
    expect((await upload(Infinity, false)).sent).toEqual([]);
  });

  it.each(['books', 'chapters'])(
    'logs once and stops when the %s cannot be read',
    async (failing) => {
      const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const sent: number[] = [];
      const unreadable = () => Promise.reject(new Error('disk I/O error'));
      await syncStoredProgress(fakeContext(), {
        requests: {
          addBookProgress: async (_context, bookId) => {
            sent.push(bookId);
            return 1;
          },
          addChapterProgress: async () => undefined,
          markBookCompleted: async () => undefined,
        },
        books: { queryAll: failing === 'books' ? unreadable : async () => [{ id: 1 }] },
        chapters: { rowsByBook: failing === 'chapters' ? unreadable : async () => new Map() },
        signedIn: async () => true,
        session: { watch: () => () => true },
      });
      // The first book's post is on its way while the chapter rows are read; nothing follows it.
      expect(sent).toEqual(failing === 'chapters' ? [1] : []);
      expect(log).toHaveBeenCalledOnce();
      log.mockRestore();
    },
  );
});
