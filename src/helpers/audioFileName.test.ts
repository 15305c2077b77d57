/*
 * Checks that the last path segment is returned as the file name, and that segments naming a
 * directory or holding a backslash give undefined.
 */
import { describe, expect, it } from 'vitest';

import { audioFileName } from './audioFileName';

describe('audioFileName', () => {
  it.each([
    ['chapters/book-7/chapter-1.mp3', 'chapter-1.mp3'],
    ['chapter-1.mp3', 'chapter-1.mp3'],
    ['https://media.test/mp3/a/b.mp3', 'b.mp3'],
    ['chapters/', undefined],
    ['chapters/..', undefined],
    ['chapters/.', undefined],
    ['chapters/..\\..\\books.db', undefined],
    ['', undefined],
  ])('%j → %j', (path, name) => {
    expect(audioFileName(path)).toBe(name);
  });
});
