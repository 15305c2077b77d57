import { describe, expect, it } from 'vitest';

import type { AppContext } from '../../helpers/AppContext';
import { syncStoredProgress } from './syncStoredProgress';

const context = {} as AppContext;

function upload(signedInFor: number) {
  const sent: string[] = [];
  let checks = 0;
  const done = syncStoredProgress(context, {
    requests: {
      addBookProgress: async (_context, bookId) => {
        sent.push(`book ${bookId}`);
        return bookId * 10;
      },
      addChapterProgress: async (_context, inProgress, chapter) => {
        sent.push(`chapter ${chapter.id} under ${inProgress}`);
      },
      markBookCompleted: async () => undefined,
    },
    books: { queryAll: async () => [{ id: 1 }, { id: 2 }] },
    chapters: {
      queryAll: async (bookId: number) => [
        {
          id: bookId * 100 + 1,
          name: 'c',
          path: 'p.mp3',
          total_length: 60,
          progress: 10,
          book_id: bookId,
        },
      ],
    },
    signedIn: async () => checks++ < signedInFor,
  });
  return done.then(() => sent);
}

describe('uploading stored progress', () => {
  it('sends every book and then its chapters', async () => {
    expect(await upload(Infinity)).toEqual([
      'book 1',
      'chapter 101 under 10',
      'book 2',
      'chapter 201 under 20',
    ]);
  });

  it('stops as soon as the device is signed out, instead of signing out again on every request', async () => {
    expect(await upload(2)).toEqual(['book 1', 'chapter 101 under 10']);
  });
});
