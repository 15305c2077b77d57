/*
 * Checks the picker's range and starting date against a fixed day, so the results do not depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest';

import { birthDateRange, pickerStartDate } from './birthDateRange';

const today = new Date(2026, 11, 21);

describe('birth-date picker range', () => {
  it('opens 15 years back between 100 and 5 years back', () => {
    expect(birthDateRange(today)).toEqual({
      first: '1926-01-01',
      last: '2021-01-01',
      initial: '2011-01-01',
    });
  });

  // Both bounds are accepted; "1990-13-45" has the right shape but does not parse, so it falls
  // back.
  it.each([
    ['1990-05-17', '1990-05-17'],
    ['1926-01-01', '1926-01-01'],
    ['2021-01-01', '2021-01-01'],
    ['1925-12-31', '2011-01-01'],
    ['2024-03-03', '2011-01-01'],
    ['17/05/1990', '2011-01-01'],
    ['1990-13-45', '2011-01-01'],
    ['', '2011-01-01'],
  ])('a stored %j opens the picker at %s', (stored, start) => {
    expect(pickerStartDate(stored, today)).toBe(start);
  });
});
