/*
 * Checks the two readers that restore listening progress, one for started books and one for
 * chapters. Both take a bare list as the body, without a "data" wrapper. The book case pins the
 * whole resulting model, while the chapter cases just require a failed reading.
 */
import { describe, expect, it } from 'vitest';

import { readProgressBooksAnswer, readProgressChaptersAnswer } from './progressRestoreAnswers';

describe('progress restore answers', () => {
  it('reads a started book as one the device may play: unlocked, free, not downloaded', () => {
    const book = {
      book_id: '26',
      title: 'Rumi',
      details: 'Poems.',
      author: 'Rumi',
      narrator: 'Ahmad',
      cover_photo: 'covers/book-26.svg',
      length: '5400',
      average_star: 4,
      progress: 330,
    };
    // The id and length arrive as text and become the numbers 26 and 5400. The entry carries no
    // coin cost, lock or download state, so those expected values come from the reading code; the
    // download state is the text 'false', not a boolean.
    expect(readProgressBooksAnswer([book])).toEqual({
      ok: true,
      value: [
        {
          id: 26,
          length: 5400,
          progress: 330,
          coinCost: 10,
          title: 'Rumi',
          description: 'Poems.',
          author: 'Rumi',
          narrator: 'Ahmad',
          coverPhoto: 'covers/book-26.svg',
          isDownloaded: 'false',
          averageRating: 4,
          isFreeBook: true,
          isUnlocked: true,
          translator: undefined,
          samplePath: undefined,
        },
      ],
    });
  });

  // The first body holds an empty list under "data", yet it must still fail because the list has
  // to be the body itself.
  it.each([
    ['a body that is no list', { data: [] }],
    [
      'a chapter without its book',
      [{ id: 1, name: 'One', path: 'a.mp3', length: 60, progress: 6 }],
    ],
  ])('refuses %s', (_name, body) => {
    expect(readProgressChaptersAnswer(body).ok).toBe(false);
  });
});
