/*
 * Checks that a chapter merges the server's fields with the device's, and that badly typed fields
 * are refused. The refusal cases each spoil one field of the same valid sample.
 */
import { describe, expect, it } from 'vitest';

import { Chapter } from './Chapter';
import { FormatFailure, WrongType } from './readers';

const json = { id: '301', name: 'Chapter one', length: 95, path: 'chapters/book-3/chapter-1.mp3' };
const device = { bookId: 3, progress: 120, isDownloaded: true };

describe('Chapter.fromJson', () => {
  it('takes the server fields and what the device knows', () => {
    expect(Chapter.fromJson(json, device)).toEqual({
      id: 301,
      length: 95,
      progress: 120,
      bookId: 3,
      name: 'Chapter one',
      path: 'chapters/book-3/chapter-1.mp3',
      isDownloaded: true,
    });
  });

  // "length" and "name" go through strict readers, so "95" is not converted. "id" may be text, as
  // "301" shows, but 3.5 becomes "3.5" and fails as an integer.
  it.each([
    ['a "length" given as a text', { ...json, length: '95' }, WrongType],
    ['a "name" given as a number', { ...json, name: 1 }, WrongType],
    ['an "id" that is no integer', { ...json, id: 3.5 }, FormatFailure],
  ])('refuses %s', (_name, input, failure) => {
    expect(() => Chapter.fromJson(input, device)).toThrow(failure);
  });
});
