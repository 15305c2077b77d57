/*
 * Pins down how `Book.fromJson` treats server data. Numbers may arrive as texts and absent texts
 * read as "null", but a number that does not convert gives `FormatFailure`, and a non-boolean
 * "is_unlocked" or a list gives `WrongType`. Each case alters one field of the shared valid
 * `json`, so a failure points at that field.
 */
import { describe, expect, it } from 'vitest';

import { Book } from './Book';
import { FormatFailure, WrongType } from './readers';

const json = {
  id: 7,
  length: 3600,
  coin_cost: 150,
  title: 'Emma',
  details: 'A young matchmaker.',
  author: 'Jane Austen',
  narrator: 'Laila Noori',
  cover_photo: 'covers/book-7.svg',
  average_star: 4.5,
  is_unlocked: true,
  translator: 'Mariam Ahmadi',
  sample_path: 'samples/book-7.mp3',
};

/**
 * Leaves the key out altogether, which is a different input from a key set to null or undefined.
 */
const without = (key: keyof typeof json) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('Book.fromJson', () => {
  it('maps every field, in order, with the device-side defaults', () => {
    const book = Book.fromJson(json);
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(book)).toEqual([
      ['id', 7],
      ['length', 3600],
      ['progress', 0],
      ['coinCost', 150],
      ['title', 'Emma'],
      ['description', 'A young matchmaker.'],
      ['author', 'Jane Austen'],
      ['narrator', 'Laila Noori'],
      ['coverPhoto', 'covers/book-7.svg'],
      ['isDownloaded', 'false'],
      ['averageRating', 4.5],
      ['isFreeBook', true],
      ['isUnlocked', true],
      ['translator', 'Mariam Ahmadi'],
      ['samplePath', 'samples/book-7.mp3'],
    ]);
    // The flag comes from the second argument, which defaults to true; nothing in the JSON sets
    // it.
    expect(Book.fromJson(json, false).isFreeBook).toBe(false);
  });

  // The sample path is the exception among the texts: null or absent, it becomes undefined, so "no
  // sample" can be told from a path.
  it.each([
    ['no "translator"', without('translator'), { translator: 'null' }],
    ['no "details"', without('details'), { description: 'null' }],
    ['no "title"', without('title'), { title: 'null' }],
    ['a null "sample_path"', { ...json, sample_path: null }, { samplePath: undefined }],
    ['no "sample_path"', without('sample_path'), { samplePath: undefined }],
    ['"id" as a text', { ...json, id: '42' }, { id: 42 }],
    ['"id" as a number', { ...json, id: 42 }, { id: 42 }],
    ['"average_star" 0', { ...json, average_star: 0 }, { averageRating: 0 }],
    ['"average_star" as a text', { ...json, average_star: '3.5' }, { averageRating: 3.5 }],
    ['"is_unlocked" false', { ...json, is_unlocked: false }, { isUnlocked: false }],
    ['"coin_cost" as a text', { ...json, coin_cost: '80' }, { coinCost: 80 }],
  ])('reads a book with %s', (_name, input, fields) => {
    expect(Book.fromJson(input)).toMatchObject(fields);
  });

  // An empty "coin_cost" must fail rather than count as 0, which is what JavaScript's own
  // `Number('')` would give.
  it.each([
    ['"length" 3600.5', { ...json, length: 3600.5 }, FormatFailure],
    ['no "id"', without('id'), FormatFailure],
    ['an empty "coin_cost"', { ...json, coin_cost: '' }, FormatFailure],
    ['no "average_star"', without('average_star'), FormatFailure],
    ['"is_unlocked" as a text', { ...json, is_unlocked: 'true' }, WrongType],
    ['no "is_unlocked"', without('is_unlocked'), WrongType],
    ['a list instead of a book', [json], WrongType],
  ])('fails for %s', (_name, input, failure) => {
    expect(() => Book.fromJson(input)).toThrow(failure);
  });
});
