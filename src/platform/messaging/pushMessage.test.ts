/*
 * Runs raw pushes of several shapes through pushMessageOf and compares the whole message, so a
 * part that should be absent is checked as well as the parts that remain.
 */
import { expect, it } from 'vitest';

import { pushMessageOf, type RawPush } from './pushMessage';

// In the row with mixed data, the number 12 and the nested object are dropped rather than turned
// into text, leaving only kind.
it.each<[string, RawPush, ReturnType<typeof pushMessageOf>]>([
  [
    'a notification with its data',
    { title: 'New', body: 'Listen', data: { book_id: '12' } },
    { notification: { title: 'New', body: 'Listen' }, data: { book_id: '12' } },
  ],
  [
    'a data-only push has no notification part',
    { data: { book_id: '3' } },
    { data: { book_id: '3' } },
  ],
  [
    'a title alone is a notification with an empty body',
    { title: 'New' },
    { notification: { title: 'New', body: '' }, data: {} },
  ],
  [
    'data entries that are not text are dropped',
    { data: { book_id: 12, kind: 'book', nested: { a: '1' } } },
    { data: { kind: 'book' } },
  ],
  ['data that is not an object gives none', { data: 'book_id=12' }, { data: {} }],
])('%s', (_name, raw, message) => {
  expect(pushMessageOf(raw)).toEqual(message);
});
