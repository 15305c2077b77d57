/*
 * Pins down the two families of readers. The converting ones go through a value's text form, so 42
 * and "42" read alike and null turns into the text "null"; the strict ones accept a value only if
 * it already has the JSON type. The error class tells them apart: `FormatFailure` for a failed
 * conversion, `WrongType` for a wrong type.
 */
import { describe, expect, it } from 'vitest';

import {
  asObject,
  FormatFailure,
  integerOf,
  mustBeBoolean,
  mustBeInteger,
  mustBeString,
  realOf,
  textOf,
  WrongType,
} from './readers';

describe('text conversion', () => {
  it.each([
    ['a string, unchanged', { v: ' Emma ' }, ' Emma '],
    ['the empty string', { v: '' }, ''],
    ['an integer', { v: 42 }, '42'],
    ['a real', { v: 3600.5 }, '3600.5'],
    ['a boolean', { v: true }, 'true'],
    ['null', { v: null }, 'null'],
    ['a missing key', {}, 'null'],
  ])('gives %s', (_name, json, text) => {
    expect(textOf(json, 'v')).toBe(text);
  });
});

describe('integer conversion', () => {
  it.each([
    [{ v: 42 }, 42],
    [{ v: '42' }, 42],
    [{ v: '-7' }, -7],
    [{ v: 0 }, 0],
  ])('reads %j', (json, value) => {
    expect(integerOf(json, 'v')).toBe(value);
  });

  // `Number('')` is 0, so the digit pattern is what refuses the empty text. 1e21 is a whole
  // number, but its text form is "1e+21", which the pattern refuses too.
  it.each([
    [{ v: 12.5 }],
    [{ v: '12.5' }],
    [{ v: '' }],
    [{ v: 'null' }],
    [{ v: null }],
    [{}],
    [{ v: '4 2' }],
    [{ v: 1e21 }],
    [{ v: true }],
  ])('fails for %j', (json) => {
    expect(() => integerOf(json, 'v')).toThrow(FormatFailure);
  });
});

describe('real conversion', () => {
  // The pattern lets the digits after the point be missing, so "3." reads as 3.
  it.each([
    [{ v: 0 }, 0],
    [{ v: 4 }, 4],
    [{ v: 4.25 }, 4.25],
    [{ v: '3.5' }, 3.5],
    [{ v: '3' }, 3],
    [{ v: '3.' }, 3],
  ])('reads %j', (json, value) => {
    expect(realOf(json, 'v')).toBe(value);
  });

  it.each([
    [{}],
    [{ v: null }],
    [{ v: '' }],
    [{ v: 'null' }],
    [{ v: 'NaN' }],
    [{ v: 'Infinity' }],
    [{ v: '3,5' }],
  ])('fails for %j', (json) => {
    expect(() => realOf(json, 'v')).toThrow(FormatFailure);
  });
});

describe('typed values', () => {
  it('takes values that already have the type', () => {
    const json = { b: false, i: 7, s: 'x' };
    expect([mustBeBoolean(json, 'b'), mustBeInteger(json, 'i'), mustBeString(json, 's')]).toEqual([
      false,
      7,
      'x',
    ]);
  });

  it.each([
    ['a boolean', mustBeBoolean, ['false', 0, null, undefined]],
    ['an integer', mustBeInteger, ['7', 7.5, null, undefined]],
    ['a string', mustBeString, [7, null, undefined]],
  ] as const)('refuses anything but %s, without converting', (_name, read, values) => {
    // With undefined the key exists but holds nothing, which the readers treat like a missing key.
    for (const v of values) expect(() => read({ v }, 'v')).toThrow(WrongType);
  });

  it('refuses a JSON value that is not an object', () => {
    // `typeof` gives 'object' for null and for lists, so each of them needs a check of its own.
    for (const json of [null, [], 'book', 3]) expect(() => asObject(json)).toThrow(WrongType);
  });
});
