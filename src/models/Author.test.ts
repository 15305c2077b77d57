/*
 * Checks that `Author.fromJson` refuses an id or name of the wrong kind with `WrongType`, yet
 * accepts a null avatar, which comes out as the four-letter text "null" and not as null.
 */
import { describe, expect, it } from 'vitest';

import { Author } from './Author';
import { WrongType } from './readers';

describe('Author.fromJson', () => {
  it.each([
    [{ id: 4, name: 'Jane Austen', avatar: 'authors/author-4.svg' }, 'authors/author-4.svg'],
    [{ id: 4, name: 'Jane Austen', avatar: null }, 'null'],
  ])('reads %j', (json, avatar) => {
    expect(Author.fromJson(json)).toEqual({ id: 4, name: 'Jane Austen', avatar });
  });

  it.each([
    ['an "id" given as a text', { id: '4', name: 'Jane Austen', avatar: 'a.svg' }],
    ['a missing "name"', { id: 4, avatar: 'a.svg' }],
  ])('refuses %s', (_name, json) => {
    expect(() => Author.fromJson(json)).toThrow(WrongType);
  });
});
