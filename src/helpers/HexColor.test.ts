/*
 * Checks that different spellings of one colour compare equal, that alpha comes first in the
 * number but last in CSS, and that unreadable text throws.
 */
import { describe, expect, it } from 'vitest';

import { HexColor } from './HexColor';

describe('HexColor', () => {
  it.each([
    ['#001e48', 'FF001E48'],
    ['001E48', '#ff001e48'],
    ['##001e48', 'FF001E48'],
  ])('%s equals %s', (a, b) => {
    expect(new HexColor(a).equals(new HexColor(b))).toBe(true);
  });

  it.each([
    ['#001e48', 0xff001e48, '#001e48'],
    ['80001E48', 0x80001e48, '#001e4880'],
    ['#FF0000', 0xffff0000, '#ff0000'],
  ])('%s is ARGB %i, CSS %s', (text, value, css) => {
    const colour = new HexColor(text);
    expect(colour.value).toBe(value);
    expect(colour.css).toBe(css);
  });

  // The last text holds nine digits, one more than a 32-bit ARGB number can take.
  it.each(['#00ge48', '', '#', '1FF001E48'])('rejects %j', (text) => {
    expect(() => new HexColor(text)).toThrow();
  });
});
