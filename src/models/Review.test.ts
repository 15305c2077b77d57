/*
 * Checks how a server review becomes a record, and how a rating and today's date are written as
 * text. The reading cases each lay a small change over one valid sample and name only the fields
 * that the change affects.
 */
import { describe, expect, it } from 'vitest';

import { rateText, Review, todayReviewDate } from './Review';

const json = {
  id: 12,
  rate: '4.5',
  comment: '<b>Loved</b> it',
  firstname: 'Sara',
  lastname: 'Mohammadi',
  avatar: 'users/user-101.svg',
  created_at: '2023-04-05T10:20:30.000000Z',
};

describe('Review.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<Review>]>([
    [
      'a whole review',
      {},
      {
        id: 12,
        rate: 4.5,
        comment: '<b>Loved</b> it',
        fullName: 'Sara Mohammadi',
        avatar: 'users/user-101.svg',
        date: '05/04/2023',
      },
    ],
    ['a null last name', { lastname: null }, { fullName: 'Sara ' }],
    ['a null comment', { comment: null }, { comment: '' }],
    [
      'a full avatar address',
      { avatar: 'https://a.test/x.png' },
      { avatar: 'https://a.test/x.png' },
    ],
    ['a date in another form, kept as it came', { created_at: 'yesterday' }, { date: 'yesterday' }],
  ])('reads %s', (_name, change, expected) => {
    // `toMatchObject` ignores fields the case leaves out. `isMyReview` is false because the second
    // argument is omitted.
    expect(Review.fromJson({ ...json, ...change })).toMatchObject({
      ...expected,
      isMyReview: false,
    });
  });

  it('marks the listener’s own review', () => {
    expect(Review.fromJson(json, true).isMyReview).toBe(true);
  });

  // The two failures have different classes, `WrongType` for the comment and `FormatFailure` for
  // the id, so any error is accepted.
  it.each([
    ['a comment that is no text', { comment: 5 }],
    ['an id that is no integer', { id: 'x' }],
  ])('refuses %s', (_name, change) => {
    expect(() => Review.fromJson({ ...json, ...change })).toThrow();
  });
});

describe('review texts', () => {
  it.each([
    [5, '5.0'],
    [4.5, '4.5'],
    [1, '1.0'],
  ])('sends %d as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it('dates a review written today on the device’s calendar', () => {
    // `Date` counts months from 0, so 0 is January and must come out as "01". At 23:59 local time
    // a UTC date would already be the 4th in zones behind UTC.
    expect(todayReviewDate(new Date(2026, 0, 3, 23, 59))).toBe('03/01/2026');
  });
});
