/*
 * Checks that a category keeps its three names apart and picks one by language code. Unlike a
 * book's, its id is refused when it comes as a text.
 */
import { describe, expect, it } from 'vitest';

import { Category } from './Category';
import { WrongType } from './readers';

const novels = Category.fromJson({ id: 1, name: 'Novels', f_name: 'رمان', p_name: 'ناول' });

describe('Category', () => {
  it('reads the three names', () => {
    expect(novels).toEqual({ id: 1, name: 'Novels', fName: 'رمان', pName: 'ناول' });
  });

  it('refuses an "id" given as a text', () => {
    expect(() => Category.fromJson({ id: '1', name: 'Novels' })).toThrow(WrongType);
  });

  // "de" has no name of its own and shows the fallback to `name`.
  it.each([
    ['fa', 'رمان'],
    ['ps', 'ناول'],
    ['en', 'Novels'],
    ['de', 'Novels'],
  ])('shows the name for %s', (language, name) => {
    expect(Category.nameIn(novels, language)).toBe(name);
  });
});
